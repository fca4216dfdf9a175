// What the workout page reads off a day's records: which video screen an
// exercise opens, the stopwatch digits, and the texts of a card.
import type { Data as DayItem, GroupList } from '../../../../Data/Models/Home/Programs/exercises_model';

/** A single exercise of the day or a member of a group: the records a card shows. */
export type ExerciseRecord = DayItem | GroupList;

/** The finished mark of an exercise; every other status reads as not finished. */
export const finishedStatus = 2;
export const notFinishedStatus = 0;

/** Exercises up to this long play in the short, looping video screen. */
export const shortVideoLimitSeconds = 59;

/** Seconds of an "HH:MM:SS" duration, or undefined when it is not three whole numbers. */
export function durationSeconds(duration: string | undefined): number | undefined {
  const match = /^(\d+):(\d+):(\d+)$/.exec(duration?.trim() ?? '');
  if (!match) return undefined;
  const [, hours, minutes, seconds] = match.map(Number) as [number, number, number, number];
  return hours * 3600 + minutes * 60 + seconds;
}

export type VideoScreenKind = 'short' | 'long';

/** The video screen an exercise of `duration` opens; none for a malformed duration. */
export function videoScreenFor(duration: string | undefined): VideoScreenKind | undefined {
  const seconds = durationSeconds(duration);
  if (seconds === undefined) return undefined;
  return seconds <= shortVideoLimitSeconds ? 'short' : 'long';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours, minutes and seconds of an elapsed time, each as two digits. */
export function clockDigits(elapsed: number): readonly [string, string, string] {
  const whole = Math.max(0, Math.floor(elapsed));
  return [
    twoDigits(Math.floor(whole / 3600) % 60),
    twoDigits(Math.floor(whole / 60) % 60),
    twoDigits(whole % 60),
  ];
}

/** "HH:MM:SS" of an elapsed time. */
export function clockText(elapsed: number): string {
  return clockDigits(elapsed).join(':');
}

/** A day item is a group when it has a group name, whatever else it carries. */
export function isGroup(item: DayItem): boolean {
  return item.groupName !== undefined;
}

export function isFinished(record: ExerciseRecord): boolean {
  return record.status === finishedStatus;
}

/** A number of a card's texts; a missing one shows as a dash. */
export function countText(value: number | undefined): string {
  return value === undefined ? '–' : String(value);
}
