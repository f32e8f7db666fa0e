// Premium posts: their price, the reader's purchases, and buying one with points.
import type { Hono } from 'hono';
import { dateTimeText, PREMIUM_CATEGORY, type ServiceState } from '../state.ts';
import { signedIn, type Env } from './core.ts';

export const NOT_ENOUGH_POINTS = 'Your balance is not enough to buy this content.';
export const ALREADY_BOUGHT = 'You have already bought this content.';

export function registerPremium(api: Hono<Env>, state: ServiceState): void {
  api.get('/premium', (c) => c.json(state.premium));

  // The signedIn guard must come first, as it sets the reader used here. A reader without
  // purchases gets an empty list.
  api.get('/me/post/premia', signedIn, (c) =>
    c.json(state.purchases.get(c.get('reader').id) ?? []),
  );

  api.post('/posts/premium/buy', signedIn, async (c) => {
    const reader = c.get('reader');
    // Malformed JSON becomes undefined and ends in the 422 below instead of throwing.
    const body: unknown = await c.req.json().catch(() => undefined);
    const postId =
      typeof body === 'object' && body !== null && 'post_id' in body ? body.post_id : undefined;
    if (typeof postId !== 'number' || !Number.isInteger(postId)) {
      return c.json({ error: 'The post_id must be a post id.' }, 422);
    }
    const post = state.feeds.get(PREMIUM_CATEGORY)?.find((p) => p.id === postId);
    if (!post) return c.json({ error: 'This content is not for sale.' }, 422);
    // A first purchase starts a new array, which the map holds only after the set below.
    const purchases = state.purchases.get(reader.id) ?? [];
    // The post's own flag counts for every reader, the purchases only for this one.
    if (post.bought || purchases.some((p) => p.post_id === postId)) {
      return c.json({ error: ALREADY_BOUGHT }, 422);
    }
    const amount = state.premium.amount;
    // Nothing is awaited from here on, so two purchases cannot both pass on the same points. A
    // balance equal to the price is enough.
    if (reader.balance < amount) return c.json({ error: NOT_ENOUGH_POINTS }, 422);
    reader.balance -= amount;
    purchases.push({ post_id: postId, amount, created_at: dateTimeText(new Date()) });
    state.purchases.set(reader.id, purchases);
    return c.json(purchases);
  });
}
