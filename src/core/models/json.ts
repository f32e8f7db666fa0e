// Strict readers for the service's JSON answers. Nothing is defaulted or
// coerced: a value of the wrong JSON type fails, and the failure names the
// key path that held it.

import { parseServiceDate, parseServiceDateTime, ServiceDateError } from './dates.ts';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: unknown };
export type JsonPath = readonly (string | number)[];

/** A model's plain data fields (its methods left out): what its constructor takes. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Writes a key path the way code would reach it: `schedule[1].title`. */
export function formatJsonPath(path: JsonPath): string {
  let text = '';
  for (const step of path) {
    text += typeof step === 'number' ? `[${step}]` : text === '' ? step : `.${step}`;
  }
  return text;
}

export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    /** Where the bad value sits, from the object handed to the reader. */
    readonly path: JsonPath,
    /** What is wrong with it. */
    readonly problem: string,
  ) {
    super(
      path.length === 0
        ? `Cannot read JSON: ${problem}`
        : `Cannot read "${formatJsonPath(path)}": ${problem}`,
    );
  }

  get keyPath(): string {
    return formatJsonPath(this.path);
  }

  /** The same failure seen from the object one level up. */
  under(step: string | number): JsonReadError {
    return new JsonReadError([step, ...this.path], this.problem);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'boolean':
      return 'a flag';
    case 'number':
      return 'a number';
    case 'string':
      return 'a text';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function wrongType(path: JsonPath, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(path, `expected ${expected}, found ${kindOf(value)}`);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs a nested reader so that its failures carry the step that led to it. */
function within<T>(step: string | number, run: () => T): T {
  try {
    return run();
  } catch (e) {
    if (e instanceof JsonReadError) throw e.under(step);
    throw e;
  }
}

/** The value is a JSON object; the entry point of every model reader. */
export function asJsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw wrongType([], 'an object', json);
  return json;
}

/** The value is a JSON array. */
export function asJsonList(json: unknown): readonly unknown[] {
  if (!Array.isArray(json)) throw wrongType([], 'a list', json);
  return json;
}

/** A bare list answer read element by element; one bad element fails the list. */
export function readJsonList<T>(json: unknown, reader: (element: unknown) => T): T[] {
  return asJsonList(json).map((element, i) => within(i, () => reader(element)));
}

/** The key's value, or undefined when the key is absent or null. */
function present(obj: JsonObject, key: string): unknown {
  const value = Object.hasOwn(obj, key) ? obj[key] : undefined;
  return value ?? undefined;
}

function required(obj: JsonObject, key: string): unknown {
  if (!Object.hasOwn(obj, key) || obj[key] === undefined) throw new JsonReadError([key], 'missing');
  const value = obj[key];
  if (value === null) throw new JsonReadError([key], 'null where a value is required');
  return value;
}

// Value readers: each takes a present, non-null value.

function flag(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw wrongType([key], 'a flag (true or false)', value);
  return value;
}

function wholeNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw wrongType([key], 'a number', value);
  const n = Math.trunc(value);
  return n === 0 ? 0 : n; // no -0 from -0.5
}

function realNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw wrongType([key], 'a number', value);
  return value;
}

function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType([key], 'a text', value);
  return value;
}

function nested<T>(value: unknown, key: string, reader: (json: unknown) => T): T {
  if (!isJsonObject(value)) throw wrongType([key], 'an object', value);
  return within(key, () => reader(value));
}

function list<T>(value: unknown, key: string, reader: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw wrongType([key], 'a list', value);
  return within(key, () => value.map((element, i) => within(i, () => reader(element))));
}

function parsed<T>(value: unknown, key: string, parse: (text: string) => T): T {
  const raw = text(value, key);
  try {
    return parse(raw);
  } catch (e) {
    if (e instanceof ServiceDateError) throw new JsonReadError([key], e.message);
    throw e;
  }
}

/** A JSON boolean; 0 and 1 are refused. */
export function readFlag(obj: JsonObject, key: string): boolean {
  return flag(required(obj, key), key);
}
/** Any JSON number, truncated toward zero (3.9 gives 3, -3.9 gives -3). */
export function readInt(obj: JsonObject, key: string): number {
  return wholeNumber(required(obj, key), key);
}
/** A JSON number with no fraction; 1.5 is refused, not truncated. */
export function readWholeNumber(obj: JsonObject, key: string): number {
  const value = required(obj, key);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType([key], 'a whole number', value);
  return value;
}
/** Any JSON number, as it is. */
export function readDouble(obj: JsonObject, key: string): number {
  return realNumber(required(obj, key), key);
}
/** A JSON string. */
export function readText(obj: JsonObject, key: string): string {
  return text(required(obj, key), key);
}
/** A nested JSON object, read by the nested model's reader. */
export function readObject<T>(obj: JsonObject, key: string, reader: (json: unknown) => T): T {
  return nested(required(obj, key), key, reader);
}
/** A JSON array read element by element; one bad element fails the whole list. */
export function readList<T>(obj: JsonObject, key: string, reader: (json: unknown) => T): T[] {
  return list(required(obj, key), key, reader);
}
/** A text read by a parser of its own (a date rule, say); its failure names the key. */
export function readParsed<T>(obj: JsonObject, key: string, parse: (text: string) => T): T {
  return parsed(required(obj, key), key, parse);
}
/** The service's zone-less UTC date-time text, as a moment. */
export function readDateTime(obj: JsonObject, key: string): Date {
  return parsed(required(obj, key), key, parseServiceDateTime);
}
/** The service's date text, as midnight UTC of that day. */
export function readDate(obj: JsonObject, key: string): Date {
  return parsed(required(obj, key), key, parseServiceDate);
}

// "Or none": an absent or null key gives null; a present value of the wrong type still fails.

export function readOptionalFlag(obj: JsonObject, key: string): boolean | null {
  const value = present(obj, key);
  return value === undefined ? null : flag(value, key);
}
export function readOptionalInt(obj: JsonObject, key: string): number | null {
  const value = present(obj, key);
  return value === undefined ? null : wholeNumber(value, key);
}
export function readOptionalDouble(obj: JsonObject, key: string): number | null {
  const value = present(obj, key);
  return value === undefined ? null : realNumber(value, key);
}
export function readOptionalText(obj: JsonObject, key: string): string | null {
  const value = present(obj, key);
  return value === undefined ? null : text(value, key);
}
export function readOptionalObject<T>(
  obj: JsonObject,
  key: string,
  reader: (json: unknown) => T,
): T | null {
  const value = present(obj, key);
  return value === undefined ? null : nested(value, key, reader);
}
export function readOptionalList<T>(
  obj: JsonObject,
  key: string,
  reader: (json: unknown) => T,
): T[] | null {
  const value = present(obj, key);
  return value === undefined ? null : list(value, key, reader);
}
export function readOptionalParsed<T>(
  obj: JsonObject,
  key: string,
  parse: (text: string) => T,
): T | null {
  const value = present(obj, key);
  return value === undefined ? null : parsed(value, key, parse);
}
export function readOptionalDateTime(obj: JsonObject, key: string): Date | null {
  const value = present(obj, key);
  return value === undefined ? null : parsed(value, key, parseServiceDateTime);
}
export function readOptionalDate(obj: JsonObject, key: string): Date | null {
  const value = present(obj, key);
  return value === undefined ? null : parsed(value, key, parseServiceDate);
}

/** The payload most answers carry under "data" (any JSON value but null). */
export function readPayload(json: unknown): unknown {
  return required(asJsonObject(json), 'data');
}
