/*
 * Calls the test service directly over HTTP, without the app's API layer, to pin down the answers
 * other tests depend on: key order, sign-in checks and ad counting. Each test starts its own
 * service and closes it afterwards, so counts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../../service/server.ts';
import { TOKEN } from '../../../test/test-harness.ts';

let service: RunningService;
beforeEach(async () => {
  service = await startService(0);
});
afterEach(async () => {
  await service.close();
});

const call = (path: string, init: RequestInit & { token?: string } = {}) =>
  fetch(service.apiUrl + path, {
    ...init,
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
  });

describe('the stand-in configuration endpoints', () => {
  it('sends the configuration with its "colors" keys in the file order', async () => {
    // Compared as raw text, since `JSON.parse` would put "0" before "5" whatever order was sent.
    const text = await (await call('app')).text();
    expect(text.indexOf('"5": "red"')).toBeLessThan(text.indexOf('"0": "green"'));
  });

  it.each(['me/ad-limit', 'me/ip', 'me/fraud'])(
    'GET "%s" needs a signed-in reader',
    async (path) => {
      expect((await call(path)).status).toBe(401);
    },
  );

  it('counts each reported ad for the reader and refuses an unknown kind', async () => {
    // The starting count is read first, so the test depends on the increase of one and not on the
    // initial value.
    const before = (await (await call('me/ad-limit', { token: TOKEN })).json()) as {
      data: { admob_count: number };
    };
    const after = await call('me/ad-limit', {
      method: 'POST',
      token: TOKEN,
      body: '{"type": "admob"}',
    });
    expect(await after.json()).toMatchObject({
      data: { user_id: 1, admob_count: before.data.admob_count + 1 },
    });

    const refused = await call('me/ad-limit', {
      method: 'POST',
      token: TOKEN,
      body: '{"type": "video"}',
    });
    expect(refused.status).toBe(422);
    expect(await refused.json()).toEqual({ error: 'Unknown ad type.' });
  });
});
