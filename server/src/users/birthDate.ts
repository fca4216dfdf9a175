// The latest date of birth the service takes. The app sends the calendar date
// of the user's own device, which runs up to 14 hours ahead of UTC (Kiritimati):
// "today" is the date at that offset, so no one is refused their own today.
import type { Form } from '../http/form';
import { pastDate } from '../http/validate';

const earliestZoneOffsetMs = 14 * 60 * 60 * 1000;

/** The date in the time zone that is furthest ahead, as a `Date` whose UTC day is that date. */
export function latestToday(now: number): Date {
  return new Date(now + earliestZoneOffsetMs);
}

/** A YYYY-MM-DD date of birth from 1900-01-01 up to today anywhere on Earth, or a 422 refusal. */
export function birthDateFrom(form: Form, now: number): string {
  return pastDate(form, 'birth_date', latestToday(now));
}
