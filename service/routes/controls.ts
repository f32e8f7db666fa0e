// Test controls under /__stand-in/: what the service saw, forced failures and lost answers.
// Only for a local caller: the Host must be the loopback name, and a body must
// be JSON, so that no other web page can drive them from a browser.
import type { Hono, MiddlewareHandler } from 'hono';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { createAccounts, createAuctions, createCertificates, type ServiceState } from '../state.ts';
import { announceAuction } from './auctions.ts';
import type { Env } from './core.ts';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

function hostName(host: string | undefined): string | null {
  if (!host) return null;
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return null;
  }
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

interface Fault {
  path: string;
  /** Only this method's requests fail; absent: every method's. */
  method?: string;
  status: number;
  body: unknown;
  delayMs?: number;
}

function readFault(value: unknown): Fault | null {
  if (typeof value !== 'object' || value === null) return null;
  const f = value as Record<string, unknown>;
  const { path, method, status, delayMs } = f;
  if (typeof path !== 'string') return null;
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Z]+$/.test(method))) return null;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
    return null;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) return null;
  return {
    path,
    status,
    body: f.body,
    ...(method === undefined ? {} : { method }),
    ...(delayMs === undefined ? {} : { delayMs }),
  };
}

interface Drop {
  path: string;
  method?: string;
  times: number;
}

function readDrop(value: unknown): Drop | null {
  if (typeof value !== 'object' || value === null) return null;
  const { path, method, times = 1 } = value as Record<string, unknown>;
  if (typeof path !== 'string') return null;
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Z]+$/.test(method))) return null;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return null;
  return { path, times, ...(method === undefined ? {} : { method }) };
}

/**
 * Acts on a request the drops name, then closes its connection without an answer,
 * as when an answer is lost on its way back.
 */
export function dropAfterAct(state: ServiceState): MiddlewareHandler<Env> {
  return async (c, next) => {
    await next();
    const path = new URL(c.req.url).pathname.replace(/^\/api\//, '');
    const id = [`${c.req.method} ${path}`, path].find((k) => state.drops.has(k));
    if (id === undefined) return;
    const left = (state.drops.get(id) ?? 1) - 1;
    if (left > 0) state.drops.set(id, left);
    else state.drops.delete(id);
    (c.env as Env['Bindings'] | undefined)?.incoming?.socket.destroy();
    c.res = RESPONSE_ALREADY_SENT;
  };
}

export function registerControls(app: Hono, state: ServiceState): void {
  app.use('/__stand-in/*', async (c, next) => {
    const host = hostName(c.req.header('host'));
    if (host === null || !LOCAL_HOSTS.has(host))
      return c.json({ error: 'Not a local caller.' }, 403);
    if (c.req.method === 'POST' && !isJson(c.req.header('content-type'))) {
      return c.json({ error: 'JSON only.' }, 415);
    }
    await next();
  });

  app.get('/__stand-in/requests', (c) => c.json(state.requests));
  app.delete('/__stand-in/requests', (c) => {
    state.requests.length = 0;
    return c.body(null, 204);
  });
  app.post('/__stand-in/faults', async (c) => {
    const fault = readFault(await c.req.json().catch(() => undefined));
    if (!fault) return c.json({ error: 'A fault needs a path, a status and a body.' }, 400);
    state.faults.set(fault.method ? `${fault.method} ${fault.path}` : fault.path, {
      status: fault.status,
      body: fault.body,
      delayMs: fault.delayMs,
    });
    return c.body(null, 204);
  });
  app.delete('/__stand-in/faults', (c) => {
    state.faults.clear();
    return c.body(null, 204);
  });
  app.post('/__stand-in/drops', async (c) => {
    const drop = readDrop(await c.req.json().catch(() => undefined));
    if (!drop)
      return c.json({ error: 'A drop needs a path; times is a whole number from 1.' }, 400);
    state.drops.set(drop.method ? `${drop.method} ${drop.path}` : drop.path, drop.times);
    return c.body(null, 204);
  });
  app.delete('/__stand-in/drops', (c) => {
    state.drops.clear();
    return c.body(null, 204);
  });
  // Accounts and sessions back to the fixtures' (sign-ups, nicknames and logouts undone), with
  // the day's ad counts, so the ads one journey watched do not use up the next one's limit.
  app.delete('/__stand-in/accounts', (c) => {
    Object.assign(state, createAccounts());
    state.adCounts.clear();
    return c.body(null, 204);
  });
  // Certificates back to the fixtures' (creations undone).
  app.delete('/__stand-in/certificates', (c) => {
    Object.assign(state, createCertificates());
    return c.body(null, 204);
  });
  // Auctions back to the fixtures' (bids undone); their coins come back with the accounts.
  app.delete('/__stand-in/auctions', (c) => {
    state.auctions = createAuctions();
    return c.body(null, 204);
  });
  // The running auction: open, closed (with or without the seconds to its announcement), announced.
  app.post('/__stand-in/auction', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const { current, remainingSeconds } =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const book = state.auctions;
    if (current === 'announced') announceAuction(state);
    else if ((current === 'open' || current === 'closed') && book.current) {
      book.currentClosed = current === 'closed';
      book.remainingSeconds =
        typeof remainingSeconds === 'number' && current === 'closed' ? remainingSeconds : null;
    } else return c.json({ error: 'current: "open", "closed" or "announced".' }, 400);
    return c.body(null, 204);
  });
}
