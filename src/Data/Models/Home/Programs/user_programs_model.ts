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

/**
 * The program a start opens: the first coach's first program, when the coach
 * has a name and the program an id and an opened flag.
 */
export function programToOpen(groups: readonly Data[]): { group: Data; program: UeserProgram } | undefined {
  const group = groups[0];
  const program = group?.programs[0];
  if (!group || !program) return undefined;
  if (group.name === undefined || program.id === undefined || program.opened === undefined) return undefined;
  return { group, program };
}
