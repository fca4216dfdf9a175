// Dates of birth as the date wheels show, pick and store them. Everything is
// read on the device's own calendar: a moment late in the evening is that
// evening's date, whatever the date is in UTC at the time.

/** The earliest date of birth the service takes; the wheels offer every year from it up to today. */
export const earliestBirthDate = '1900-01-01';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar date as YYYY-MM-DD. */
export function localDateText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The local day a YYYY-MM-DD text (or a wheel value, or the first of a list
 * of them) names, at midnight; undefined for anything that is not a calendar
 * date, such as 1990-02-30.
 */
export function dateOfText(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = datePattern.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** Day, month and year as plain numbers without leading zeros. */
export function displayTexts(moment: Date): [day: string, month: string, year: string] {
  return [String(moment.getDate()), String(moment.getMonth() + 1), String(moment.getFullYear())];
}
