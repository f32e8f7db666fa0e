/*
 * Checks how the configuration records are read from JSON, written back and printed, and that a
 * bad answer fails with the path of the offending key. Threshold sets are read from raw text
 * through the wire-order parser, because their step order is part of the result and a plain parsed
 * object would lose it. The last groups test that parser by itself and the bounds of the random
 * delay.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, Parser, indicatorIcons as icons } from '../../../core/models/index.ts';
import {
  AdControl,
  AdLimit,
  IpColor,
  IpLimit,
  Locker,
  RandomInt,
  UserAdlimit,
  readIpLimit,
} from './config-models.ts';
import { entriesInWireOrder, parseJsonInWireOrder } from '../api/wire-order.ts';

/**
 * Hands back the reader's error so that a test can look at its path and problem. Other errors are
 * thrown on, and a run that succeeds reaches the final throw, so a reader that wrongly accepts its
 * input cannot pass.
 */
function failure(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('expected the reader to fail');
}

describe('configuration records', () => {
  it.each([
    [Locker, { l: true, e: false, r: 2, u: 3 }],
    [AdLimit, { a: 10, u: 5, e: 0 }],
    [AdControl, { i: 3, x: 10, l: 1, e: 50 }],
    [
      UserAdlimit,
      { user_id: 1, date: '2024-05-01', admob_count: 2, unity_count: 0, entertainment_count: 1 },
    ],
  ] as const)('%o reads and writes the same keys', (Model, json) => {
    expect(Model.fromJson(json).toJson()).toEqual(json);
  });

  it('truncates a real number read as a whole number', () => {
    // Truncation goes towards zero: -2.5 becomes -2, where rounding down would give -3.
    expect(AdLimit.fromJson({ a: 3.9, u: -2.5, e: 0 }).toJson()).toEqual({ a: 3, u: -2, e: 0 });
  });

  it.each([
    ['a missing key', () => Locker.fromJson({ l: true, e: true, r: 2 }), 'u', 'missing'],
    ['a flag sent as 1', () => Locker.fromJson({ l: 1, e: true, r: 2, u: 3 }), 'l', 'flag'],
    [
      'a number sent as text',
      () => AdControl.fromJson({ i: '3', x: 10, l: 1, e: 50 }),
      'i',
      'number',
    ],
    [
      'a null count',
      () =>
        UserAdlimit.fromJson({
          user_id: 1,
          date: 'd',
          admob_count: null,
          unity_count: 0,
          entertainment_count: 0,
        }),
      'admob_count',
      'null',
    ],
    [
      'a date sent as number',
      () =>
        UserAdlimit.fromJson({
          user_id: 1,
          date: 20240501,
          admob_count: 0,
          unity_count: 0,
          entertainment_count: 0,
        }),
      'date',
      'text',
    ],
  ])('fails on %s, naming the key', (_, run, key, problem) => {
    const e = failure(run);
    expect(e.keyPath).toBe(key);
    expect(e.problem).toContain(problem);
  });

  it('prints its fields by name', () => {
    expect(String(new AdControl())).toBe('AdControl(i: 3, x: 10, l: 1, e: 50)');
  });
});

describe('threshold sets', () => {
  const read = (text: string) => readIpLimit(parseJsonInWireOrder(text), Parser.iPFraudIconParser);

  it('keeps the steps in the order the answer sent them, integer-like keys included', () => {
    // A plain JSON.parse would list these keys as 0, 3, 5, 2.5, because JavaScript puts
    // integer-like keys first in ascending order.
    const set = read(
      '{"limit": 5, "colors": {"5": "red", "2.5": "yellow", "3": "orange", "0": "green"}}',
    );
    expect(set.colors.map((c) => [c.threshold, c.color, c.icon])).toEqual([
      [5, '#e53935', icons.sentimentVeryDissatisfiedSharp],
      [2.5, '#fdd835', icons.sentimentNeutral],
      [3, '#ff9800', icons.sentimentDissatisfiedSharp],
      [0, '#43a047', icons.sentimentVerySatisfied],
    ]);
  });

  it.each([
    ['a number', '0.75', 0.75],
    ['a text holding a decimal number', '"0.75"', 0.75],
    ['a whole number', '5', 5],
    ['a text holding a whole number', '"5"', 5],
  ])('reads a limit sent as %s', (_, limit, expected) => {
    // The case text is pasted into the JSON unquoted, so the quotes in the table decide whether
    // the limit arrives as a number or as a text.
    expect(read(`{"limit": ${limit}, "colors": {}}`).limit).toBe(expected);
  });

  it.each([
    ['a limit text that is no number', '{"limit": "high", "colors": {}}', 'limit'],
    ['a flag as limit', '{"limit": true, "colors": {}}', 'limit'],
    ['no limit', '{"colors": {}}', 'limit'],
    ['no colors', '{"limit": 1}', 'colors'],
    ['colors as a list', '{"limit": 1, "colors": ["red"]}', 'colors'],
    ['a threshold that is no number', '{"limit": 1, "colors": {"lots": "red"}}', 'colors.lots'],
    ['a colour name that is no text', '{"limit": 1, "colors": {"1": 2}}', 'colors.1'],
  ])('fails on %s', (_, text, key) => {
    // A fault inside the colours is reported with both steps of its path, joined by a dot.
    expect(failure(() => read(text)).keyPath).toBe(key);
  });

  it('prints thresholds and limit as real numbers and icons by name', () => {
    const set = new IpLimit({
      limit: 5,
      colors: [new IpColor({ threshold: 0, color: '#43a047', icon: icons.group })],
    });
    expect(String(set)).toBe(
      'IpLimit(limit: 5.0, colors: [IpColor(threshold: 0.0, color: #43a047, icon: MaterialIcon(group))])',
    );
  });
});

describe('parseJsonInWireOrder', () => {
  it('decodes like JSON.parse while remembering each object key order', () => {
    // The text holds what a key scanner could trip over: escaped quotes and colons inside strings,
    // an object within a list, integer-like keys and a key named __proto__.
    const text =
      '{"b": {"10": 1, "2": [{"z": 0, "1": "x:\\"y"}]}, "a": "\\"k\\": v", "__proto__": 3}';
    const value = parseJsonInWireOrder(text) as Record<string, Record<string, unknown>>;
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
    expect(entriesInWireOrder(value).map(([k]) => k)).toEqual(['b', 'a', '__proto__']);
    // The __proto__ key must become an ordinary own property, as with JSON.parse, and not replace
    // the object's prototype.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    const b = value.b ?? {};
    expect(entriesInWireOrder(b).map(([k]) => k)).toEqual(['10', '2']);
    // The object itself still lists 2 before 10, so the order sent is only available through
    // entriesInWireOrder.
    expect(Object.keys(b)).toEqual(['2', '10']);
  });

  it('refuses a text that is not JSON', () => {
    expect(() => parseJsonInWireOrder('{"a": }')).toThrow(SyntaxError);
  });
});

describe('RandomInt.generate', () => {
  it('draws from min up to, not including, max', () => {
    // With 400 draws from three values, the chance that one never turns up is practically nil, so
    // the test can expect the full set.
    const seen = new Set(Array.from({ length: 400 }, () => RandomInt.generate(6, 3)));
    expect([...seen].sort()).toEqual([3, 4, 5]);
  });

  it.each([
    [10, 10],
    [3, 10],
  ])('with max %i not above min %i gives min', (max, min) => {
    // For max 3 and min 10 the result is 10: the lower bound wins even when the bounds are
    // reversed.
    expect(RandomInt.generate(max, min)).toBe(min);
  });
});
