// The radio stations, the short audio their streams play, and the web players
// of the embedded stations, served on another origin than the app's.
import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import { fixture, type ServiceState } from '../state.ts';
import type { Env } from './core.ts';

/**
 * Keyed by the extension that `STREAM_NAME` captures; a new format needs an entry in both.
 */
const STREAM_TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  m3u8: 'application/vnd.apple.mpegurl',
  mp4: 'audio/mp4',
  m4s: 'audio/mp4',
};
/**
 * Allows no slash and just one dot, so a name resolves to a file directly inside the streams
 * folder. Group 1 is the extension.
 */
const STREAM_NAME = /^[a-z0-9-]+\.(mp3|m3u8|mp4|m4s)$/;
/**
 * The name ends up in the page's markup unescaped, so this must not admit characters that mean
 * something in HTML.
 */
const EMBED_NAME = /^[a-z-]+\.html$/;

/** The same server under another host name: another origin for the browser. */
export function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

function embedPage(title: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:16px;background:#1b1b2f;color:#fff}h1{font-size:18px}</style></head><body><h1>${title}</h1><p>Web player of the development service.</p></body></html>`;
}

export function registerRadio(api: Hono<Env>, _state: ServiceState): void {
  const stations = fixture<Record<string, unknown>[]>('radios.json');
  const streams = new URL('../fixtures/streams/', import.meta.url);

  api.get('/radios', (c) => {
    const origin = new URL(c.req.url).origin;
    const other = otherOrigin(origin);
    const data = stations.map((s) => {
      // The placeholder is filled first; then a relative "streams/" address is put under this API,
      // and any other address passes unchanged.
      const url = String(s.url).replaceAll('{other_origin}', other);
      return {
        ...s,
        image: `${origin}/api/${String(s.image)}`,
        url: url.startsWith('streams/') ? `${origin}/api/${url}` : url,
      };
    });
    return c.json({ data });
  });

  api.get('/streams/:name', (c) => {
    const name = c.req.param('name');
    const match = STREAM_NAME.exec(name);
    if (!match?.[1]) return c.json({ error: 'Not found.' }, 404);
    let bytes: Buffer;
    try {
      // Read anew for each request; a well-formed name without a file throws and is answered as
      // 404.
      bytes = readFileSync(new URL(name, streams));
    } catch {
      return c.json({ error: 'Not found.' }, 404);
    }
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': STREAM_TYPES[match[1]] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
  });

  api.get('/embeds/:name', (c) => {
    const name = c.req.param('name');
    if (!EMBED_NAME.test(name)) return c.json({ error: 'Not found.' }, 404);
    // No file stands behind a page: "night-radio.html" is simply titled "night radio".
    const title = name.replace(/\.html$/, '').replaceAll('-', ' ');
    return c.html(embedPage(title));
  });
}
