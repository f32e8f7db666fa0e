// Immutable value records: value equality, copyWith and the text form the logs print.

const DOUBLE = Symbol('double');

/** Marks a record field as a real number, so its text form keeps a decimal point (15.0). */
export interface DoubleField {
  readonly [DOUBLE]: true;
  readonly value: number;
}
/**
 * The result is really a marker object typed as a number. It is meant only as a default for
 * defineRecord, which unwraps it; arithmetic on it directly would not work.
 */
export function double(value: number): number {
  return { [DOUBLE]: true, value } as unknown as number;
}
function isDoubleMark(v: unknown): v is DoubleField {
  return typeof v === 'object' && v !== null && DOUBLE in v;
}

/**
 * Whole numbers gain one decimal, 15 to "15.0", while 16.5 prints unchanged.
 */
export function formatDouble(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The text form of a value as the logs print it. */
export function textOf(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    // The set holds the containers now being printed, so meeting one again means a cycle, which
    // ends here instead of recursing forever.
    if (seen.has(value)) return '...';
    if (value instanceof Date) return value.toISOString();
    if (value instanceof Error)
      return value.message ? `${value.name}: ${value.message}` : value.name;
    const own = (value as { toString?: unknown }).toString;
    // Arrays are kept out because their built-in toString gives "1,2" without brackets.
    if (typeof own === 'function' && own !== Object.prototype.toString && !Array.isArray(value)) {
      return (own as () => string).call(value);
    }
    seen.add(value);
    try {
      if (Array.isArray(value)) return `[${value.map((v) => textOf(v, seen)).join(', ')}]`;
      if (value instanceof Map) {
        return `{${[...value].map(([k, v]) => `${textOf(k, seen)}: ${textOf(v, seen)}`).join(', ')}}`;
      }
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null)
        return `Instance of '${value.constructor.name}'`;
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${textOf(v, seen)}`)
        .join(', ')}}`;
    } finally {
      // Taking the value out again lets the same object print in full when it appears twice side
      // by side.
      seen.delete(value);
    }
  }
  if (typeof value === 'function') return value.name || 'Function';
  if (typeof value === 'string') return value;
  if (typeof value === 'symbol') return value.toString();
  return `${value as number | boolean}`;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  // With Object.is, NaN equals NaN but 0 differs from -0.
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (a instanceof RecordBase && b instanceof RecordBase) return a.equals(b);
  // Anything else, such as two maps or dates with the same content, is equal only when it is the
  // same object.
  return false;
}

/**
 * Each defineRecord call makes its own class, so this shared base is what lets valueEquals
 * recognise a record of any kind.
 */
export abstract class RecordBase {
  abstract equals(other: unknown): boolean;
}

export interface RecordMethods<F> {
  copyWith(changes: Partial<F>): this;
  equals(other: unknown): boolean;
  toString(): string;
}

export type RecordOf<F> = Readonly<F> & RecordMethods<F>;

export interface RecordClass<F> {
  new (init?: Partial<F>): RecordOf<F>;
  readonly recordName: string;
  readonly fields: readonly (keyof F & string)[];
}

/**
 * Defines a record class from its name and its fields with defaults.
 * Use `double(x)` as a default to mark a real-number field.
 */
export function defineRecord<F extends object>(name: string, defaults: F): RecordClass<F> {
  // The order of the defaults is the order in which fields print.
  const fields = Object.keys(defaults) as (keyof F & string)[];
  const doubles = new Set<string>();
  const plainDefaults: Record<string, unknown> = {};
  for (const f of fields) {
    const d: unknown = defaults[f];
    if (isDoubleMark(d)) {
      doubles.add(f);
      // Records hold the plain number; only the set of names remembers the mark.
      plainDefaults[f] = d.value;
    } else {
      plainDefaults[f] = d;
    }
  }

  class Rec extends RecordBase {
    static readonly recordName = name;
    static readonly fields = fields;
    constructor(init?: Partial<F>) {
      super();
      // Defaults are assigned by reference, so records that keep a list default share that one
      // list, and it must not be changed in place.
      Object.assign(this, plainDefaults);
      if (init) {
        for (const f of fields) {
          // Testing for the key and not the value lets an explicit null or undefined replace a
          // default. Keys that are not fields are ignored.
          if (f in init) (this as Record<string, unknown>)[f] = init[f];
        }
      }
      // The freeze is shallow. It also runs before a subclass's own field initialisers, so a
      // subclass that declares instance fields would throw.
      Object.freeze(this);
    }
    copyWith(changes: Partial<F>): this {
      // Using the actual constructor keeps the subclass, which must therefore accept the same init
      // argument.
      const Ctor = this.constructor as new (init: Partial<F>) => this;
      return new Ctor({ ...(this as unknown as F), ...changes });
    }
    equals(other: unknown): boolean {
      // The second test separates two subclasses of the same record class.
      if (!(other instanceof Rec) || other.constructor !== this.constructor) return false;
      const self = this as unknown as Record<string, unknown>;
      const them = other as unknown as Record<string, unknown>;
      return fields.every((f) => valueEquals(self[f], them[f]));
    }
    override toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = fields.map((f) => {
        const v = self[f];
        // The type check sends a null in a marked field to textOf.
        return `${f}: ${doubles.has(f) && typeof v === 'number' ? formatDouble(v) : textOf(v)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }
  }
  return Rec as unknown as RecordClass<F>;
}
