// The coach search ("/search?keyword="). It finds coaches, kept as the received
// objects and read by key where they are shown.
import { fromBody } from '../../json';
import { objects, record, req } from '../../record';
import { envelope, pagination } from '../../shared';

export { Pagination } from '../../shared';

export class Data extends record({ athletes: req.list('athletes', objects), pagination }) {}

export class SearchModel extends record(envelope(req.record('data', Data))) {}

export const searchModelFromJson = fromBody(SearchModel.fromJson);
