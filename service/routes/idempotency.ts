// Requests that carry an Idempotency-Key change the service once: a copy of one
// (the transport sending it again after a lost answer) gets the first answer back.
import { createHash } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import {
  IDEMPOTENCY_LIMIT,
  IDEMPOTENCY_TTL_MS,
  type KeptAnswer,
  type ServiceState,
  type StoredAnswer,
} from '../state.ts';
import type { Env } from './core.ts';

const MAX_KEY_LENGTH = 255;

/** Drops the keys past their time, then the oldest beyond the limit (the map keeps arrival order). */
function forgetOld(kept: Map<string, KeptAnswer>, now: number): void {
  for (const [id, entry] of kept) {
    if (entry.at + IDEMPOTENCY_TTL_MS > now && kept.size < IDEMPOTENCY_LIMIT) break;
    kept.delete(id);
  }
}

async function fingerprintOf(c: Context<Env>): Promise<string> {
  const url = new URL(c.req.url);
  return createHash('sha256')
    .update(`${c.req.method} ${url.pathname}${url.search}\n`)
    .update(await c.req.text())
    .digest('hex');
}

async function stored(response: Response): Promise<StoredAnswer> {
  return {
    status: response.status,
    headers: [...response.headers],
    body: new Uint8Array(await response.clone().arrayBuffer()),
  };
}

const replay = (answer: StoredAnswer) =>
  new Response(answer.body.byteLength > 0 ? answer.body.slice() : null, {
    status: answer.status,
    headers: answer.headers,
  });

/**
 * Keeps the first answer to each key, per reader (the signed-in account; requests without
 * one, such as a sign-up, share one scope, where the random key alone tells them apart).
 * A copy with the same method, address and body gets that answer and changes nothing;
 * the same key with another request is refused with 422. Requests without the header, and
 * GETs, pass as they are.
 */
export function idempotencyKeys(state: ServiceState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const key = c.req.header('idempotency-key');
    if (key === undefined || c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    if (key.trim() === '' || key.length > MAX_KEY_LENGTH) {
      return c.json(
        { error: `The Idempotency-Key must be 1 to ${MAX_KEY_LENGTH} characters.` },
        400,
      );
    }
    const reader = c.get('user');
    const id = `${reader ? `reader ${reader.id}` : 'anyone'} ${key}`;
    const fingerprint = await fingerprintOf(c);
    const now = Date.now();
    forgetOld(state.idempotency, now);
    const first = state.idempotency.get(id);
    if (first) {
      if (first.fingerprint !== fingerprint) {
        return c.json({ error: 'This Idempotency-Key came with another request.' }, 422);
      }
      return replay(await first.answer);
    }
    let settle: (answer: StoredAnswer) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    const answer = new Promise<StoredAnswer>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    // A copy waiting on a first that failed fails with it; nobody else awaits it.
    answer.catch(() => undefined);
    state.idempotency.set(id, { fingerprint, at: now, answer });
    try {
      await next();
      settle(await stored(c.res));
    } catch (error) {
      state.idempotency.delete(id);
      fail(error);
      throw error;
    }
  };
}
