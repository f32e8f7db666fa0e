// One post by id ("posts/{id}"), or by its link id ("posts/{wp_post_id}?wp_post=true"),
// from the feeds and the reader's own fixtures; a frame page on its own path.
import type { Hono } from 'hono';
import { fixture, type FixturePost, type ServiceState } from '../state.ts';
import type { Env } from './core.ts';
import { servicePost } from './feeds.ts';

const LARGE_PARAGRAPHS = 1500;

/** A body of about a megabyte: paragraphs with a picture every fiftieth. */
function largeBody(api: string): string {
  const parts: string[] = [];
  for (let i = 1; i <= LARGE_PARAGRAPHS; i++) {
    parts.push(
      `<p>Month ${1 + (i % 12)}, day ${i}: the river rose and fell, boats came and went, and the market by the jetty opened at dawn as it always has. Fishermen mended their nets while children ran along the bank.</p>`,
    );
    if (i % 50 === 0) parts.push(`<p><img src="${api}images/river-dawn.jpg" alt="River ${i}"></p>`);
  }
  return parts.join('');
}

/** The same port under the other loopback name: another origin than the app's. */
function otherOrigin(origin: URL): string {
  const other = new URL(origin.href);
  other.hostname = origin.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return other.origin;
}

export function registerPosts(api: Hono<Env>, state: ServiceState): void {
  const extras = fixture<FixturePost[]>('posts-reader.json');
  const posts = (): FixturePost[] => [...[...state.feeds.values()].flat(), ...extras];

  api.get('/posts/:id', (c) => {
    const idText = c.req.param('id');
    if (!/^\d+$/.test(idText)) return c.json({ error: 'Not found.' }, 404);
    const id = Number(idText);
    const byLink = c.req.query('wp_post') === 'true';
    const found = posts().find((p) => (byLink ? p.wp_post_id : p.id) === id);
    if (!found) return c.json({ error: 'Not found.' }, 404);
    const url = new URL(c.req.url);
    const apiBase = `${url.origin}/api/`;
    const fill = (html: string) =>
      html
        .replaceAll('{{LARGE}}', largeBody(apiBase))
        .replaceAll('{{API}}', apiBase)
        .replaceAll('{{ORIGIN}}', url.origin)
        .replaceAll('{{OTHER_ORIGIN}}', otherOrigin(url));
    const post = servicePost(state, found, url.origin, c.get('user'));
    return c.json({
      data: { ...post, content: fill(post.content), mm_content: fill(post.mm_content) },
    });
  });
}

/** A small page that plays in a frame of another origin. */
export function registerFrames(app: Hono): void {
  app.get('/frames/clip.html', (c) =>
    c.html(
      '<!doctype html><html><body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:#222;color:#eee;font:16px sans-serif">Festival clip</body></html>',
    ),
  );
}
