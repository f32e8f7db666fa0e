/*
 * Exercises the idempotency keys through whole requests, judging them by what the service's state
 * shows afterwards. Every test but the last builds a service with standIn and calls it in memory
 * through the returned send. Balances and points serve as counters: a purchase or point call acted
 * on twice would show up there. The last test starts a real server, because losing an answer needs
 * a socket to close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createService } from '../app.ts';
import { startService } from '../server.ts';
import { IDEMPOTENCY_LIMIT, IDEMPOTENCY_TTL_MS, type ServiceState } from '../state.ts';

const AUNG = 'dev-token-aung';
const MYA = 'test-token-mya';

function standIn(): { send: Send; state: ServiceState } {
  const { app, state } = createService();
  state.sessions.set(MYA, 2);
  // Leaving out the token means Aung's; null sends no authorization header at all, as the sign-up
  // needs. An undefined key likewise sends no header.
  const send: Send = async (method, path, body, { key, token = AUNG } = {}) =>
    app.request(`/api/${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(key === undefined ? {} : { 'idempotency-key': key }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  return { send, state };
}

type Send = (
  method: string,
  path: string,
  body?: unknown,
  options?: { key?: string; token?: string | null },
) => Promise<Response>;

const balance = (state: ServiceState, id = 1) => state.users.find((u) => u.id === id)?.balance;
/**
 * Reduces a Response to plain values, since its body can be read only once and two answers must be
 * compared by content.
 */
const answer = async (r: Response) => ({ status: r.status, body: await r.text() });
/**
 * This purchase costs 100: Aung's balance goes from 420 to 320.
 */
const BUY = { item_id: 3, count: 1 };

// Runs after failed tests too, so a faked Date cannot reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('a request with an Idempotency-Key', () => {
  it('is acted on once: a copy gets the first answer and changes nothing', async () => {
    const { send, state } = standIn();
    const first = await answer(await send('POST', 'item/buy', BUY, { key: 'k-1' }));
    expect(first.status).toBe(200);
    expect(balance(state)).toBe(320);
    expect(await answer(await send('POST', 'item/buy', BUY, { key: 'k-1' }))).toEqual(first);
    expect(balance(state)).toBe(320);
    // Aung starts with one of item 3, so a repeated purchase would make this 3.
    expect(state.owned.get(1)?.get(3)).toBe(2);
  });

  it('keeps a refusal as the first answer too', async () => {
    const { send, state } = standIn();
    const tooMany = { item_id: 1, count: 20 };
    const first = await answer(await send('POST', 'item/buy', tooMany, { key: 'k-1' }));
    expect(first.status).toBe(422);
    // The balance changes between the copies, so a second attempt worked out afresh could end
    // differently from the first.
    const aung = state.users[0];
    if (aung) aung.balance = 5000;
    expect(await answer(await send('POST', 'item/buy', tooMany, { key: 'k-1' }))).toEqual(first);
    expect(balance(state)).toBe(5000);
  });

  it('copies that arrive together are acted on once', async () => {
    const { send, state } = standIn();
    // The key is recorded before the route runs, so the later copies find it and wait for the
    // first one's answer. The point goes from 650 to 651, not 653.
    const answers = await Promise.all(
      [1, 2, 3].map(() => send('PUT', 'point', { post_id: null }, { key: 'k-1' }).then(answer)),
    );
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    expect(state.users[0]?.point).toBe(651);
  });

  // Each row changes one part of the fingerprint (body, path or method) and keeps the key.
  it.each([
    ['another body', 'POST', 'item/buy', { item_id: 1, count: 1 }],
    ['another path', 'POST', 'checkins/create', BUY],
    ['another method', 'PUT', 'item/buy', BUY],
  ])(
    'the same key with %s is refused with 422, changing nothing',
    async (_, method, path, body) => {
      const { send, state } = standIn();
      await send('POST', 'item/buy', BUY, { key: 'k-1' });
      const r = await send(method, path, body, { key: 'k-1' });
      expect(r.status).toBe(422);
      expect(await r.json()).toEqual({ error: 'This Idempotency-Key came with another request.' });
      expect(balance(state)).toBe(320);
      expect(state.rewards.get(1)?.claimedDays.size).toBe(2);
    },
  );

  it('is kept per reader: another reader’s same key is their own', async () => {
    const { send, state } = standIn();
    await send('PUT', 'point', { post_id: null }, { key: 'k-1' });
    const mya = await send('PUT', 'point', { post_id: null }, { key: 'k-1', token: MYA });
    // The kept ids are "reader 1 k-1" and "reader 2 k-1", so Mya's call acts on her own account
    // instead of replaying Aung's answer.
    expect(await mya.json()).toEqual({ data: { point: 121, balance: 81 } });
    expect(state.users.map((u) => u.point).slice(0, 2)).toEqual([651, 121]);
  });

  it('a sign-up sent twice makes one account, and both copies get its session', async () => {
    const { send, state } = standIn();
    const form = { username: 'thida', password: 'secret-1', device_id: 'dev-9', point: '' };
    // Without a session the key is kept in the scope shared by all callers who are not signed in.
    const signUp = () => send('POST', 'auth/register', form, { key: 'k-1', token: null });
    const first = await answer(await signUp());
    expect(first.status).toBe(200);
    expect(await answer(await signUp())).toEqual(first);
    expect(state.users.filter((u) => u.username === 'thida')).toHaveLength(1);
  });

  it('is forgotten after its time, and the oldest beyond the limit go first', async () => {
    // Only Date is faked: a key's age is measured with Date.now, while real timers still serve the
    // requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { send, state } = standIn();
    await send('PUT', 'point', { post_id: null }, { key: 'k-1' });
    vi.advanceTimersByTime(IDEMPOTENCY_TTL_MS - 1000);
    await send('PUT', 'point', { post_id: null }, { key: 'k-1' });
    expect(state.users[0]?.point).toBe(651);
    // The replay did not renew the entry's time, so this last second brings it to exactly its full
    // lifetime, which already counts as expired, and the call acts again.
    vi.advanceTimersByTime(1000);
    await send('PUT', 'point', { post_id: null }, { key: 'k-1' });
    expect(state.users[0]?.point).toBe(652);

    const kept = state.idempotency.get('reader 1 k-1');
    if (!kept) throw new Error('k-1 not kept');
    // The map now holds k-1 followed by a full limit of fillers, one too many. The k-2 call
    // removes k-1 and the first filler, then adds itself, which lands on the limit. The fillers
    // share k-1's time, so age plays no part.
    for (let i = 0; i < IDEMPOTENCY_LIMIT; i++) state.idempotency.set(`old ${i}`, kept);
    await send('PUT', 'point', { post_id: null }, { key: 'k-2' });
    expect(state.idempotency.size).toBe(IDEMPOTENCY_LIMIT);
    await send('PUT', 'point', { post_id: null }, { key: 'k-1' });
    // k-2 made it 653; the forgotten k-1 then counts as new.
    expect(state.users[0]?.point).toBe(654);
  });

  // Two purchases at 100 take 420 down to 220, while a refused key leaves it whole. The overlong
  // key is one character past the limit of 255.
  it.each([
    ['without the header', undefined, 200, 220],
    ['with an empty key', ' ', 400, 420],
    ['with an overlong key', 'k'.repeat(256), 400, 420],
  ])('%s: as before, each request counts', async (_, key, status, left) => {
    const { send, state } = standIn();
    for (let i = 0; i < 2; i++) {
      const r = await send('POST', 'item/buy', { item_id: 3, count: 1 }, { key });
      expect(r.status).toBe(status);
    }
    expect(balance(state)).toBe(left);
  });

  it('on a read changes nothing and is not kept', async () => {
    const { send, state } = standIn();
    expect((await send('GET', 'me/items', undefined, { key: 'k-1' })).status).toBe(200);
    expect(state.idempotency.size).toBe(0);
  });
});

describe('the drop control', () => {
  it('acts on the request, then closes its connection without an answer', async () => {
    // Requests made in memory carry no raw connection, so the drop could not cut one there.
    const service = await startService(0);
    try {
      const control = (method: string, body?: unknown) =>
        fetch(`${service.url}/__stand-in/drops`, {
          method,
          headers: { 'content-type': 'application/json' },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
      // A drop must count at least 1, and its method must be in capitals.
      expect((await control('POST', { path: 'item/buy', times: 0 })).status).toBe(400);
      expect((await control('POST', { method: 'post', path: 'item/buy' })).status).toBe(400);
      expect((await control('POST', { method: 'POST', path: 'item/buy', times: 1 })).status).toBe(
        204,
      );
      const buy = () =>
        fetch(`${service.apiUrl}item/buy`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${AUNG}`,
            'content-type': 'application/json',
            'idempotency-key': 'k-1',
          },
          body: JSON.stringify(BUY),
        });
      // The purchase goes through before the socket is destroyed, so the balance falls although
      // fetch rejects. This uses up the single drop, and the retry gets the kept answer.
      await expect(buy()).rejects.toThrow();
      expect(balance(service.state)).toBe(320);
      const again = await buy();
      expect(again.status).toBe(200);
      expect(balance(service.state)).toBe(320);
      expect(service.state.requests.filter((r) => r.path === 'item/buy')).toHaveLength(2);
      expect((await control('DELETE')).status).toBe(204);
    } finally {
      await service.close();
    }
  });
});
