/*
 * Checks the service's date rules through the parsers and models that use them, from the incoming
 * text to the resulting moment and back. The first group covers which texts are accepted or
 * refused. The second runs the same checks in one zone east of UTC and one west of it, since a
 * mix-up between local and UTC fields can stay hidden when the process runs in UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CheckInModel } from './check-in.ts';
import { OnlineUser } from './online-user.ts';
import { Parser } from './parser.ts';
import { Post } from './post.ts';
import { ServiceDateError } from './dates.ts';
import { wirePost } from '../../test/builders.ts';

/**
 * Reads a post from a test record carrying the given date text, so the tests exercise the model's
 * field reading too.
 */
const post = (date: string) => Post.fromJson(wirePost(1, { date }));

/** The local wall clock, read through the process's own zone. */
const local = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
];

/** The wall clock in a named zone, whatever the process's zone is. */
const wallClock = (d: Date, timeZone: string) =>
  new Intl.DateTimeFormat('en-GB', { timeZone, dateStyle: 'short', timeStyle: 'short' }).format(d);

describe('service date texts', () => {
  // Missing seconds count as zero, a fraction of .5 means 500 milliseconds, and digits past the
  // third are dropped. The leap day is valid in 2024, and year 0050 must not turn into 1950.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00:00.5', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01 10:00:00.123456', '2024-05-01T10:00:00.123Z'],
    ['2024-02-29 23:59:59', '2024-02-29T23:59:59.000Z'],
    ['0050-01-01 00:00:00', '0050-01-01T00:00:00.000Z'],
  ])('reads %s as UTC', (text, iso) => {
    expect(Parser.localDateTimeParser(text).toISOString()).toBe(iso);
    expect(Parser.localNullableDateTimeParser(text)?.toISOString()).toBe(iso);
  });

  // The rows cover a zone, a missing or partial time, unpadded fields, a lower-case t, a leading
  // blank and values out of range. Days such as 2023-02-29 need an explicit check, because a Date
  // would quietly roll them over to 1 March.
  it.each([
    ['2024-05-01T10:00:00Z'],
    ['2024-05-01 10:00:00+06:30'],
    ['2024-05-01T10:00:00-0400'],
    ['2024-05-01'],
    ['2024-05-01 10'],
    ['2024-5-1 10:00:00'],
    ['2024-13-01 10:00:00'],
    ['2023-02-29 10:00:00'],
    ['2024-04-31 10:00:00'],
    ['2024-05-01 24:00:00'],
    ['2024-05-01 10:60:00'],
    ['2024-05-01t10:00:00'],
    [' 2024-05-01 10:00:00'],
    [''],
  ])('refuses %j as a date-time', (text) => {
    expect(() => Parser.localDateTimeParser(text)).toThrow(ServiceDateError);
  });

  it.each([['2024-05-01 00:00:00'], ['2024-05-01Z'], ['2024-05'], ['2024-02-30']])(
    'refuses %j as a date',
    (text) => {
      expect(() => Parser.localDateParser(text)).toThrow(ServiceDateError);
    },
  );

  it('reads a date as midnight UTC and none as none', () => {
    expect(Parser.localDateParser('2024-05-01').toISOString()).toBe('2024-05-01T00:00:00.000Z');
    expect(Parser.localNullableDateTimeParser(null)).toBeNull();
    expect(Parser.localNullableDateTimeParser(undefined)).toBeNull();
  });
});

// The process zone is switched for each block; Node applies a change of
// process.env.TZ at once (each test file runs in its own process). The first
// test of each block proves the switch took effect, so the others cannot pass
// by running in the machine's own zone.
describe.each([
  {
    zone: 'Asia/Yangon',
    offset: -390,
    post: [2024, 5, 1, 16, 30],
    checkIn: [2024, 5, 1, 6, 30],
    shown: '01/05/2024, 16:30',
  },
  {
    zone: 'America/New_York',
    offset: 240,
    post: [2024, 5, 1, 6, 0],
    checkIn: [2024, 4, 30, 20, 0],
    shown: '01/05/2024, 06:00',
  },
])('on a device in $zone', ({ zone, offset, post: postClock, checkIn, shown }) => {
  // Undefined records that TZ was not set before this block, which the cleanup treats differently
  // from a set value.
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  // The offset is UTC minus local time in minutes, so zones east of UTC are negative: 6 h 30 min
  // ahead gives -390, and 4 h behind in summer time gives 240.
  it('runs in that zone', () => {
    expect(new Date('2024-05-01T00:00:00Z').getTimezoneOffset()).toBe(offset);
  });

  // 10:00 UTC is 16:30 in Yangon and 06:00 in New York. The result is checked through the
  // process's zone and through an explicitly named one.
  it('shows a post date of 2024-05-01 10:00:00 in local time', () => {
    const date = post('2024-05-01 10:00:00').date;
    expect(local(date)).toEqual(postClock);
    expect(wallClock(date, zone)).toBe(shown);
  });

  // Midnight UTC falls at 06:30 the same day in Yangon but at 20:00 on 30 April in New York. Code
  // that reads a check-in day with local getters therefore sees the day before when west of UTC.
  it('shows a check-in day as midnight UTC in local time', () => {
    const day = CheckInModel.fromJson({ date: '2024-05-01', coin: 10, day: 1 }).date;
    expect(day.toISOString()).toBe('2024-05-01T00:00:00.000Z');
    expect(local(day)).toEqual(checkIn);
  });

  // Unlike a check-in day, this one is built from local fields, so local getters give 1 May at
  // 00:00 in both zones.
  it('keeps an online-user day as sent', () => {
    const user = OnlineUser.fromJson({ date: '2024-05-01', total: 9 });
    expect(local(user.date)).toEqual([2024, 5, 1, 0, 0]);
    expect(user.toJson().date).toBe('2024-05-01T00:00:00.000');
  });

  // The late hour makes a local-time writer show up: 23:30 UTC is already 06:00 on 2 May in
  // Yangon. The date-only field would likewise slip to 30 April in New York.
  it('writes a moment back in the service form, whatever the zone', () => {
    expect(post('2024-05-01 23:30:00').toJson().date).toBe('2024-05-01T23:30:00.000');
    expect(CheckInModel.fromJson({ date: '2024-05-01', coin: 1, day: 1 }).toJson().date).toBe(
      '2024-05-01',
    );
  });
});
