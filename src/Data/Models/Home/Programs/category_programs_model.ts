// The programs of one category ("/programs/{id}/list"), first page only.
import { fromBody } from '../../json';
import { record, req } from '../../record';
import { envelope, pagination } from '../../shared';
import { Programs } from './discover_model';

export { Pagination } from '../../shared';
export { Programs } from './discover_model';

/**
 * Items are read by the discover catalogue's record, so changing that changes both lists.
 * `pagination` is required: an answer without it is rejected even when its programs are valid.
 */
export class Data extends record({ programs: req.list('programs', Programs), pagination }) {}

export class CategoryProgramsModel extends record(envelope(req.record('data', Data))) {}

export const categoryProgramsModelFromJson = fromBody(CategoryProgramsModel.fromJson);
