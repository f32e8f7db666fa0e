// Brotli and gzip copies beside every compressible file of a build, so that a
// static host sends them as they are instead of compressing on each request
// (or, worse, sending the build uncompressed over a slow mobile network).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt|xml|webmanifest|ttf|otf)$/i;
/** Below this a compressed copy saves less than an extra request header costs. */
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** Writes `name.br` and `name.gz` beside each compressible file of dir; returns how many files got them. */
export function precompressDir(dir: string): number {
  let count = 0;
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const body = readFileSync(path);
    if (body.length < MIN_BYTES) continue;
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
    // A copy no smaller than the file would only cost the host a lookup.
    if (br.length < body.length) writeFileSync(path + '.br', br);
    if (gz.length < body.length) writeFileSync(path + '.gz', gz);
    if (br.length < body.length || gz.length < body.length) count++;
  }
  return count;
}

/** Vite plugin: precompresses the written build, public files included. */
export function precompress(): Plugin {
  return {
    name: 'velmora-precompress',
    apply: 'build',
    writeBundle: {
      order: 'post',
      handler(options) {
        if (options.dir) precompressDir(options.dir);
      },
    },
  };
}
