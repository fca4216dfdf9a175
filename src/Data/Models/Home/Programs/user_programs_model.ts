// The user's own programs, grouped by coach ("/programs/my-programs").
// Every key is optional; a missing or null list reads as an empty list.
import { fromBody } from '../../json';
import { opt, record } from '../../record';
import { envelope } from '../../shared';

/** One of the user's programs. */
export class UeserProgram extends record({
  id: opt.int('id'),
  name: opt.string('name'),
  image: opt.string('image'),
  categoryId: opt.int('category_id'),
  categoryName: opt.string('category_name'),
  isPurchased: opt.int('is_purchased'),
  /** 0 when the program was never opened: the home screen then starts on its description. */
  opened: opt.int('opened'),
}) {}

/** A coach of whom the user owns programs, with those programs. */
export class Data extends record({
  athleteId: opt.int('athlete_id'),
  name: opt.string('name'),
  image: opt.string('image'),
  programs: opt.listOrEmpty('programs', UeserProgram),
}) {}

/** The coach groups in server order. */
export class UserProgramsModel extends record(envelope(opt.listOrEmpty('data', Data), { optional: 'all' })) {}

export const userProgramsModelFromJson = fromBody(UserProgramsModel.fromJson);
