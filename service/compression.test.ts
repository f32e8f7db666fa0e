import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../precompress-plugin.ts';
import { createService } from './app.ts';

// A small build: a page and a script worth compressing, a file too small to
// bother, and a picture that is compressed already.
const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
const page = `<!doctype html><title>Velmora</title>${'<p>The news of the day.</p>'.repeat(60)}`;
const script = `export const posts = [${Array.from({ length: 200 }, (_, i) => `{ id: ${i}, title: "Post ${i}" }`).join(', ')}];`;
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), page);
writeFileSync(join(dist, 'assets', 'index.js'), script);
writeFileSync(join(dist, 'assets', 'tiny.css'), 'body{margin:0}');
// 4096 equal bytes would shrink very well, so the missing copies can't be put down to a lack of
// gain.
writeFileSync(join(dist, 'assets', 'photo.jpg'), Buffer.alloc(4096, 7));
// Has to come after the writes above, as it works on the files already in the folder.
precompressDir(dist);
afterAll(() => {
  rmSync(dist, { recursive: true, force: true });
});

const { app } = createService({ distDir: dist });

/**
 * app.request() hands back the encoded bytes, so they are unpacked here. A missing header or an
 * unknown encoding finds no decoder and the body is read as it stands.
 */
function decode(encoding: string | null, body: Buffer): string {
  const plain = { br: brotliDecompressSync, gzip: gunzipSync, deflate: inflateSync }[
    encoding ?? ''
  ];
  return (plain ? plain(body) : body).toString('utf8');
}

/**
 * An undefined acceptEncoding sends no header at all, which is a different case from asking for
 * identity.
 */
async function get(path: string, acceptEncoding: string | undefined) {
  const res = await app.request(
    path,
    acceptEncoding === undefined ? {} : { headers: { 'accept-encoding': acceptEncoding } },
  );
  const encoding = res.headers.get('content-encoding');
  return { res, encoding, text: decode(encoding, Buffer.from(await res.arrayBuffer())) };
}

describe('the stand-in compresses what it serves', () => {
  // The exact list makes an unexpected copy fail as well as a missing one.
  it('writes brotli and gzip copies only beside compressible files worth it', () => {
    expect(readdirSync(join(dist, 'assets')).sort()).toEqual([
      'index.js',
      'index.js.br',
      'index.js.gz',
      'photo.jpg',
      'tiny.css',
    ]);
    expect(readdirSync(dist)).toEqual(expect.arrayContaining(['index.html.br', 'index.html.gz']));
  });

  // Columns are the title, path, Accept-Encoding, expected encoding and original text. A bare "*"
  // is answered with gzip, while brotli has to be named. The last case has no file of its own and
  // gets the page, also from its brotli copy.
  it.each([
    ['a script, brotli preferred', '/assets/index.js', 'gzip, deflate, br', 'br', script],
    ['a script, gzip only', '/assets/index.js', 'gzip', 'gzip', script],
    [
      'a script, brotli refused by weight',
      '/assets/index.js',
      'br;q=0, gzip;q=1.0',
      'gzip',
      script,
    ],
    ['a script, anything', '/assets/index.js', '*', 'gzip', script],
    ['a script, identity asked for', '/assets/index.js', 'identity', null, script],
    ['a script, no header', '/assets/index.js', undefined, null, script],
    [
      'a script, every encoding refused',
      '/assets/index.js',
      'br;q=0, gzip;q=0, deflate;q=0',
      null,
      script,
    ],
    ['the page at /', '/', 'br', 'br', page],
    ['a client-side route', '/post-detail', 'gzip, br', 'br', page],
  ])('%s', async (_, path, accept, expected, original) => {
    const { res, encoding, text } = await get(path, accept);
    expect(res.status).toBe(200);
    expect(encoding).toBe(expected);
    expect(text).toBe(original);
    // Caches keep the encodings apart, the uncompressed answer included.
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(res.headers.get('content-type')).toMatch(
      path.endsWith('.js') ? /javascript/ : /text\/html/,
    );
  });

  // Byte 7 is a valid one-byte UTF-8 character, so the picture survives the conversion to text and
  // can be compared as a string.
  it.each([
    ['a file too small to bother', '/assets/tiny.css', 'body{margin:0}'],
    ['a picture', '/assets/photo.jpg', Buffer.alloc(4096, 7).toString('utf8')],
  ])('sends %s as it is', async (_, path, original) => {
    const { encoding, text } = await get(path, 'gzip, br');
    expect(encoding).toBeNull();
    expect(text).toBe(original);
  });

  // API answers have no precompressed copy, so the same list that gets a script as brotli gets
  // JSON as gzip.
  it.each([
    ["a browser's list", 'gzip, deflate, br', 'gzip'],
    ['deflate only', 'deflate', 'deflate'],
    ['identity', 'identity', null],
    ['no header', undefined, null],
  ])('sends the JSON of a feed page as negotiated: %s', async (_, accept, expected) => {
    const { res, encoding, text } = await get(
      '/api/posts?page=1&per_page=10&category_id=3',
      accept,
    );
    expect(res.status).toBe(200);
    expect(encoding).toBe(expected);
    const body = JSON.parse(text) as { data: unknown[] };
    expect(body.data).toHaveLength(10);
  });
});
