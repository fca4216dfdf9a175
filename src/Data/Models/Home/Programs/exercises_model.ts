// The items of one training day ("/schedules/{id}/exercises"): single exercises and
// exercise groups. Every key is optional; `exercise_set_id` of an item is always null.
import { fromBody } from '../../json';
import { alwaysNull, opt, record } from '../../record';
import { envelope } from '../../shared';

/** The keys a day item and a group member share, with the same types and meaning. */
const exercise = {
  id: opt.int('id'),
  name: opt.string('name'),
  /** Absolute URL of the exercise picture. */
  image: opt.string('image'),
  /** Absolute URL of the exercise video. */
  video: opt.string('video'),
  /** Repetitions per set. */
  reps: opt.int('reps'),
  sets: opt.int('sets'),
  /** Rest between sets, in seconds. */
  restSeconds: opt.int('rest_seconds'),
  /** Hours, minutes and seconds joined by ":" (00:00:45 for 45 seconds). */
  duration: opt.string('duration'),
  sort: opt.int('sort'),
};
/** 2 when finished; any other value when not. */
const status = opt.int('status');

/** A member of an exercise group; its `id` is the one the finish marks use. */
export class GroupList extends record({
  ...exercise,
  exerciseSetId: opt.int('exercise_set_id'),
  status,
}) {}

/** A day item: a single exercise, or a group when `groupName` is set. */
export class Data extends record({
  ...exercise,
  exerciseSetId: alwaysNull('exercise_set_id'),
  status,
  /** Set only on an exercise group, whose members are in `groupList`. */
  groupName: opt.string('group_name'),
  /** The group's members in order; absent when the response has none. */
  groupList: opt.list('group_list', GroupList),
}) {}

/** The day's items in server order; `data` is absent when the response has none. */
export class ExercisesModel extends record(envelope(opt.list('data', Data), { optional: 'all' })) {}

export const exercisesModelFromJson = fromBody(ExercisesModel.fromJson);
