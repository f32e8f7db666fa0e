// JSON objects decoded by JSON.parse list integer-like keys ("0", "3", "5")
// first, in ascending order, whatever order the answer sent them in. The
// configuration's "colors" objects carry their meaning in that order, so
// their answer is decoded here from its text with every object's key order kept.

const WIRE_ORDER = Symbol('wireOrder');
const STRING_TOKEN = /"(?:[^"\\]|\\.)*"/g;
// No integer-like key starts with it, so marked keys keep the order they were written in.
const MARK = '~';

type Ordered = Record<string, unknown> & { [WIRE_ORDER]?: readonly string[] };

function isKey(text: string, end: number): boolean {
  for (let i = end; i < text.length; i++) {
    const c = text[i];
    if (c === ':') return true;
    if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') return false;
  }
  return false;
}

/** Decodes a JSON text like JSON.parse; each object also remembers its keys in the order the text gave them. */
export function parseJsonInWireOrder(text: string): unknown {
  // Refuses what is not JSON before the marking below can misread it.
  JSON.parse(text);
  const marked = text.replace(STRING_TOKEN, (token: string, offset: number) =>
    isKey(text, offset + token.length) ? `"${MARK}${token.slice(1)}` : token,
  );
  return JSON.parse(marked, (_key, value: unknown) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const out: Ordered = {};
    const order: string[] = [];
    for (const [markedKey, v] of Object.entries(value)) {
      const key = markedKey.slice(MARK.length);
      // Defined, not assigned: a "__proto__" key stays a plain key.
      Object.defineProperty(out, key, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      order.push(key);
    }
    Object.defineProperty(out, WIRE_ORDER, { value: Object.freeze(order), enumerable: false });
    return out;
  });
}

/** An object's entries in the order its answer sent them (decoded by `parseJsonInWireOrder`), else in JavaScript's order. */
export function entriesInWireOrder(object: object): [string, unknown][] {
  const order = (object as Ordered)[WIRE_ORDER];
  if (!order) return Object.entries(object);
  const record = object as Record<string, unknown>;
  return order.map((key) => [key, record[key]]);
}
