/*
 * Checks the wording of post ages and card days against fixed local dates, so no case depends on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { cardDate, postAge } from './post-dates.ts';

/**
 * Months count from zero, so this is noon on 31 May, a day that shorter months lack.
 */
const now = new Date(2024, 4, 31, 12, 0, 0);
const before = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('postAge', () => {
  // Neighbouring rows test both sides of a step: 89 seconds still fits "a minute", while 90 is
  // measured anew as 1.5 minutes and rounds to 2.
  it.each([
    [0, 'a few seconds ago'],
    [44 * s, 'a few seconds ago'],
    [45 * s, 'a minute ago'],
    [89 * s, 'a minute ago'],
    [90 * s, '2 minutes ago'],
    [44 * min, '44 minutes ago'],
    [45 * min, 'an hour ago'],
    [89 * min, 'an hour ago'],
    [90 * min, '2 hours ago'],
    [21 * h, '21 hours ago'],
    [22 * h, 'a day ago'],
    [35 * h, 'a day ago'],
    [36 * h, '2 days ago'],
    [25 * d, '25 days ago'],
    [26 * d, 'a month ago'],
    [45 * d, 'a month ago'],
    [60 * d, '2 months ago'],
    [320 * d, '10 months ago'],
    [345 * d, 'a year ago'],
    [800 * d, '2 years ago'],
    [-5 * min, 'in 5 minutes'],
  ])('%i ms before now reads "%s"', (ms, words) => {
    expect(postAge(before(ms), now)).toBe(words);
  });

  it('counts months by the calendar, a short month included', () => {
    // These 61 days are past the 45-day limit of "a month", so calendar months are counted:
    // exactly 2.
    expect(postAge(new Date(2024, 2, 31, 12), now)).toBe('2 months ago');
    expect(postAge(new Date(2024, 1, 29, 12), new Date(2024, 2, 29, 12))).toBe('a month ago');
  });
});

describe('cardDate', () => {
  // Built and read in local time, so 23:30 and midnight keep their day.
  it.each([
    [new Date(2024, 0, 5, 23, 30), 'Jan 5, 2024'],
    [new Date(2023, 11, 31, 0, 0), 'Dec 31, 2023'],
    [new Date(987, 6, 9), 'Jul 9, 0987'],
    [new Date(Number.NaN), 'Invalid Date'],
  ])('%s is "%s"', (date, text) => {
    expect(cardDate(date)).toBe(text);
  });
});
