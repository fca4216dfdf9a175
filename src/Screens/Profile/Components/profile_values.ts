// What the profile rows show and what the two wheels save: the account's
// values as loaded, overridden by what this screen saved last.
import { jsonText } from '../../../Data/Models/json';

export const genderOptions = ['Male', 'Female'] as const;
export type Gender = (typeof genderOptions)[number];

/** A loosely typed account value as text; a missing or null value is empty. */
export function accountText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** The saved gender when there is one, else the loaded one; upper-cased, empty when neither. */
export function genderValue(saved: string | undefined, loaded: unknown): string {
  return (saved ?? accountText(loaded)).toUpperCase();
}

const isoDate = /^(\d{4})-(\d{2})-(\d{2})/;

/** A YYYY-MM-DD date as dd/MM/yyyy; empty for no date or one that is not a calendar date. */
export function formatBirthDate(value: string): string {
  const match = isoDate.exec(value);
  if (!match) return '';
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return `${match[3]}/${match[2]}/${match[1]}`;
}

/** The saved birth date when there is one, else the loaded one, as dd/MM/yyyy. */
export function dateValue(saved: string | undefined, loaded: unknown): string {
  return formatBirthDate(saved ?? accountText(loaded));
}

/** Where the gender wheel starts when opened from the row: FEMALE after a saved gender other than Male. */
export function rowWheelStart(saved: string | undefined): Gender {
  return saved !== undefined && saved !== 'Male' ? 'Female' : 'Male';
}

/** The gender sent with a date of birth: the account's own, or "Male" when it has none. */
export function genderForBirthDate(current: string): string {
  return current === '' ? 'Male' : current;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment, as YYYY-MM-DD. */
export function localDate(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** A moment in the date wheel's form: local date and time to the minute, without a zone. */
export function wheelValue(moment: Date): string {
  return `${localDate(moment)}T${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** The moment a date wheel value stands for, read in local time; undefined when it is not one. */
export function momentOf(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value);
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0] = match.slice(1).map((part) => Number(part ?? 0));
  return new Date(year as number, (month as number) - 1, day, hour, minute);
}
