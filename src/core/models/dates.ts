// The service's date rules. It sends date-times without a zone, meaning UTC
// ("2024-05-01 10:00:00", a blank or "T" between date and time, optional
// fractions of a second), and dates alone ("2024-05-01", meaning midnight
// UTC). A Date is a moment, so "shown in local time" is left to formatting.

export class ServiceDateError extends Error {
  override readonly name = 'ServiceDateError';
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;
// Only the online-user days may carry a zone; its written fields are kept.
const AS_SENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(?:[zZ]|[+-]\d{2}(?::?\d{2})?))?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function fieldsOf(match: RegExpExecArray, text: string, what: string): Fields {
  const num = (i: number) => Number(match[i] ?? '0');
  const fraction = match[7] ?? '';
  const f: Fields = {
    year: num(1),
    month: num(2),
    day: num(3),
    hour: num(4),
    minute: num(5),
    second: num(6),
    // Milliseconds are as fine as a Date goes; further digits are dropped.
    millisecond: Number(fraction.padEnd(3, '0').slice(0, 3)),
  };
  const valid =
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59;
  if (!valid) throw new ServiceDateError(`"${text}" is not a valid ${what}`);
  return f;
}

function match(pattern: RegExp, text: string, what: string): Fields {
  const m = pattern.exec(text);
  if (!m) throw new ServiceDateError(`"${text}" is not ${what}`);
  return fieldsOf(m, text, what);
}

function utcMoment(f: Fields): Date {
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not map years 0-99 to 1900-1999.
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

/** A zone-less UTC date-time text; a date alone or a text with a zone is refused. */
export function parseServiceDateTime(text: string): Date {
  return utcMoment(match(DATE_TIME, text, 'a date-time without a zone'));
}

/** A date text, as midnight UTC of that day; a date-time is refused. */
export function parseServiceDate(text: string): Date {
  return utcMoment(match(DATE, text, 'a date'));
}

/**
 * A date or date-time taken as sent: its written fields become the local wall
 * clock, with no zone added and no conversion, so a day stays the day written.
 */
export function parseDateTimeAsSent(text: string): Date {
  const f = match(AS_SENT, text, 'a date or date-time');
  const d = new Date(2000, 0, 1);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The service's own form of a moment (zone-less UTC), so that it reads back the same. */
export function writeServiceDateTime(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}` +
    `.${pad(date.getUTCMilliseconds(), 3)}`
  );
}

/** The service's date form of a moment read by `parseServiceDate`. */
export function writeServiceDate(date: Date): string {
  return writeServiceDateTime(date).slice(0, 10);
}

/** The local wall clock, zone-less: the inverse of `parseDateTimeAsSent`. */
export function writeDateTimeAsSent(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
