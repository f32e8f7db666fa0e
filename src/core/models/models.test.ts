/*
 * Checks how the JSON models turn service data into typed objects and back again. Fixtures are
 * spread into variants with a field changed or removed, so that a failing case points at the rule
 * it breaks. Failures are matched by error class, message or key path, and round trips compare
 * toJson output with expected JSON or feed it back to fromJson. Expected dates are moments in UTC,
 * except in the online-user cases, which compare local clock parts.
 */
import { describe, expect, it } from 'vitest';
import { AuctionAvailable, AuctionItem, AuctionModel, Bid, Winner } from './auction.ts';
import { BonusCheckInModel, CheckInModel } from './check-in.ts';
import { JsonReadError, readJsonList } from './json.ts';
import { OnlineUser } from './online-user.ts';
import { Post } from './post.ts';
import { RadioStation, Schedule } from './radio-station.ts';

/**
 * The order of these keys matters, because a later test compares it with the order that toJson
 * writes. The date carries no zone and is expected to mean 10:00 UTC.
 */
const postJson = {
  id: 501,
  wp_post_id: 1234,
  date: '2024-05-01 10:00:00',
  title: 'Rain in Yangon',
  mm_title: 'ရန်ကုန်မှာ မိုးရွာ',
  mm_content: '<p>မြန်မာ</p>',
  content: '<p>It rained.</p>',
  author: 'Ko Aung',
  image: 'https://img.test/1.jpg',
  excerpt: 'Rain',
  category_id: 3,
  locked: true,
  bought: false,
};

/**
 * Removes the key altogether instead of setting it to undefined, so the cases below exercise a
 * truly absent key.
 */
const without = (key: string): Record<string, unknown> =>
  Object.fromEntries(Object.entries(postJson).filter(([k]) => k !== key));

const itemJson = { id: 7, name: 'ထီး', image: 'https://img.test/i.png', quantity: 2, coin: 150 };
/**
 * Nested whole in the auction, winner and bid cases, so a value changed here or in itemJson moves
 * their expectations too.
 */
const offerJson = { id: 30, bidding_count: 4, auction_item: itemJson };

describe('Post', () => {
  it('reads every field', () => {
    const post = Post.fromJson(postJson);
    // The later key wins in the spread, so only the date differs from the raw JSON: the text is
    // replaced by the moment it stands for.
    expect(post).toMatchObject({ ...postJson, date: new Date('2024-05-01T10:00:00Z') });
    expect(post.mm_title).toBe('ရန်ကုန်မှာ မိုးရွာ');
  });

  // Each row gives a label, the input and the key the error must name. Nothing is coerced: 1 is
  // not a flag and '501' is not a number. A post date needs both day and time, and must not carry
  // a zone.
  it.each<[string, Record<string, unknown>, string]>([
    ['"bought" missing', without('bought'), 'bought'],
    ['"locked" given as 1', { ...postJson, locked: 1 }, 'locked'],
    ['"title" null', { ...postJson, title: null }, 'title'],
    ['"id" given as text', { ...postJson, id: '501' }, 'id'],
    ['"category_id" missing', without('category_id'), 'category_id'],
    ['a date with a zone', { ...postJson, date: '2024-05-01T10:00:00Z' }, 'date'],
    ['a date with an offset', { ...postJson, date: '2024-05-01 10:00:00+06:30' }, 'date'],
    ['a date alone', { ...postJson, date: '2024-05-01' }, 'date'],
  ])('fails with %s', (_name, json, key) => {
    // The path is an array of steps, here one top-level key. The matcher ignores the error's other
    // properties, so the wording of the message may change freely.
    expect(() => Post.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonReadError', path: [key] }),
    );
  });

  // Fractions are cut, not rounded: 501.9 gives 501, where rounding would give 502.
  it('truncates whole numbers', () => {
    expect(Post.fromJson({ ...postJson, id: 501.9, category_id: 27.2 })).toMatchObject({
      id: 501,
      category_id: 27,
    });
  });

  // These are the two fields of Post that are not readonly. The output is built when toJson is
  // called, so it shows the new values and not those first read.
  it('keeps its lock and bought marks changeable in place', () => {
    const post = Post.fromJson(postJson);
    post.locked = false;
    post.bought = true;
    expect(post.toJson()).toMatchObject({ locked: false, bought: true });
  });

  it('writes its keys in order and reads its own writing back', () => {
    const json = Post.fromJson({ ...postJson, date: '2024-05-01T10:00:00.250' }).toJson();
    // Comparing arrays makes the order count, which comparing the two objects would not.
    expect(Object.keys(json)).toEqual(Object.keys(postJson));
    expect(json.date).toBe('2024-05-01T10:00:00.250');
    // The written form uses "T" and three fraction digits, this one a space and two. Both must
    // give the same moment, so ".25" means 250 milliseconds, not 25.
    expect(Post.fromJson(json)).toEqual(
      Post.fromJson({ ...postJson, date: '2024-05-01 10:00:00.25' }),
    );
  });

  it('prints a short name, not its body', () => {
    expect(String(Post.fromJson(postJson))).toBe("Instance of 'Post'");
  });

  // One bad post throws, so leniency is the caller's choice. Returning an empty array from flatMap
  // drops the failing entry, and 501 and 502 stay in order.
  it('a caller that skips bad posts keeps the good ones', () => {
    const read = (list: unknown[]) =>
      list.flatMap((e) => {
        try {
          return [Post.fromJson(e)];
        } catch {
          return [];
        }
      });
    expect(read([postJson, without('bought'), { ...postJson, id: 502 }]).map((p) => p.id)).toEqual([
      501, 502,
    ]);
  });
});

describe('RadioStation', () => {
  const stationJson = {
    id: 1,
    name: 'ရွှေ FM',
    image: 'https://img.test/fm.png',
    url: 'https://stream.test/live.m3u8',
    embedded: false,
    iframe: false,
    js: 'player',
    apple_podcast: false,
    schedule: [
      { title: 'မနက်ခင်း', subtitle: '6:00 - 9:00' },
      { title: 'News', subtitle: '9:00' },
    ],
    enable_ios: true,
  };

  it('reads the station with its schedule lines', () => {
    const station = RadioStation.fromJson(stationJson);
    // toEqual compares fields and not classes, so this checks the texts and order of the lines.
    // Subtitles are free text: one holds a time range, the other a single time.
    expect(station.schedule).toEqual([
      new Schedule({ title: 'မနက်ခင်း', subtitle: '6:00 - 9:00' }),
      new Schedule({ title: 'News', subtitle: '9:00' }),
    ]);
    // No value changes form on the way through a station, so the output equals the input without
    // any overrides, unlike the models that hold dates.
    expect(station.toJson()).toEqual(stationJson);
  });

  // Unlike the lenient post reader above, readJsonList lets the error out, so the valid first
  // station is lost too. Indexes count from zero: "[1].schedule[1]" is the second line of the
  // second station.
  it('a bad schedule line fails the whole station list', () => {
    const bad = {
      ...stationJson,
      id: 2,
      schedule: [{ title: 'A', subtitle: 'x' }, { title: 'B' }],
    };
    expect(() => readJsonList([stationJson, bad], (e) => RadioStation.fromJson(e))).toThrow(
      'Cannot read "[1].schedule[1].subtitle": missing',
    );
  });

  // Here the "enable_ios" key is still present but holds undefined, which must be refused just
  // like an absent key.
  it.each<[string, Record<string, unknown>]>([
    ['"embedded" given as 0', { ...stationJson, embedded: 0 }],
    ['"schedule" null', { ...stationJson, schedule: null }],
    ['"enable_ios" missing', { ...stationJson, enable_ios: undefined }],
  ])('fails with %s', (_name, json) => {
    expect(() => RadioStation.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('auction models', () => {
  // The field "date" is a day alone while the two UTC fields are date-times. The fractional
  // seconds are there to show truncation, 12.7 to 12.
  const auctionJson = {
    id: 9,
    date: '2024-05-01',
    date_utc: '2024-05-01 15:00:00',
    calculate_date_utc: '2024-05-01 16:00:00',
    remaining_seconds: 12.7,
    is_closed: false,
    auction_availables: [offerJson],
  };

  it('reads an auction with its offers', () => {
    const auction = AuctionModel.fromJson(auctionJson);
    expect(auction).toMatchObject({
      id: 9,
      date: new Date('2024-05-01T00:00:00Z'),
      date_utc: new Date('2024-05-01T15:00:00Z'),
      calculate_date_utc: new Date('2024-05-01T16:00:00Z'),
      remaining_seconds: 12,
      is_closed: false,
    });
    expect(auction.auction_availables?.[0]?.auction_item).toEqual(new AuctionItem(itemJson));
  });

  // Covers both ways of having no value: is_closed is an explicit null, the other optional fields
  // are absent.
  it('reads the optional fields as none when absent or null', () => {
    const auction = AuctionModel.fromJson({ id: 9, date: '2024-05-01', is_closed: null });
    expect(auction).toMatchObject({
      date_utc: null,
      calculate_date_utc: null,
      remaining_seconds: null,
      is_closed: null,
      auction_availables: null,
    });
    // Absent fields come back as explicit nulls. toEqual treats undefined like a missing key but
    // not null, so leaving the keys out would fail here.
    expect(auction.toJson()).toEqual({
      id: 9,
      date: '2024-05-01',
      date_utc: null,
      calculate_date_utc: null,
      remaining_seconds: null,
      is_closed: null,
      auction_availables: null,
    });
  });

  // An optional field may be null, yet a value that is given must have the right type. The day and
  // date-time forms are not interchangeable. Errors inside an offer name the full route, with list
  // indexes in brackets.
  it.each<[string, Record<string, unknown>, string]>([
    ['"is_closed" given as 1', { ...auctionJson, is_closed: 1 }, 'is_closed'],
    ['"date" given as a date-time', { ...auctionJson, date: '2024-05-01 00:00:00' }, 'date'],
    ['"date_utc" given as a date', { ...auctionJson, date_utc: '2024-05-01' }, 'date_utc'],
    [
      'an offer without its item',
      { ...auctionJson, auction_availables: [{ id: 1, bidding_count: 0 }] },
      'auction_availables[0].auction_item',
    ],
    [
      'an item coin given as text',
      {
        ...auctionJson,
        auction_availables: [{ ...offerJson, auction_item: { ...itemJson, coin: '150' } }],
      },
      'auction_availables[0].auction_item.coin',
    ],
  ])('fails with %s', (_name, json, keyPath) => {
    // keyPath is the joined text form of the route, whereas the post cases compare the array in
    // path.
    expect(() => AuctionModel.fromJson(json)).toThrow(expect.objectContaining({ keyPath }));
  });

  it('writes an auction back in its own form', () => {
    // Two models are compared, not the JSON, because the first reading already cut 12.7 seconds to
    // 12 and the written form therefore differs from the fixture.
    const again = AuctionModel.fromJson(AuctionModel.fromJson(auctionJson).toJson());
    expect(again).toEqual(AuctionModel.fromJson(auctionJson));
  });

  it('a winner without a device id keeps none', () => {
    const winner = Winner.fromJson({ id: 3, coin: 200, auction_available: offerJson });
    expect(winner.device_id).toBeNull();
    expect(winner.auction_available).toEqual(AuctionAvailable.fromJson(offerJson));
    expect(
      Winner.fromJson({ id: 3, coin: 200, device_id: 'A1B2', auction_available: offerJson })
        .device_id,
    ).toBe('A1B2');
    // The device id is optional but still strictly text: 42 fails and is not turned into "42".
    expect(() =>
      Winner.fromJson({ id: 3, coin: 200, device_id: 42, auction_available: offerJson }),
    ).toThrow(JsonReadError);
  });

  it('a bid writes its offer under "auctionAvailable"', () => {
    const bid = new Bid({
      id: 1,
      coin: 300,
      auction_available: AuctionAvailable.fromJson(offerJson),
    });
    // The bid is built directly, with no JSON reading. Its output key is camel case, unlike the
    // "auction_available" key that a winner is read from.
    expect(bid.toJson()).toEqual({ id: 1, coin: 300, auctionAvailable: offerJson });
  });
});

describe('check-in models', () => {
  it('reads a claimed and an unclaimed day', () => {
    expect(
      CheckInModel.fromJson({
        date: '2024-05-01',
        checked_in_at: '2024-05-01 02:15:00',
        coin: 10,
        day: 1,
      }),
    ).toMatchObject({
      date: new Date('2024-05-01T00:00:00Z'),
      checked_in_at: new Date('2024-05-01T02:15:00Z'),
      coin: 10,
      day: 1,
    });
    // An absent checked_in_at is what marks the day as unclaimed, so it must read as null and not
    // fail.
    expect(
      CheckInModel.fromJson({ date: '2024-05-02', coin: 10, day: 2 }).checked_in_at,
    ).toBeNull();
  });

  it('reads a bonus check-in', () => {
    const json = {
      app: 'partner',
      completed_at: '2024-05-01T08:00:00',
      checked_in_at: null,
      coin: 5,
      point: 20.9,
      icon: 'https://img.test/p.png',
    };
    const bonus = BonusCheckInModel.fromJson(json);
    expect(bonus).toMatchObject({
      completed_at: new Date('2024-05-01T08:00:00Z'),
      checked_in_at: null,
      point: 20,
    });
    // Two values change form: the written time gains milliseconds, and 20.9 points have become 20.
    // The null checked_in_at is written as null.
    expect(bonus.toJson()).toEqual({ ...json, completed_at: '2024-05-01T08:00:00.000', point: 20 });
  });

  // Rows hold functions so that the failing call runs inside expect. Calling fromJson in the table
  // would throw while the tests are still being collected.
  it.each<[string, () => unknown]>([
    ['a day without coins', () => CheckInModel.fromJson({ date: '2024-05-01', day: 1 })],
    [
      'a day given as a date-time',
      () => CheckInModel.fromJson({ date: '2024-05-01 00:00:00', coin: 1, day: 1 }),
    ],
    ['a bonus without its app', () => BonusCheckInModel.fromJson({ coin: 1, point: 1, icon: '' })],
  ])('fails with %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('OnlineUser', () => {
  // The clock digits are kept whatever follows them, so the trailing "Z" causes no shift to local
  // time. Months count from zero, so 4 is May.
  it.each([
    ['2024-05-01', [2024, 4, 1, 0, 0]],
    ['2024-05-01 13:45:00', [2024, 4, 1, 13, 45]],
    ['2024-05-01T00:00:00.000000Z', [2024, 4, 1, 0, 0]],
  ])('takes %s as sent', (date, [y, m, d, h, min]) => {
    const day = OnlineUser.fromJson({ date, total: 120.5 });
    expect([
      day.date.getFullYear(),
      day.date.getMonth(),
      day.date.getDate(),
      day.date.getHours(),
      day.date.getMinutes(),
    ]).toEqual([y, m, d, h, min]);
    expect(day.total).toBe(120);
  });

  it('writes the day back as sent', () => {
    // The text is written from the local wall clock, so 13:45 stays 13:45 in whatever zone the
    // tests run.
    expect(OnlineUser.fromJson({ date: '2024-05-01 13:45:00', total: 3 }).toJson()).toEqual({
      date: '2024-05-01T13:45:00.000',
      total: 3,
    });
  });

  // An impossible day must fail and not roll over, as the numeric Date constructor would by
  // turning 32 May into 1 June.
  it.each([['01-05-2024'], ['2024-05-32'], ['']])('refuses %j', (date) => {
    expect(() => OnlineUser.fromJson({ date, total: 1 })).toThrow(JsonReadError);
  });
});
