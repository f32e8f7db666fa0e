// The local stand-in of the JSON service: the app's endpoints under /api/, the
// built app on the same origin, and a few controls for tests under /__stand-in/.
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { serveStatic } from '@hono/node-server/serve-static';
import { CONTENT_SECURITY_POLICY } from './content-security-policy.ts';
import { createState, recordRequest, type ServiceState } from './state.ts';
import { registerAuth } from './routes/auth.ts';
import { dropAfterAct, registerControls } from './routes/controls.ts';
import { idempotencyKeys } from './routes/idempotency.ts';
import { registerCore, type Env } from './routes/core.ts';
import { registerConfig } from './routes/config.ts';
import { registerFeeds } from './routes/feeds.ts';
import { registerHome } from './routes/home.ts';
import { registerFrames, registerPosts } from './routes/posts.ts';
import { registerRadio } from './routes/radio.ts';
import { registerPoints } from './routes/points.ts';
import { registerCertificates } from './routes/certificates.ts';
import { registerTraffic } from './routes/traffic.ts';
import { registerProfile } from './routes/profile.ts';
import { registerPremium } from './routes/premium.ts';
import { registerAuctions } from './routes/auctions.ts';
import { registerStore } from './routes/store.ts';

export interface ServiceOptions {
  /** Folder of the built app; omitted in API-only tests. */
  distDir?: string;
  state?: ServiceState;
}

export function createService(options: ServiceOptions = {}): { app: Hono; state: ServiceState } {
  const state = options.state ?? createState();
  const app = new Hono();
  const api = new Hono<Env>();
  // JSON and any file without a precompressed copy, gzip or deflate as the
  // request accepts; answers already encoded pass through.
  app.use('*', compress());

  api.use('*', async (c, next) => {
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    let body: unknown = undefined;
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      body = await c.req.raw
        .clone()
        .json()
        .catch(() => undefined);
    }
    const url = new URL(c.req.url);
    const path = url.pathname.replace(/^\/api\//, '');
    recordRequest(state, { method: c.req.method, path, query: url.search, headers, body });

    const fault = state.faults.get(`${c.req.method} ${path}`) ?? state.faults.get(path);
    if (fault) {
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      return typeof fault.body === 'string'
        ? c.body(fault.body, fault.status as 200, { 'content-type': 'application/json' })
        : c.json(fault.body, fault.status as 200);
    }

    const auth = c.req.header('authorization');
    const token = auth?.startsWith('Bearer ') ? auth.slice(7) : undefined;
    const userId = token === undefined ? undefined : state.sessions.get(token);
    c.set(
      'user',
      state.users.find((u) => u.id === userId),
    );
    await next();
  });
  // The drop wraps the keys, so that a request's first answer is kept before it is lost.
  api.use('*', dropAfterAct(state));
  api.use('*', idempotencyKeys(state));

  registerCore(api, state);
  registerConfig(api, state);
  registerFeeds(api, state);
  registerHome(api, state);
  registerRadio(api, state);
  registerPosts(api, state);
  registerAuth(api, state);
  registerPoints(api, state);
  registerCertificates(api, state);
  registerTraffic(api, state);
  registerProfile(api, state);
  registerPremium(api, state);
  registerAuctions(api, state);
  registerStore(api, state);
  // Last, so that it answers only paths no route took (a mounted app's notFound never runs).
  api.all('*', (c) => c.json({ error: 'Not found.' }, 404));

  app.use('*', async (c, next) => {
    await next();
    c.header('content-security-policy', CONTENT_SECURITY_POLICY);
  });
  registerControls(app, state);
  registerFrames(app);
  app.route('/api', api);

  if (options.distDir) {
    const root = options.distDir;
    // The build's .br and .gz copies, when the request accepts them.
    app.use('/*', serveStatic({ root, precompressed: true }));
    // Client-side routes fall back to the app's page.
    app.get('*', serveStatic({ root, path: 'index.html', precompressed: true }));
  }
  return { app, state };
}
