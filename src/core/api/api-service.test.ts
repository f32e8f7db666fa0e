/*
 * Drives the API client over real sockets against one service started for the whole suite, then
 * checks what arrived in the service's own request record. Hooks give each test a fresh host,
 * settings and log lines and empty the request and fault records, because the service's state
 * outlives a test. A test may script an answer by path in `faults`, sends through a new client,
 * and inspects the answer, the last request or the `ApiError`. Cases without an answer bypass the
 * service and aim an `AppDio` client at a closed port, a silent server or one that stalls
 * mid-body.
 */
import { createServer as createHttpServer } from 'node:http';
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import buildConfig from 'virtual:velmora-build-config';
import { startService, type RunningService } from '../../../service/server.ts';
import { setHost } from '../../platform/host.ts';
import { fakeHost } from '../../test/fake-host.ts';
import { setLogSink } from '../logging/index.ts';
import { loadSettings } from '../settings.ts';
import { AuthService } from '../storage/index.ts';
import { resetDeviceStores } from '../../test/device-stores.ts';
import { ApiError, ApiService, AppDio, ONCE } from './index.ts';
import { newIdempotencyKey } from './idempotency-key.ts';

let service: RunningService;
let lines: string[];
let closedBase = '';

/** Every text reachable from `value` through own properties, collection entries and causes. */
function reachableTexts(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  // Visiting each object once ends the walk on cycles, such as an error that reaches itself
  // through its causes.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  // Header and map entries are not own properties, so they are listed through their iterator.
  // `getOwnPropertyNames` also yields non-enumerable fields such as an error's `stack`. For
  // example, `{ a: 'x', b: ['y'] }` gives `['x', 'y']`; the array's numeric `length` adds nothing.
  const inner: unknown[] =
    value instanceof Headers || value instanceof Map
      ? [...value.entries()]
      : Object.getOwnPropertyNames(value).map((k) => (value as Record<string, unknown>)[k]);
  if (value instanceof Error) inner.push(value.cause, value.message);
  return inner.flatMap((v) => reachableTexts(v, seen));
}

/** An address where nothing listens: a port just given back. */
async function freedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const address = probe.address();
  // Waiting for the close matters: until it completes, a connection to this port could still be
  // accepted.
  await new Promise((r) => probe.close(r));
  return typeof address === 'object' && address ? address.port : 0;
}

function settings(values: Record<string, string>): void {
  // Each entry becomes one `KEY=value` line, so a value must not contain a line break.
  loadSettings(
    Object.entries(values)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
}

async function failure(request: Promise<unknown>): Promise<ApiError> {
  // Success maps to undefined, so a request that unexpectedly succeeds fails the check below
  // instead of passing unnoticed.
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

beforeAll(async () => {
  // The service takes its port before the probe runs; in the other order it could be given the
  // port the probe has just released.
  service = await startService(0);
  closedBase = `http://127.0.0.1:${await freedPort()}/api/`;
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  setHost(fakeHost());
  // With `APP_DIO_LOG_ENABLE` off, `AppDio` leaves the request logger out of the hooks.
  // `APP_LOG_ENABLE` stays on for the tests that look for the interceptor's own log line.
  settings({
    APP_ENV: 'development',
    API_ENDPOINT: service.apiUrl,
    APP_LOG_ENABLE: 'true',
    APP_DIO_LOG_ENABLE: 'false',
  });
  lines = [];
  setLogSink((l) => lines.push(l));
  // Without this, `lastRequest` could return a request left by an earlier test and hide that the
  // current one sent nothing.
  service.state.requests.length = 0;
  service.state.faults.clear();
});
afterEach(async () => {
  // Undoes the `crypto` and `logout` spies, which would otherwise stay in place for later tests.
  vi.restoreAllMocks();
  await resetDeviceStores();
});

const lastRequest = () => {
  const r = service.state.requests.at(-1);
  if (!r) throw new Error('the service saw no request');
  return r;
};

describe('ApiService', () => {
  it('takes its base address from "API_ENDPOINT", else from the build', () => {
    expect(new ApiService().baseUrl).toBe(service.apiUrl);
    // This load leaves out `API_ENDPOINT` and must replace the earlier settings for the build's
    // default to apply. A new `ApiService` is needed as well, since `baseUrl` is read once, at
    // construction.
    settings({ APP_ENV: 'development' });
    expect(new ApiService().baseUrl).toBe(buildConfig.defaultApiEndpoint);
  });

  it('sends the identity, the advertising id and JSON headers, and no "Authorization" without a token', async () => {
    const answer = await new ApiService().get('app');
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual(service.state.app);
    const { headers, path } = lastRequest();
    expect(path).toBe('app');
    expect(headers).toMatchObject({
      package: 'com.velmora.app',
      build: '7',
      platform: 'android',
      'ad-id': 'test-ad-id',
      accept: 'application/json',
    });
    // The fetch transport writes the connection option in its own (lower) case.
    expect(headers.connection?.toLowerCase()).toBe('keep-alive');
    expect(headers).not.toHaveProperty('authorization');
    expect(lines).toContain('🐛 Api Interceptor - Advertising ID: test-ad-id');
  });

  it('sends the stored token as a bearer token, read anew for each request', async () => {
    const auth = new AuthService();
    await auth.setToken('tok-1');
    await new ApiService().get('app');
    expect(lastRequest().headers.authorization).toBe('Bearer tok-1');
    await auth.logout();
    await new ApiService().get('app');
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  it('still sends the request when the platform has no advertising id', async () => {
    // The interceptor catches this rejection and keeps the id null, so it omits the header but
    // still logs the text "null".
    setHost(
      fakeHost({
        advertisingId: { getAdvertisingId: () => Promise.reject(new Error('no play services')) },
      }),
    );
    await new ApiService().get('app');
    expect(lastRequest().headers).not.toHaveProperty('ad-id');
    expect(lines).toContain('🐛 Api Interceptor - Advertising ID: null');
  });

  it('falls back to the built identity when the host cannot tell its package', async () => {
    // `onRequest` awaits the identity outside any try block, so the fallback has to happen inside
    // `PackageInformation`; a rejection passed on from there would stop the request.
    setHost(
      fakeHost({ packageInfo: { getPackageInfo: () => Promise.reject(new Error('no host')) } }),
    );
    await new ApiService().get('app');
    expect(lastRequest().headers).toMatchObject({
      package: buildConfig.packageName,
      build: buildConfig.buildNumber,
    });
  });

  it.each([
    ['post', (api: ApiService) => api.post('me/ad-limit', { type: 'admob' }), { type: 'admob' }],
    ['post without data', (api: ApiService) => api.post('me/ad-limit'), {}],
    [
      'put',
      (api: ApiService) => api.put('me/firebase/token', { fcm_token: 'f' }),
      { fcm_token: 'f' },
    ],
    ['delete', (api: ApiService) => api.delete('me/code', { code: 'c' }), { code: 'c' }],
  ])('%s sends its data as the JSON body', async (_name, call, body) => {
    // Only the outgoing request matters here, so a refusal by the service is ignored.
    await call(new ApiService()).catch(() => undefined);
    expect(lastRequest().body).toEqual(body);
    expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('Idempotency-Key', () => {
  // The fixed 4 is the UUID version, and the fourth group must start with 8, 9, a or b, the
  // standard variant.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const keyOf = () => lastRequest().headers['idempotency-key'];

  it.each([
    ['post', (api: ApiService) => api.post('item/buy', { item_id: 3, count: 1 }, ONCE)],
    ['put', (api: ApiService) => api.put('point', { post_id: null }, ONCE)],
    ['delete', (api: ApiService) => api.delete('me/code', { app: 'vlm' }, ONCE)],
  ])('%s with ONCE carries a key made for that call alone', async (_name, call) => {
    // The same call is made twice with equal data, so a key derived from the content or kept in
    // `ONCE` would repeat and fail the last check.
    const keys: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      await call(new ApiService()).catch(() => undefined);
      keys.push(keyOf());
    }
    for (const key of keys) expect(key).toMatch(UUID);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('is not sent without ONCE, nor on a read', async () => {
    await new ApiService().post('auth/logout').catch(() => undefined);
    expect(lastRequest().headers).not.toHaveProperty('idempotency-key');
    await new ApiService().get('app');
    expect(lastRequest().headers).not.toHaveProperty('idempotency-key');
  });

  it('is made from random bytes where randomUUID is missing (outside a secure context)', () => {
    // Taken before the getter is replaced: looking up `globalThis.crypto` inside the stub would
    // find the stub again and recurse without end.
    const secure = globalThis.crypto;
    const bytesOnly: Pick<Crypto, 'getRandomValues'> = {
      getRandomValues: (array) => secure.getRandomValues(array),
    };
    vi.spyOn(globalThis, 'crypto', 'get').mockReturnValue(bytesOnly as Crypto);
    const keys = [newIdempotencyKey(), newIdempotencyKey()];
    for (const key of keys) expect(key).toMatch(UUID);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('answers', () => {
  it.each([
    ['JSON', '{"b":1,"a":[2]}', { b: 1, a: [2] }],
    ['text that is not JSON', 'Service down, back soon', 'Service down, back soon'],
    ['an empty body', '', ''],
  ])('a body of %s is decoded when it can be, else kept as text', async (_name, sent, data) => {
    service.state.faults.set('app', { status: 200, body: sent });
    expect((await new ApiService().get('app')).data).toEqual(data);
  });

  it('getText gives the body as sent, key order and spacing included', async () => {
    // Parsing and re-serialising would lose the leading space, the double space and the final
    // newline. The Burmese key takes several bytes per letter, so UTF-8 decoding is checked too.
    const sent = ' {"z": 1,  "a": {"ရန်ကုန်": 2}}\n';
    service.state.faults.set('app', { status: 200, body: sent });
    const answer = await new ApiService().getText('app');
    expect(answer).toMatchObject({ status: 200, data: sent });
  });
});

describe('failures', () => {
  it('raises the status and decoded body of a failed answer', async () => {
    service.state.faults.set('posts/premium/buy', {
      status: 422,
      body: { error: 'Not enough points.', points: ['Too few.'] },
    });
    // `errorText` picks out only a string under `error`; the `points` list remains available
    // through `data`.
    const refused = await failure(new ApiService().post('posts/premium/buy', { post_id: 1 }));
    expect(refused).toMatchObject({ status: 422, noAnswer: false });
    expect(refused.data).toEqual({ error: 'Not enough points.', points: ['Too few.'] });
    expect(refused.errorText).toBe('Not enough points.');

    const missing = await failure(new ApiService().get('no/such/path'));
    expect([missing.status, missing.data, missing.errorText]).toEqual([
      404,
      { error: 'Not found.' },
      'Not found.',
    ]);
  });

  it.each(['auth/check', 'posts', 'me/ad-limit'])(
    'a 403 to %s ends the stored session and still reaches the caller',
    async (path) => {
      const auth = new AuthService();
      await auth.setToken('tok');
      await auth.setUserId(9);
      service.state.faults.set(path, { status: 403, body: { error: 'Your account is blocked.' } });

      const error = await failure(new ApiService().get(path));
      expect(error.status).toBe(403);
      expect(error.data).toEqual({ error: 'Your account is blocked.' });
      // The interceptor starts the logout without awaiting it, so the error can arrive while the
      // token is still stored. Polling allows for that delay.
      await vi.waitFor(async () => {
        expect(await auth.getToken()).toBeNull();
        expect(await auth.getUserId()).toBeNull();
      });
    },
  );

  it('a 401 deletes nothing', async () => {
    // The spy sits on the prototype because each interceptor creates its own `AuthService`. Since
    // a logout would run unawaited, reading the stores alone could pass before a late deletion.
    const logout = vi.spyOn(AuthService.prototype, 'logout');
    const auth = new AuthService();
    await auth.setToken('not-a-session-of-the-service');
    await auth.setUserId(9);
    const error = await failure(new ApiService().get('auth/check'));
    expect(error.status).toBe(401);
    expect(logout).not.toHaveBeenCalled();
    expect(await auth.getToken()).toBe('not-a-session-of-the-service');
    expect(await auth.getUserId()).toBe(9);
  });

  it('keeps no token on what a failure or an answer carries', async () => {
    await new AuthService().setToken('tok-secret');
    const answer = await new ApiService().get('app');
    const refused = await failure(new ApiService().get('no/such/path'));
    // This error wraps the transport's own failure as its cause, a chain that the walk follows
    // too. `AppDio` is used directly because `ApiService` takes its base address from the
    // settings.
    const lost = await failure(AppDio.getDio(closedBase).get(`${closedBase}app`));
    for (const carried of [answer, refused, lost])
      expect(reachableTexts(carried).filter((t) => t.includes('tok-secret'))).toEqual([]);
    expect(refused).toMatchObject({ method: 'GET', url: `${service.apiUrl}no/such/path` });
  });

  describe('with no answer', () => {
    let silent: Server;
    let silentPort = 0;
    const sockets = new Set<Socket>();
    beforeAll(async () => {
      // Accepts connections and never answers.
      silent = createServer((socket) => sockets.add(socket));
      await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
      const address = silent.address();
      silentPort = typeof address === 'object' && address ? address.port : 0;
    });
    afterAll(async () => {
      // A server's `close` waits for open connections, and these are never answered, so they are
      // destroyed first.
      for (const s of sockets) s.destroy();
      await new Promise((r) => silent.close(r));
    });

    // The bases are functions because the table is built while tests are collected, before
    // `beforeAll` assigns `closedBase`; a plain value would still be the empty string.
    it.each([
      ['nothing listens', () => closedBase],
      ['the address is not one', () => 'not an address/'],
    ])('says "no answer" when %s', async (_name, base) => {
      const error = await failure(AppDio.getDio(base()).get(`${base()}app`));
      expect(error.noAnswer).toBe(true);
      expect(error.status).toBeUndefined();
      expect(error.message).toContain('no answer');
    });

    it('says "no answer" when the body stops coming for longer than the receive time-out', async () => {
      const stalling = createHttpServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The response is left open after half a JSON document. The client has already received
        // status 200, yet the error must report no status, because the exchange never completed.
        res.write('{"data": [');
      });
      await new Promise<void>((r) => stalling.listen(0, '127.0.0.1', r));
      const address = stalling.address();
      const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/`;
      try {
        const dio = AppDio.getDio(base);
        // Shortens the default of 120,000 ms; it is set after the client is built and before the
        // request starts.
        dio.receiveTimeout = 50;
        const error = await failure(dio.get(`${base}app`));
        expect(error).toMatchObject({ noAnswer: true, status: undefined, code: 'ETIMEDOUT' });
      } finally {
        // The stalled response would keep `close` waiting, so its connection is cut first, even
        // when an assertion has failed.
        stalling.closeAllConnections();
        await new Promise((r) => stalling.close(r));
      }
    });

    it('says "no answer" when the answer does not come in time', async () => {
      const base = `http://127.0.0.1:${silentPort}/api/`;
      const dio = AppDio.getDio(base);
      // The silent server does accept the connection, and the receive time-out keeps its 120,000
      // ms. The connect time-out therefore has to cover the wait for the answer as well, or this
      // test would run out of time.
      dio.connectTimeout = 50;
      const error = await failure(dio.get(`${base}app`));
      expect(error).toMatchObject({ noAnswer: true, status: undefined });
    });
  });
});
