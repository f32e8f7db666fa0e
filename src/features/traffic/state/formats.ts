// The few number and date patterns the chart pages print, in English as the app writes them.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A number pattern: whole numbers with grouping separators ("###,###", the default decimal format). */
export class NumberFormat {
  constructor(readonly pattern: string) {}
  format(n: number): string {
    return grouped.format(n);
  }
  toString(): string {
    return `NumberFormat(${this.pattern})`;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const writers: Record<string, (d: Date) => string> = {
  'MMM d': (d) => `${MONTHS[d.getMonth()] ?? ''} ${d.getDate()}`,
  MMM: (d) => MONTHS[d.getMonth()] ?? '',
  'yyyy-MM-dd': (d) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  'd MMM yyyy': (d) => `${d.getDate()} ${MONTHS[d.getMonth()] ?? ''} ${d.getFullYear()}`,
  EEE: (d) => WEEKDAYS[d.getDay()] ?? '',
};

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** "yyyy-MM-dd", optionally with a time, as local time (a date alone is midnight); anything else fails. */
export function parseLocalDateTime(text: string): Date {
  const m = DATE_TIME.exec(text);
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = (m?.slice(1) ?? []).map(
    (x: string | undefined) => Number(x ?? 0),
  );
  const date = new Date(year, month - 1, day, hour, minute, second);
  date.setFullYear(year);
  if (
    !m ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    throw new RangeError(`"${text}" is no date.`);
  return date;
}

/** A date pattern over local time. */
export class DateFormat {
  readonly #write: (d: Date) => string;
  constructor(readonly pattern: string) {
    const write = writers[pattern];
    if (!write) throw new Error(`No date pattern "${pattern}".`);
    this.#write = write;
  }
  format(date: Date): string {
    return this.#write(date);
  }
  /** Reads a text of this pattern back; only "yyyy-MM-dd" is read. */
  parse(text: string): Date {
    if (this.pattern !== 'yyyy-MM-dd') throw new Error(`"${this.pattern}" is not read back.`);
    return parseLocalDateTime(text);
  }
  toString(): string {
    return `DateFormat(${this.pattern})`;
  }
}

export const formats = {
  thousands: new NumberFormat('###,###'),
  decimal: new NumberFormat('#,##0'),
  monthDay: new DateFormat('MMM d'),
  month: new DateFormat('MMM'),
  isoDay: new DateFormat('yyyy-MM-dd'),
  range: new DateFormat('d MMM yyyy'),
  weekday: new DateFormat('EEE'),
};
