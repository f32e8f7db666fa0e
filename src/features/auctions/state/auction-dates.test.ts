/*
 * Checks how the auction dates and the countdown are put into text. The date cases run in a zone
 * behind UTC, where mixing up UTC and local fields would show the wrong day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseServiceDate, parseServiceDateTime } from '../../../core/models/dates.ts';
import { countdownUnits, dayLabel, momentText } from './auction-dates.ts';

describe('countdown units', () => {
  // The first row is 86400 + 3600 + 60 + 1, one of each unit. The others sit on the borders where
  // a unit appears or goes, and the last shows that days grow past two digits.
  it.each([
    [90_061, ['01', '01', '01', '01']],
    [86_400, ['01', '00', '00', '00']],
    [86_399, ['23', '59', '59']],
    [3600, ['01', '00', '00']],
    [60, ['01', '00']],
    [59, ['59']],
    [0, ['00']],
    [-5, ['00']],
    [400 * 86_400, ['400', '00', '00', '00']],
  ])('%i seconds show %j', (seconds, units) => {
    expect(countdownUnits(seconds)).toEqual(units);
  });
});

describe('auction dates west of UTC', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Midnight UTC on 1 March is still 28 February in Los Angeles, so a label made from local fields
  // would fail here.
  it('label an auction day as the service wrote it', () => {
    expect(dayLabel(parseServiceDate('2026-03-01'))).toBe('Mar 1, 2026');
    expect(dayLabel(parseServiceDate('2026-12-31'))).toBe('Dec 31, 2026');
  });

  // Los Angeles is eight hours behind UTC on this date, so 03:30 falls on the evening before.
  it('show the closing moment on the reader clock', () => {
    expect(momentText(parseServiceDateTime('2026-03-02 03:30:00'))).toBe('1 Mar, 2026  19:30');
  });
});
