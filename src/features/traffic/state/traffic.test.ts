/*
 * Checks the traffic totals, the date patterns and the seven-day activity window against a harness
 * that answers service requests. A test sets the answers for the paths it cares about, listens to
 * a provider, runs the notifier or repository directly, and then compares the state read from the
 * container. Failing answers and a reader who is not signed in are covered as well. A new harness
 * is opened before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { authProvider } from '../../auth/index.ts';
import {
  dailyRecordRepositoryProvider,
  DailyRecordRepository,
  activityWindow,
} from './daily-record-repository.ts';
import { formats, parseLocalDateTime } from './formats.ts';
import { recordProvider } from './record-notifier.ts';
import { trafficProvider } from './traffic-notifier.ts';

let h: Harness;
beforeEach(async () => {
  h = await openHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * Successful replies go through the same table as failing ones; the status is 200 unless a test
 * gives another.
 */
const answer = (path: string, body: unknown, status = 200) => {
  h.service.state.faults.set(path, { status, body });
};
/**
 * The callback does nothing because the tests read the state themselves.
 */
const watch = (entry: Parameters<Harness['container']['listen']>[0]) =>
  h.container.listen(entry, () => undefined);

describe('traffic', () => {
  it('labels each day "MMM d" and totals both series', async () => {
    // The second entry carries a time, which must not show in its label. The partner's answer
    // below has its list under "data", while this one is a bare list. The total is 10 + 20 + 5 =
    // 35.
    answer('readers', [
      { date: '2024-01-05', count: 10 },
      { date: '2024-01-06 08:30:00', count: 20 },
    ]);
    answer('partners/readers', { data: [{ date: '2024-01-05', count: 5 }] });
    watch(trafficProvider);
    await h.container.read(trafficProvider.notifier).setUpData();
    const state = h.container.read(trafficProvider);
    expect(state.incomeData.map((p) => `${p.date}=${p.count}`)).toEqual(['Jan 5=10', 'Jan 6=20']);
    expect(state.vlmIncomeData.map((p) => `${p.date}=${p.count}`)).toEqual(['Jan 5=5']);
    expect(state.totalReader).toBe(35);
    expect(state.loading).toBe(false);
    expect(h.service.state.requests.find((r) => r.path === 'partners/readers')?.query).toBe(
      '?app=vlm',
    );
  });

  // Each body fails at another step: reading the count, parsing the date, and taking the answer as
  // a list. The last shape is the one the partner's path uses, and it is refused here.
  it.each([
    ['a day without a count', [{ date: '2024-01-05' }]],
    ['a date of another form', [{ date: '05/01/2024', count: 3 }]],
    ['a list under "data"', { data: [] }],
  ])('%s raises and publishes nothing of the series', async (_case, body) => {
    answer('readers', body);
    watch(trafficProvider);
    await expect(h.container.read(trafficProvider.notifier).setUpData()).rejects.toThrow();
    const state = h.container.read(trafficProvider);
    // These are the initial values. The first load throws before it publishes, so the partner's
    // load is not reached and loading is not ended.
    expect([state.incomeData, state.totalReader, state.loading]).toEqual([[], 0, true]);
  });
});

describe('dates', () => {
  it.each([
    ['2024-01-05', new Date(2024, 0, 5)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2024-01-05T07:00', new Date(2024, 0, 5, 7, 0)],
  ])('reads %s as local time', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });
  // "2023-02-29" would roll over to 1 March and "2024-13-01" to January 2025, so the comparison of
  // month and day rejects them. "2024-1-5" does not match the digit pattern, and "24:00" matches
  // it but fails the limit on hours.
  it.each(['2023-02-29', '2024-13-01', '2024-1-5', '', '2024-01-05 24:00'])(
    'refuses %j',
    (text) => {
      expect(() => parseLocalDateTime(text)).toThrow(RangeError);
    },
  );
  it('writes the patterns the pages show', () => {
    const day = new Date(2024, 0, 1);
    expect(
      [formats.monthDay, formats.range, formats.weekday, formats.isoDay].map((f) => f.format(day)),
    ).toEqual(['Jan 1', '1 Jan 2024', 'Mon', '2024-01-01']);
    expect([0, 12345, 1234567].map((n) => formats.thousands.format(n))).toEqual([
      '0',
      '12,345',
      '1,234,567',
    ]);
  });
});

describe('activities', () => {
  // A fixed "now": Sunday 7 January 2024, 10:00 local time; the window is 1 to 7 January.
  const now = new Date(2024, 0, 7, 10, 0);
  // Signs in first, so that loadInit takes the branch that sends requests. The repository gets the
  // notifier's own ref and thus writes to the state that is read at the end. A failed load rejects
  // through this helper.
  const load = async (records: unknown) => {
    answer('me/records', records);
    watch(recordProvider);
    await h.signIn();
    await new DailyRecordRepository(
      h.container.read(recordProvider.notifier).ref,
      () => now,
    ).loadInit();
    return h.container.read(recordProvider);
  };
  // Cuts the year and month off, so a record of "2024-01-07" with 5 points reads "07:5".
  const columns = (state: { dailyRecords: readonly { date: string; point: number }[] }) =>
    state.dailyRecords.map((r) => `${r.date.slice(8)}:${r.point}`).join(' ');

  // The totals show that the sum is taken over the columns and not over the records: 25 and then
  // 45 for one day count as 45, not 70, and the 40 and 9 outside the window leave a total of 1.
  it.each([
    {
      case: 'records inside the window fill their days, oldest first',
      records: [
        { date: '2024-01-07', point: 5 },
        { date: '2024-01-01', point: 2 },
      ],
      columns: '01:2 02:0 03:0 04:0 05:0 06:0 07:5',
      total: 7,
    },
    {
      case: 'a record outside the window is neither shown nor counted',
      records: [
        { date: '2023-12-30', point: 40 },
        { date: '2024-01-08', point: 9 },
        { date: '2024-01-03', point: 1 },
      ],
      columns: '01:0 02:0 03:1 04:0 05:0 06:0 07:0',
      total: 1,
    },
    {
      case: 'a day recorded twice shows and counts its later point',
      records: [
        { date: '2024-01-02', point: 25 },
        { date: '2024-01-02', point: 45 },
      ],
      columns: '01:0 02:45 03:0 04:0 05:0 06:0 07:0',
      total: 45,
    },
  ])('$case', async ({ records, columns: expected, total }) => {
    const state = await load(records);
    expect(columns(state)).toBe(expected);
    expect(state.totalPoint).toBe(total);
    // The name comes from the answer to "me", which this test does not set, so it shows that the
    // profile was loaded too.
    expect(state.name).toBe('အောင်ကျော်');
    expect(state.loading).toBe(false);
  });

  it('a reader who is not signed in gets seven empty days and sends nothing', async () => {
    watch(recordProvider);
    await new DailyRecordRepository(
      h.container.read(recordProvider.notifier).ref,
      () => now,
    ).loadInit();
    const state = h.container.read(recordProvider);
    expect(columns(state)).toBe('01:0 02:0 03:0 04:0 05:0 06:0 07:0');
    // Still the initial value: the branch without a sign-in writes the empty days but no total.
    expect(state.totalPoint).toBe(0);
    // The filter matches both "me" and "me/records".
    expect(h.seen().filter((r) => r.includes(' me'))).toEqual([]);
  });

  it('a session the service confirmed counts as signed in only while it is', async () => {
    h.container.read(authProvider.notifier).updateLoginEnable(true);
    watch(recordProvider);
    await h.signIn();
    // This repository comes from its provider and runs on the real clock, so the test looks at the
    // requests and not at the days.
    await h.container.read(dailyRecordRepositoryProvider).loadInit();
    expect(h.seen().filter((r) => r.includes(' me'))).toEqual([]);
  });

  // The point is read before the total, the columns or the loading flag is updated, so the error
  // leaves all three as they were.
  it('a record that is not a number fails the load and keeps the indicator', async () => {
    await expect(load([{ date: '2024-01-07', point: 'five' }])).rejects.toThrow();
    expect(h.container.read(recordProvider).loading).toBe(true);
  });

  // Six steps of 24 hours back from 00:30 on 2 April would land at 23:30 on 26 March, because one
  // of the days is an hour short, and the window would get an eighth day. Counting by calendar day
  // starts it on 27 March.
  it('the window is seven calendar days across a change of the clocks', () => {
    const zone = process.env.TZ;
    // Node applies a change of this variable to the local time of dates, so the test does not
    // depend on the machine's own zone.
    process.env.TZ = 'Europe/London';
    try {
      // Clocks go forward on 31 March 2024: that Sunday has 23 hours.
      const { start, end } = activityWindow(new Date(2024, 3, 2, 0, 30));
      const days = h.container.read(recordProvider.notifier).getDatesInBetween(start, end);
      expect([...days.keys()]).toEqual([
        '2024-03-27',
        '2024-03-28',
        '2024-03-29',
        '2024-03-30',
        '2024-03-31',
        '2024-04-01',
        '2024-04-02',
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });
});
