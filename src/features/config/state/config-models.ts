import {
  JsonReadError,
  Parser,
  asJsonObject,
  indicatorIcons,
  readFlag,
  readInt,
  readText,
  type JsonMap,
  type JsonObject,
  type MaterialIcon,
} from '../../../core/models/index.ts';
import { defineRecord, double } from '../../../core/records.ts';
import { entriesInWireOrder } from '../api/wire-order.ts';

/** Post locking: locks shown (`l`), unlock counting on (`e`), re-lock count (`r`), ads per unlock (`u`). */
export class Locker extends defineRecord('Locker', { l: false, e: false, r: 0, u: 0 }) {
  static fromJson(json: unknown): Locker {
    const o = asJsonObject(json);
    return new Locker({
      l: readFlag(o, 'l'),
      e: readFlag(o, 'e'),
      r: readInt(o, 'r'),
      u: readInt(o, 'u'),
    });
  }
  toJson(): JsonMap {
    return { l: this.l, e: this.e, r: this.r, u: this.u };
  }
}

/** Daily ad limits per kind (0: no limit): AdMob (`a`), Unity (`u`), Unity on Entertainment posts (`e`). */
export class AdLimit extends defineRecord('AdLimit', { a: 0, u: 0, e: 0 }) {
  static fromJson(json: unknown): AdLimit {
    const o = asJsonObject(json);
    return new AdLimit({ a: readInt(o, 'a'), u: readInt(o, 'u'), e: readInt(o, 'e') });
  }
  toJson(): JsonMap {
    return { a: this.a, u: this.u, e: this.e };
  }
}

/** Ad timing: the random delay before an AdMob load is at least `i` and below `x` seconds. */
export class AdControl extends defineRecord('AdControl', { i: 3, x: 10, l: 1, e: 50 }) {
  static fromJson(json: unknown): AdControl {
    const o = asJsonObject(json);
    return new AdControl({
      i: readInt(o, 'i'),
      x: readInt(o, 'x'),
      l: readInt(o, 'l'),
      e: readInt(o, 'e'),
    });
  }
  toJson(): JsonMap {
    return { i: this.i, x: this.x, l: this.l, e: this.e };
  }
}

/** The ads of each kind the service has counted for the user today. */
export class UserAdlimit extends defineRecord('UserAdlimit', {
  user_id: 0,
  date: '',
  admob_count: 0,
  unity_count: 0,
  entertainment_count: 0,
}) {
  static fromJson(json: unknown): UserAdlimit {
    const o = asJsonObject(json);
    return new UserAdlimit({
      user_id: readInt(o, 'user_id'),
      date: readText(o, 'date'),
      admob_count: readInt(o, 'admob_count'),
      unity_count: readInt(o, 'unity_count'),
      entertainment_count: readInt(o, 'entertainment_count'),
    });
  }
  toJson(): JsonMap {
    return {
      user_id: this.user_id,
      date: this.date,
      admob_count: this.admob_count,
      unity_count: this.unity_count,
      entertainment_count: this.entertainment_count,
    };
  }
}

/** One coloured step of a figure: it applies from `threshold` up. */
export class IpColor extends defineRecord('IpColor', {
  threshold: double(0),
  color: Parser.colorParser('green'),
  icon: indicatorIcons.group,
}) {}

/** The threshold set of one figure: ads are blocked from `limit` up; `colors` in the service's order. */
export class IpLimit extends defineRecord('IpLimit', {
  limit: double(0),
  colors: [] as readonly IpColor[],
}) {}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number sent as a JSON number or as a text holding a decimal number. */
export function readDecimal(obj: JsonObject, key: string): number {
  const value = Object.hasOwn(obj, key) ? obj[key] : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const n = parseDecimalText(value);
    if (n !== null) return n;
    throw new JsonReadError([key], `expected a decimal number, found the text "${value}"`);
  }
  throw new JsonReadError(
    [key],
    value === undefined ? 'missing' : 'expected a number or a decimal text',
  );
}

function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

export type IconParser = (name: string) => MaterialIcon;

/** One figure's set from its "limit" and its "colors" object (threshold text to colour name), steps kept in the object's order. */
export function readIpLimit(json: unknown, iconParser: IconParser): IpLimit {
  const o = asJsonObject(json);
  const limit = readDecimal(o, 'limit');
  const colorsJson = Object.hasOwn(o, 'colors') ? o.colors : undefined;
  if (typeof colorsJson !== 'object' || colorsJson === null || Array.isArray(colorsJson)) {
    throw new JsonReadError(
      ['colors'],
      colorsJson === undefined ? 'missing' : 'expected an object',
    );
  }
  const colors = entriesInWireOrder(colorsJson).map(([key, name]) => {
    const threshold = parseDecimalText(key);
    if (threshold === null)
      throw new JsonReadError(['colors', key], 'the key is not a decimal number');
    if (typeof name !== 'string')
      throw new JsonReadError(['colors', key], 'expected a colour name');
    return new IpColor({ threshold, color: Parser.colorParser(name), icon: iconParser(name) });
  });
  return new IpLimit({ limit, colors });
}

/** A whole number drawn uniformly from min (inclusive) to max (exclusive). */
export class RandomInt {
  static generate(max: number, min: number): number {
    // A configuration without room between the bounds still gets a delay of at least min.
    if (max <= min) return min;
    return min + Math.floor(Math.random() * (max - min));
  }
}
