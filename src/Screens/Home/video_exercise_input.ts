// What the exercise video screens are opened with: a day item or a member of
// an exercise group, exactly one of the two.
import type { VideoExerciseInput } from '../../App/destinations';
import type { Data as DayItem, GroupList } from '../../Data/Models/Home/Programs/exercises_model';

export type { VideoExerciseInput } from '../../App/destinations';

/** The record the screen shows, whichever was given. */
export function videoRecord(input: VideoExerciseInput): DayItem | GroupList {
  return input.exercise ?? input.groupExercise;
}
