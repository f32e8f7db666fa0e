/*
 * Formats local-time dates with one pattern and compares the text, including hours 0 and 12, which
 * both print as 12.
 */
import { describe, expect, it } from 'vitest';
import { DateFormat } from './date-format.ts';

describe('DateFormat "MMM d, yyyy h:m a"', () => {
  const format = new DateFormat('MMM d, yyyy h:m a');
  // Month arguments count from 0, so 11 is December.
  it.each([
    [new Date(2026, 11, 21, 15, 7), 'Dec 21, 2026 3:7 PM'],
    [new Date(2026, 0, 5, 0, 0), 'Jan 5, 2026 12:0 AM'],
    [new Date(2026, 6, 30, 12, 45), 'Jul 30, 2026 12:45 PM'],
    [new Date(2026, 2, 1, 9, 59), 'Mar 1, 2026 9:59 AM'],
  ])('writes %s as %s, hours and minutes without leading zeros', (date, text) => {
    expect(format.format(date)).toBe(text);
  });
});
