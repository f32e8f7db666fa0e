// The reader's ad counts of the day and the IP and fraud figures.
import type { Hono } from 'hono';
import { today, type AdCounts, type ServiceState } from '../state.ts';
import { signedIn, type Env } from './core.ts';

/**
 * The literal types make Kind a union, which lets the POST route build a typed key such as
 * "unity_count". A new kind also needs its count field in AdCounts and in countsOf.
 */
const KINDS = ['admob', 'unity', 'entertainment'] as const;
type Kind = (typeof KINDS)[number];

function isKind(value: unknown): value is Kind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

export function registerConfig(api: Hono<Env>, state: ServiceState): void {
  // Returns the stored entry itself, not a copy, so an increment by the caller lasts. An entry of
  // another day is replaced on first use, even when that use is only a read.
  function countsOf(userId: number): { date: string } & AdCounts {
    const date = today();
    let entry = state.adCounts.get(userId);
    if (!entry || entry.date !== date) {
      // The seed counts apply only on the seed's own date; on other days, or for a user without a
      // seed, counts start at 0.
      const seed =
        date === state.adCountSeed.date ? state.adCountSeed.counts[String(userId)] : undefined;
      entry = {
        date,
        admob_count: seed?.admob_count ?? 0,
        unity_count: seed?.unity_count ?? 0,
        entertainment_count: seed?.entertainment_count ?? 0,
      };
      state.adCounts.set(userId, entry);
    }
    return entry;
  }

  const answer = (userId: number) => ({ user_id: userId, ...countsOf(userId) });

  api.get('/me/ad-limit', signedIn, (c) => c.json({ data: answer(c.get('reader').id) }));

  api.post('/me/ad-limit', signedIn, async (c) => {
    const user = c.get('reader');
    const body: unknown = await c.req.json().catch(() => undefined);
    const type =
      typeof body === 'object' && body !== null && 'type' in body ? body.type : undefined;
    // This has to come before the increment, because the type becomes part of a property name and
    // an unknown one would add a NaN field to the entry.
    if (!isKind(type)) return c.json({ error: 'Unknown ad type.' }, 422);
    countsOf(user.id)[`${type}_count`] += 1;
    return c.json({ data: answer(user.id) });
  });

  api.get('/me/ip', signedIn, (c) =>
    c.json({ data: { count: state.figures[String(c.get('reader').id)]?.count ?? 0 } }),
  );

  api.get('/me/fraud', signedIn, (c) => {
    const f = state.figures[String(c.get('reader').id)];
    return c.json({
      data: { probability: f?.probability ?? 0, ad_id_probability: f?.ad_id_probability ?? 0 },
    });
  });
}
