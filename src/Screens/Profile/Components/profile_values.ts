// What the profile rows show and what the two wheels save: the account's
// values as loaded, overridden by what this screen saved last.
import { jsonText } from '../../../Data/Models/json';
import { dateOfText } from '../../../SharedWidgets/birth_dates';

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

/** A YYYY-MM-DD date as dd/MM/yyyy; empty for no date or one that is not a calendar date. */
export function formatBirthDate(value: string): string {
  const date = dateOfText(value);
  return date ? value.slice(0, 10).split('-').reverse().join('/') : '';
}

/** The birth date the row shows: the saved one when there is one, else the loaded one; undefined for none. */
export function shownBirthDate(saved: string | undefined, loaded: unknown): Date | undefined {
  return dateOfText(saved ?? accountText(loaded));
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
