// Dates written by a pattern in the service's conventions ("MMM d, yyyy h:m a"),
// in local time, with English month names.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The regex takes the first alternative that fits, so longer tokens come first; with M ahead of
 * MMM, "MMM" would print the month number three times.
 */
const TOKEN = /yyyy|MMM|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|a/g;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export class DateFormat {
  constructor(readonly pattern: string) {}

  format(date: Date): string {
    // 15 gives 3; 0 and 12 both leave 0, which becomes 12.
    const hours12 = date.getHours() % 12 || 12;
    const parts: Record<string, string> = {
      yyyy: String(date.getFullYear()),
      MMM: MONTHS[date.getMonth()] ?? '',
      MM: two(date.getMonth() + 1),
      M: String(date.getMonth() + 1),
      dd: two(date.getDate()),
      d: String(date.getDate()),
      HH: two(date.getHours()),
      H: String(date.getHours()),
      hh: two(hours12),
      h: String(hours12),
      mm: two(date.getMinutes()),
      m: String(date.getMinutes()),
      ss: two(date.getSeconds()),
      s: String(date.getSeconds()),
      a: date.getHours() < 12 ? 'AM' : 'PM',
    };
    // A single pass over the pattern, so the letters of an inserted "Mar" are not replaced in
    // turn.
    return this.pattern.replace(TOKEN, (token) => parts[token] ?? token);
  }

  toString(): string {
    return "Instance of 'DateFormat'";
  }
}
