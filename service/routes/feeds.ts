// The paged feeds ("posts" with page, per_page and category_id) and the
// pictures their posts show, served by the stand-in itself.
import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import type { FixturePost, ServiceState, User } from '../state.ts';
import type { Env } from './core.ts';

const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 100;
const IMAGE_NAME = /^[a-z0-9-]+\.(jpg|png)$/;

/** The service's zone-less UTC date-time text. */
function serviceDateTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** A whole number of at least 1 from a query value, or null when it is not one. */
function positive(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 ? n : null;
}

/**
 * A fixture post as the service sends it to a user: unlocked by their ads, bought
 * by their purchases, dated, its pictures' full addresses.
 */
export function servicePost(
  state: ServiceState,
  { age_minutes, image, ...post }: FixturePost,
  origin: string,
  user: User | undefined,
) {
  const unlocked = user ? state.unlockedPosts.get(user.id) : undefined;
  const bought = user ? state.purchases.get(user.id) : undefined;
  const api = `${origin}/api/`;
  return {
    ...post,
    content: post.content.replaceAll('{{API}}', api),
    locked: post.locked && !unlocked?.has(post.id),
    bought: post.bought || (bought?.some((p) => p.post_id === post.id) ?? false),
    date: serviceDateTime(new Date(state.startedAt - age_minutes * 60_000)),
    image: `${api}${image}`,
  };
}

export function registerFeeds(api: Hono<Env>, state: ServiceState): void {
  const images = new URL('../fixtures/images/', import.meta.url);

  api.get('/posts', (c) => {
    const page = positive(c.req.query('page'), 1);
    const perPage = positive(c.req.query('per_page'), DEFAULT_PER_PAGE);
    const categoryId = positive(c.req.query('category_id'), 0);
    if (page === null || perPage === null || perPage > MAX_PER_PAGE || categoryId === null) {
      return c.json({ error: 'The page, per_page and category_id must be whole numbers.' }, 422);
    }
    const all = state.feeds.get(categoryId) ?? [];
    const origin = new URL(c.req.url).origin;
    const user = c.get('user');
    const data = all
      .slice((page - 1) * perPage, page * perPage)
      .map((post) => servicePost(state, post, origin, user));
    return c.json({
      current_page: page,
      data,
      last_page: Math.max(1, Math.ceil(all.length / perPage)),
      per_page: perPage,
      total: all.length,
    });
  });

  api.get('/images/:name', (c) => {
    const name = c.req.param('name');
    if (!IMAGE_NAME.test(name)) return c.json({ error: 'Not found.' }, 404);
    let bytes: Buffer;
    try {
      bytes = readFileSync(new URL(name, images));
    } catch {
      return c.json({ error: 'Not found.' }, 404);
    }
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': name.endsWith('.png') ? 'image/png' : 'image/jpeg',
      'cache-control': 'public, max-age=86400',
    });
  });
}
