// The collection store: the catalogue, each reader's owned pieces, and purchases
// paid from the spendable balance.
import type { Context, Hono } from 'hono';
import { fixture, type ServiceState, type User } from '../state.ts';
import { signedIn, type Env } from './core.ts';

interface StoreItem {
  id: number;
  image: string;
  point: number;
  label_en: string;
}

/** More pieces than any purchase needs; it keeps the cost a safe integer. */
const MAX_COUNT = 1000;

/**
 * Refusals here carry their text under `message`, where the profile routes use `error`.
 */
const refuse = <E extends Env>(c: Context<E>, message: string) => c.json({ message }, 422);

export function registerStore(api: Hono<Env>, state: ServiceState): void {
  const items = fixture<{ items: StoreItem[] }>('profile.json').items;
  const origin = (c: { req: { url: string } }) => new URL(c.req.url).origin;
  // Builds a copy, so the catalogue keeps its relative picture names for the next request's
  // origin.
  const withPicture = (from: string, item: StoreItem) => ({
    ...item,
    image: `${from}/api/${item.image}`,
  });
  // The new map is stored before it is returned, so pieces a purchase adds to it are kept.
  const ownedOf = (user: User) => {
    let owned = state.owned.get(user.id);
    if (!owned) {
      owned = new Map();
      state.owned.set(user.id, owned);
    }
    return owned;
  };
  /** The reader's collection in catalogue order. */
  const collection = (from: string, user: User) => {
    const owned = ownedOf(user);
    // An empty array drops an item from the result, so items with no pieces are left out, as are
    // owned ids the catalogue lacks.
    return items.flatMap((item) => {
      const count = owned.get(item.id) ?? 0;
      return count > 0 ? [{ ...withPicture(from, item), count }] : [];
    });
  };

  api.get('/items', (c) => c.json(items.map((item) => withPicture(origin(c), item))));
  api.get('/me/items', signedIn, (c) => c.json(collection(origin(c), c.get('reader'))));

  api.post('/item/buy', signedIn, async (c) => {
    const user = c.get('reader');
    const body: unknown = await c.req.json().catch(() => undefined);
    const { item_id: itemId, count } =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    // Strict comparison: the text "3" does not match item 3, and a missing id matches nothing.
    const item = items.find((i) => i.id === itemId);
    if (!item) return refuse(c, 'The selected item is invalid.');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT)
      return refuse(c, `The count must be a whole number from 1 to ${MAX_COUNT}.`);
    // Three pieces at 15 points cost 45: a balance of 45 passes and falls to 0, while 44 is
    // refused.
    const cost = item.point * count;
    if (cost > user.balance)
      return refuse(c, `You need ${cost} points, but you have only ${user.balance}.`);
    // All refusals come before this line, so a refused purchase changes nothing. Payment and
    // delivery follow the balance test with no await between, so another request cannot spend the
    // same points meanwhile.
    user.balance -= cost;
    const owned = ownedOf(user);
    owned.set(item.id, (owned.get(item.id) ?? 0) + count);
    return c.json(collection(origin(c), user));
  });
}
