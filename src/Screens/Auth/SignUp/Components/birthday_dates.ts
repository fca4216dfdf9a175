// Moments as the birthday step shows, picks and stores them. Everything is
// read on the device's own calendar: a moment late in the evening is stored
// as that evening's date, whatever the date is in UTC at the time.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar date as YYYY-MM-DD. */
export function localDateText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local wall-clock time as the date wheel reads and writes it (no offset). */
export function wheelValue(moment: Date): string {
  return `${localDateText(moment)}T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

const wheelPattern = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** A wheel value back as a local moment; anything unreadable gives undefined. */
export function fromWheelValue(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = wheelPattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1)
    .map((part) => Number(part ?? 0));
  return new Date(year ?? 0, (month ?? 1) - 1, day, hours, minutes, seconds);
}

/** Day, month and year as plain numbers without leading zeros. */
export function displayTexts(moment: Date): [day: string, month: string, year: string] {
  return [String(moment.getDate()), String(moment.getMonth() + 1), String(moment.getFullYear())];
}
