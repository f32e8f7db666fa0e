// The reader's ad counts of the day and the IP and fraud figures.
import type { Hono } from 'hono';
import { fixture, type ServiceState } from '../state.ts';
import type { Env } from './core.ts';

const KINDS = ['admob', 'unity', 'entertainment'] as const;
type Kind = (typeof KINDS)[number];

interface Counts {
  admob_count: number;
  unity_count: number;
  entertainment_count: number;
}

interface Figures {
  count: number;
  /** Sent as they are: the service sends probabilities as numbers or as decimal texts. */
  probability: number | string;
  ad_id_probability: number | string;
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

function isKind(value: unknown): value is Kind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

export function registerConfig(api: Hono<Env>, _state: ServiceState): void {
  // Per server: counts start from the fixture and start again at 0 each new day.
  const seeded = fixture<Record<string, Partial<Counts>>>('config-ad-limits.json');
  const figures = fixture<Record<string, Partial<Figures>>>('config-figures.json');
  const counts = new Map<number, { date: string } & Counts>();
  const seedDate = today();

  function countsOf(userId: number): { date: string } & Counts {
    const date = today();
    let entry = counts.get(userId);
    if (!entry || entry.date !== date) {
      const seed = date === seedDate ? seeded[String(userId)] : undefined;
      entry = {
        date,
        admob_count: seed?.admob_count ?? 0,
        unity_count: seed?.unity_count ?? 0,
        entertainment_count: seed?.entertainment_count ?? 0,
      };
      counts.set(userId, entry);
    }
    return entry;
  }

  const answer = (userId: number) => ({ user_id: userId, ...countsOf(userId) });

  api.get('/me/ad-limit', (c) => {
    const user = c.get('user');
    if (!user) return c.json({ message: 'Unauthenticated.' }, 401);
    return c.json({ data: answer(user.id) });
  });

  api.post('/me/ad-limit', async (c) => {
    const user = c.get('user');
    if (!user) return c.json({ message: 'Unauthenticated.' }, 401);
    const body: unknown = await c.req.json().catch(() => undefined);
    const type =
      typeof body === 'object' && body !== null && 'type' in body ? body.type : undefined;
    if (!isKind(type)) return c.json({ error: 'Unknown ad type.' }, 422);
    countsOf(user.id)[`${type}_count`] += 1;
    return c.json({ data: answer(user.id) });
  });

  api.get('/me/ip', (c) => {
    const user = c.get('user');
    if (!user) return c.json({ message: 'Unauthenticated.' }, 401);
    return c.json({ data: { count: figures[String(user.id)]?.count ?? 0 } });
  });

  api.get('/me/fraud', (c) => {
    const user = c.get('user');
    if (!user) return c.json({ message: 'Unauthenticated.' }, 401);
    const f = figures[String(user.id)];
    return c.json({
      data: { probability: f?.probability ?? 0, ad_id_probability: f?.ad_id_probability ?? 0 },
    });
  });
}
