// What a post card shows of a post's date, in the words and steps of the usual relative-time
// texts ("a few seconds ago", "an hour ago", "3 days ago"); small enough to come with the cards.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

// Each step's words, up to its largest rounded count; a step with a unit measures anew.
const STEPS: readonly { words: string; max?: number; unit?: Unit }[] = [
  { words: 'a few seconds', max: 44, unit: 'second' },
  { words: 'a minute', max: 89 },
  { words: '%d minutes', max: 44, unit: 'minute' },
  { words: 'an hour', max: 89 },
  { words: '%d hours', max: 21, unit: 'hour' },
  { words: 'a day', max: 35 },
  { words: '%d days', max: 25, unit: 'day' },
  { words: 'a month', max: 45 },
  { words: '%d months', max: 10, unit: 'month' },
  { words: 'a year', max: 17 },
  { words: '%d years', unit: 'year' },
];

/** The post's day in local time, as "Jan 5, 2024". */
export function cardDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${MONTHS[date.getMonth()] ?? ''} ${date.getDate()}, ${year}`;
}

/** How long before `now` the post was published, in words ("2 days ago"). */
export function postAge(date: Date, now: Date): string {
  let result = 0;
  let out = '';
  for (const [i, step] of STEPS.entries()) {
    if (step.unit) result = difference(date, now, step.unit);
    const count = Math.round(Math.abs(result));
    if (step.max === undefined || count <= step.max) {
      // One of a unit reads as the step before it: "a minute", not "1 minutes".
      const shown = count <= 1 && i > 0 ? (STEPS[i - 1] ?? step) : step;
      out = shown.words.replace('%d', String(count));
      break;
    }
  }
  return result > 0 ? `in ${out}` : `${out} ago`;
}

/** `a` less `b` in the unit, with its fraction; months and years go by the calendar. */
function difference(a: Date, b: Date, unit: Unit): number {
  const ms = a.getTime() - b.getTime();
  switch (unit) {
    case 'second':
      return ms / SECOND;
    case 'minute':
      return ms / MINUTE;
    case 'hour':
      return ms / HOUR;
    case 'day':
      // Whole days also across a change of the clock (summer time).
      return (ms - (utcOffset(b) - utcOffset(a)) * MINUTE) / DAY;
    case 'month':
      return monthDiff(a, b);
    case 'year':
      return monthDiff(a, b) / 12;
  }
}

function utcOffset(date: Date): number {
  return -Math.round(date.getTimezoneOffset() / 15) * 15;
}

/** `date` moved by whole months, its day kept but no later than the new month's last. */
function addMonths(date: Date, months: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + months);
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(date.getDate(), lastDay));
  return moved;
}

/** Months from `b` to `a`, the fraction measured against the month they fall in. */
function monthDiff(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthDiff(b, a);
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
  const anchor = addMonths(a, whole).getTime();
  const before = b.getTime() - anchor < 0;
  const anchor2 = addMonths(a, whole + (before ? -1 : 1)).getTime();
  const span = before ? anchor - anchor2 : anchor2 - anchor;
  return -(whole + (b.getTime() - anchor) / span) || 0;
}
