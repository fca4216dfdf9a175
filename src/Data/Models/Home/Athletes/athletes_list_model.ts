// The coaches with their programs ("/athletes"), first page only. A coach's program
// is read like a related program.
import { fromBody } from '../../json';
import { anyJson, record, req } from '../../record';
import { envelope, pagination } from '../../shared';
import { Data as Programs } from '../Programs/related_programs_model';

export { Pagination } from '../../shared';
export { Data as Programs } from '../Programs/related_programs_model';

/** A coach. */
export class Athletes extends record({
  /** Coach id; the coach page finds its coach by it. */
  id: req.int('id'),
  name: req.string('name'),
  jobTitle: req.string('job_title'),
  /** HTML text about the coach. */
  description: req.string('description'),
  image: anyJson('image'),
  /** Cover picture of the coach page. */
  cover: anyJson('cover'),
  whatsapp: req.string('whatsapp'),
  /** Address of the coach's Instagram page. */
  instagram: req.string('instagram'),
  /** Number of plans shown; need not match `programs`. */
  programsCount: req.int('programs_count'),
  programs: req.list('programs', Programs),
}) {}

export class Data extends record({
  /** In server order. */
  athletes: req.list('athletes', Athletes),
  pagination,
}) {}

export class AthletesListModel extends record(envelope(req.record('data', Data))) {}

export const athletesListModelFromJson = fromBody(AthletesListModel.fromJson);
