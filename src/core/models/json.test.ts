/*
 * Checks that the JSON readers accept exactly the types they promise and that each failure says
 * where and why. Most cases are table rows that place one value under the key k and run a reader
 * on it. Failures are caught and returned by a helper, so that path, problem and message can be
 * compared separately. The message texts are compared word for word, so rewording them in json.ts
 * breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  asJsonObject,
  readDate,
  readDateTime,
  readDouble,
  readFlag,
  readInt,
  readJsonList,
  readList,
  readObject,
  readOptionalDateTime,
  readOptionalFlag,
  readOptionalInt,
  readOptionalList,
  readOptionalText,
  readText,
  type JsonObject,
} from './json.ts';

/**
 * Returning unknown lets readers with different result types share one table.
 */
type Reader = (obj: JsonObject, key: string) => unknown;

/**
 * A minimal nested reader: it demands an object and then a text under name. Its own failures start
 * at name, and the outer readers add the steps in front.
 */
const inner = (json: unknown) => readText(asJsonObject(json), 'name');

/**
 * Errors of another kind are rethrown, so they are not mistaken for reading failures. If run
 * returns normally, the final throw fails the test instead of handing back undefined.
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

describe('required values', () => {
  it.each<[string, Reader, unknown, unknown]>([
    ['flag true', readFlag, true, true],
    ['flag false', readFlag, false, false],
    ['whole number', readInt, 3, 3],
    ['whole number truncated', readInt, 3.9, 3],
    ['negative truncated toward zero', readInt, -3.9, -3],
    ['no negative zero', readInt, -0.5, 0],
    ['real number', readDouble, 2.5, 2.5],
    ['real number from a whole one', readDouble, 3, 3],
    ['empty text', readText, '', ''],
    ['Burmese text', readText, 'မြန်မာ', 'မြန်မာ'],
  ])('%s', (_name, read, value, expected) => {
    // toBe compares with Object.is, which tells 0 from -0. That matters for the -0.5 row, since
    // Math.trunc alone would give -0.
    expect(read({ k: value }, 'k')).toBe(expected);
  });

  // Null has its own wording because it is refused before the reader looks at the type. A
  // date-time given as a number is reported as a wrong type, since the text check comes before
  // date parsing.
  it.each<[string, Reader, unknown, string]>([
    ['flag given as 1', readFlag, 1, 'expected a flag (true or false), found a number'],
    ['flag given as 0', readFlag, 0, 'expected a flag (true or false), found a number'],
    ['flag given as text', readFlag, 'true', 'expected a flag (true or false), found a text'],
    ['whole number given as text', readInt, '3', 'expected a number, found a text'],
    ['whole number given as flag', readInt, true, 'expected a number, found a flag'],
    ['real number given as text', readDouble, '2.5', 'expected a number, found a text'],
    ['text given as number', readText, 1, 'expected a text, found a number'],
    ['text given as list', readText, ['a'], 'expected a text, found a list'],
    ['text given as object', readText, { a: 1 }, 'expected a text, found an object'],
    ['null flag', readFlag, null, 'null where a value is required'],
    ['null number', readInt, null, 'null where a value is required'],
    ['null text', readText, null, 'null where a value is required'],
    ['date-time given as number', readDateTime, 1714557600, 'expected a text, found a number'],
  ])('%s fails', (_name, read, value, problem) => {
    const e = failure(() => read({ k: value }, 'k'));
    expect(e.path).toEqual(['k']);
    expect(e.problem).toBe(problem);
  });

  it.each<[string, Reader]>([
    ['flag', readFlag],
    ['whole number', readInt],
    ['real number', readDouble],
    ['text', readText],
    ['date-time', readDateTime],
    ['date', readDate],
  ])('a missing %s fails', (_name, read) => {
    // The object holds another key, so the failure comes from k being absent and not from an empty
    // object.
    const e = failure(() => read({ other: 1 }, 'k'));
    expect(e.message).toBe('Cannot read "k": missing');
  });

  // Object.create puts k on the prototype, where a plain obj[key] lookup would find it. The
  // readers ask for an own key first, so inherited names count as missing.
  it('does not take a key from the prototype', () => {
    expect(() => readText(Object.create({ k: 'inherited' }) as JsonObject, 'k')).toThrow(
      JsonReadError,
    );
  });
});

describe('optional values', () => {
  it.each<[string, Reader]>([
    ['flag', readOptionalFlag],
    ['whole number', readOptionalInt],
    ['text', readOptionalText],
    ['date-time', readOptionalDateTime],
  ])('an absent or null %s gives null', (_name, read) => {
    // Absent and null are separate inputs with one outcome, so a caller cannot tell them apart
    // from the result.
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
  });

  // Optional excuses only a missing value, not a wrong one. The last row has the right JSON type
  // but breaks the date rule, and it must still surface as a JsonReadError.
  it.each<[string, Reader, unknown]>([
    ['flag given as 1', readOptionalFlag, 1],
    ['whole number given as text', readOptionalInt, '12'],
    ['text given as number', readOptionalText, 5],
    ['date-time with a zone', readOptionalDateTime, '2024-05-01T10:00:00Z'],
  ])('a present %s still fails', (_name, read, value) => {
    expect(() => read({ k: value }, 'k')).toThrow(JsonReadError);
  });

  it('an optional list reads like a required one when present', () => {
    expect(readOptionalList({ k: [{ name: 'a' }] }, 'k', inner)).toEqual(['a']);
    // A string given to toThrow only has to occur in the message, so this checks the path and
    // leaves the problem text open.
    expect(() => readOptionalList({ k: [{ name: 1 }] }, 'k', inner)).toThrow(
      'Cannot read "k[0].name"',
    );
  });
});

describe('nested objects and lists', () => {
  it('reads a nested object with its own reader', () => {
    expect(readObject({ item: { name: 'ကော်ဖီ' } }, 'item', inner)).toBe('ကော်ဖီ');
  });

  // The empty list needs its own check because typeof also reports arrays as object. Null is
  // refused earlier, by the check for a required value, hence its different wording.
  it.each<[string, unknown, string]>([
    ['a nested list', [], 'expected an object, found a list'],
    ['a nested null', null, 'null where a value is required'],
    ['a nested text', 'x', 'expected an object, found a text'],
  ])('refuses %s where an object is expected', (_name, value, problem) => {
    expect(failure(() => readObject({ item: value }, 'item', inner)).problem).toBe(problem);
  });

  // The path is built from the inside out: the nested reader fails at name, the element adds index
  // 2, and the list adds lines. When printed, a number goes in brackets and a later key follows a
  // dot.
  it('one bad element fails the whole list and names its place', () => {
    const e = failure(() =>
      readList({ lines: [{ name: 'a' }, { name: 'b' }, { title: 'c' }] }, 'lines', inner),
    );
    expect(e.path).toEqual(['lines', 2, 'name']);
    expect(e.keyPath).toBe('lines[2].name');
    expect(e.message).toBe('Cannot read "lines[2].name": missing');
  });

  // The list reader does not inspect its elements itself; the refusal comes from the element
  // reader, which demands an object.
  it.each<[string, unknown]>([
    ['a null element', [{ name: 'a' }, null]],
    ['a text element', ['a']],
  ])('refuses %s', (_name, value) => {
    expect(() => readList({ lines: value }, 'lines', inner)).toThrow(JsonReadError);
  });

  it('refuses an object where a list is expected', () => {
    expect(failure(() => readList({ lines: { name: 'a' } }, 'lines', inner)).problem).toBe(
      'expected a list, found an object',
    );
  });

  // A bare list has no key of its own, so the path starts with the index, as in [1].name. When the
  // answer itself is not a list, the path is empty and the message says JSON in place of a quoted
  // path.
  it('reads a bare list answer and names the bad element', () => {
    expect(readJsonList([{ name: 'a' }, { name: 'b' }], inner)).toEqual(['a', 'b']);
    expect(failure(() => readJsonList([{ name: 'a' }, {}], inner)).keyPath).toBe('[1].name');
    expect(failure(() => readJsonList({ data: [] }, inner)).message).toBe(
      'Cannot read JSON: expected a list, found an object',
    );
  });

  // The text {} is refused because the reader expects a value that is already parsed. The empty
  // path marks the top-level value itself as the bad one.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', '{}'],
    ['nothing', undefined],
  ])('a model reader refuses %s at the top', (_name, value) => {
    expect(failure(() => asJsonObject(value)).path).toEqual([]);
  });

  // Only reading failures get a path step added; a programming error in a nested reader must come
  // out as it was thrown.
  it('lets errors other than reading failures through unchanged', () => {
    const boom = new TypeError('boom');
    const thrower = () => {
      throw boom;
    };
    expect(() => readObject({ item: {} }, 'item', thrower)).toThrow(boom);
  });
});

describe('dates as fields', () => {
  // The date parser does not know which key it is reading for, so the field reader turns its error
  // into a JsonReadError with the key as path. The problem keeps the refused text, which helps to
  // find the bad record.
  it('names the key of a date that does not parse', () => {
    const e = failure(() => readDateTime({ date: '2024-05-01' }, 'date'));
    expect(e.path).toEqual(['date']);
    expect(e.problem).toContain('"2024-05-01"');
  });

  // Even a time of exactly midnight is refused, so a day and a moment cannot be swapped unnoticed.
  it('refuses a date-time where a date is expected', () => {
    expect(() => readDate({ date: '2024-05-01 00:00:00' }, 'date')).toThrow(JsonReadError);
  });
});
