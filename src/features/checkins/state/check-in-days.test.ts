// West of UTC a day held as midnight UTC falls on the evening before on the
// local clock; the grid must still show and claim the day the service wrote.
process.env.TZ = 'America/Los_Angeles';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BonusCheckInModel, CheckInModel } from '../../../core/models/index.ts';
import {
  bonusTargetMessage,
  bonusTileOf,
  captionOf,
  dayTileOf,
  parseCheckInDate,
  RewardThrottle,
  titleCase,
  weekdayOf,
} from './check-in-days.ts';

const day = (date: string, checked: string | null = null) =>
  CheckInModel.fromJson({ date, checked_in_at: checked, coin: 0, day: 1 });

describe('a check-in day', () => {
  // Local midnight on the 10th, whereas the model holds grid days as midnight UTC. In Los Angeles
  // that is 17:00 on the 9th, so reading a grid day with local getters would break these rows.
  const today = parseCheckInDate('2026-03-10');

  it.each([
    { date: '2026-03-10', checked: null, tile: 'NotCheckedInToday', caption: 'Today' },
    { date: '2026-03-10', checked: '2026-03-10 08:00:00', tile: 'CheckedIn', caption: 'Today' },
    { date: '2026-03-09', checked: null, tile: 'NotCheckedIn', caption: '9 Mar' },
    { date: '2026-03-11', checked: null, tile: 'NotCheckedIn', caption: '11 Mar' },
    // Same day and month a year on: "Today" under it, but not claimable.
    { date: '2027-03-10', checked: null, tile: 'NotCheckedIn', caption: 'Today' },
  ])('$date claimed at $checked', ({ date, checked, tile, caption }) => {
    const d = day(date, checked);
    expect(dayTileOf(d, today)).toBe(tile);
    expect(captionOf(d, today).text).toBe(caption);
  });

  it('names the weekday the service wrote', () => {
    expect(weekdayOf(day('2026-03-10'))).toBe('Tue');
  });

  it.each([
    ['2026-03-10', '2026-03-10'],
    ['2026-03-10 23:30:00', '2026-03-10'],
    // A zone is honoured: 02:00 UTC on the 11th is the 10th in Los Angeles.
    ['2026-03-11T02:00:00Z', '2026-03-10'],
  ])('reads the service date %s as the local day %s', (text, expected) => {
    const d = parseCheckInDate(text);
    // Built from local getters because toISOString would give the UTC day: 23:30 on the 10th here
    // is already 06:30 UTC on the 11th.
    const local = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(local).toBe(expected);
  });

  it('refuses a text that is no date', () => {
    expect(() => parseCheckInDate('10/03/2026')).toThrow();
    // Matches the ISO pattern, but setFullYear rolls 30 February over to 2 March, and the month
    // check catches it.
    expect(() => parseCheckInDate('2026-02-30')).toThrow();
  });
});

describe('a bonus', () => {
  const bonus = (completed: string | null, checked: string | null) =>
    BonusCheckInModel.fromJson({
      app: 'vlm news',
      completed_at: completed,
      checked_in_at: checked,
      coin: 5,
      point: 50,
      icon: 'https://x.test/i.png',
    });
  // A claim stamp outranks completion, and completion alone makes a bonus claimable.
  it.each([
    [null, null, 'BonusNotCheckedIn'],
    ['2026-03-10 08:00:00', null, 'BonusNotCheckInToday'],
    ['2026-03-10 08:00:00', '2026-03-10 09:00:00', 'BonusCheckedIn'],
  ])('completed %s, claimed %s', (completed, checked, tile) => {
    expect(bonusTileOf(bonus(completed, checked))).toBe(tile);
  });
  it('asks for the target in the app name in capitals', () => {
    expect(bonusTargetMessage(bonus(null, null))).toBe(
      'You need to get a minimum of 50 points recorded for today on the VLM NEWS app.',
    );
  });
  // The inner double space splits into an empty word, which is kept, so both spaces survive the
  // join.
  it.each([
    ['  vLM  news ', 'Vlm  News'],
    ['radio', 'Radio'],
    ['   ', '   '],
  ])('title case of %j', (name, expected) => {
    expect(titleCase(name)).toBe(expected);
  });
});

describe('the reward-coin throttle', () => {
  afterEach(() => {
    // Restored in a hook so that a failed expectation cannot leave fake timers on.
    vi.useRealTimers();
  });

  it('stays busy until the claim has answered, and at least 700 ms', async () => {
    vi.useFakeTimers();
    const t = new RewardThrottle();
    // Filled in when run calls the claim, which happens synchronously, so it is set before
    // answer() below.
    let answer!: () => void;
    const claim = vi.fn(() => new Promise<void>((r) => (answer = r)));
    expect(t.run('reward-coin', claim)).toBe(true);
    expect(t.run('reward-coin', claim)).toBe(false);
    // Well past 700 ms, yet the pending claim still holds the tag.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.isBusy('reward-coin')).toBe(true);
    answer();
    // Advancing by zero lets the settled promises run their callbacks, which is where the tag is
    // freed.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.isBusy('reward-coin')).toBe(false);
    // A rejected claim settles at once, so here the 700 ms timer alone keeps the tag busy: 699 ms
    // is still too early, and one more frees it.
    const quick = vi.fn(() => Promise.reject(new Error('refused')));
    t.run('reward-coin', quick);
    await vi.advanceTimersByTimeAsync(699);
    expect(t.run('reward-coin', claim)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.isBusy('reward-coin')).toBe(false);
    // Both later attempts with this mock were dropped before it was called.
    expect(claim).toHaveBeenCalledTimes(1);
  });
});
