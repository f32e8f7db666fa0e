// The point grant for a watched ad: credits the user and, with a post id, unlocks that post for them.
import type { Hono } from 'hono';
import type { ServiceState } from '../state.ts';
import type { Env } from './core.ts';

/**
 * The day is taken in UTC, so a new daily count starts at midnight UTC whatever the machine's time
 * zone.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

export function registerPoints(api: Hono<Env>, state: ServiceState): void {
  api.put('/point', async (c) => {
    const user = c.get('user');
    if (!user) return c.json({ message: 'Unauthenticated.' }, 401);
    const body: unknown = await c.req.json().catch(() => undefined);
    // The key itself must be present, since null is a valid value meaning a grant without a post;
    // unreadable JSON ends here too.
    if (typeof body !== 'object' || body === null || !('post_id' in body)) {
      return c.json({ error: 'The post_id is required.' }, 422);
    }
    const postId = body.post_id;
    if (
      postId !== null &&
      !(typeof postId === 'number' && Number.isInteger(postId) && postId > 0)
    ) {
      return c.json({ error: 'The post_id must be a post id or null.' }, 422);
    }
    // Crediting starts only after every check has passed, so a refused request leaves the user's
    // totals as they were.
    user.point += 1;
    user.balance += 1;
    const days = state.dailyPoints.get(user.id) ?? new Map<string, number>();
    days.set(today(), (days.get(today()) ?? 0) + 1);
    state.dailyPoints.set(user.id, days);
    // The set belongs to this user alone, and servicePost reads it when building the feed. Naming
    // the same post again earns another point but leaves the set unchanged.
    if (postId !== null) {
      const unlocked = state.unlockedPosts.get(user.id) ?? new Set<number>();
      unlocked.add(postId);
      state.unlockedPosts.set(user.id, unlocked);
    }
    return c.json({ data: { point: user.point, balance: user.balance } });
  });
}
