/*
 * Checks the point grant over HTTP and reads the running service's state directly for the daily
 * count, which the answer does not carry. The first test changes that shared state, so it compares
 * totals with values taken beforehand. Its daily count of 2 also relies on no earlier grant to the
 * same user in this run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server.ts';

let service: RunningService;
beforeAll(async () => {
  service = await startService(0);
});
afterAll(async () => {
  await service.close();
});

const AUNG = { authorization: 'Bearer dev-token-aung', 'content-type': 'application/json' };

/**
 * The body is encoded as JSON, which drops undefined values, so a missing post_id is sent as an
 * empty object and "no post" as null.
 */
function putPoint(body: unknown, headers: Record<string, string> = AUNG): Promise<Response> {
  return fetch(`${service.apiUrl}point`, { method: 'PUT', headers, body: JSON.stringify(body) });
}

/**
 * Without headers this gives the signed-out view. A post absent from the first page throws, so
 * that it cannot pass for an unlocked one.
 */
async function locked(postId: number, headers: Record<string, string> = {}): Promise<boolean> {
  const r = await fetch(`${service.apiUrl}posts?page=1&per_page=5&category_id=3`, { headers });
  const page = (await r.json()) as { data: { id: number; locked: boolean }[] };
  const post = page.data.find((p) => p.id === postId);
  if (!post) throw new Error(`post ${postId} not on the page`);
  return post.locked;
}

describe('PUT point', () => {
  it('credits the point and balance, and unlocks the post it names for that user only', async () => {
    const aung = service.state.users[0];
    // The numbers are copied now because the route changes this same user object in place.
    const [point, balance] = [aung?.point ?? 0, aung?.balance ?? 0];
    expect(await locked(1002, AUNG)).toBe(true);

    // A null post_id still earns a point but must leave the post locked.
    expect((await putPoint({ post_id: null })).status).toBe(200);
    expect(await locked(1002, AUNG)).toBe(true);
    const r = await putPoint({ post_id: 1002 });
    // Both grants count, the one with null and the one with a post, hence plus 2.
    expect(await r.json()).toEqual({ data: { point: point + 2, balance: balance + 2 } });

    expect(await locked(1002, AUNG)).toBe(false);
    expect(await locked(1002)).toBe(true);
    expect(service.state.dailyPoints.get(1)?.get(new Date().toISOString().slice(0, 10))).toBe(2);
  });

  it.each([
    ['without a session', { post_id: null }, { 'content-type': 'application/json' }, 401],
    ['without the post_id key', {}, AUNG, 422],
    ['with a post id that is no whole number', { post_id: '12' }, AUNG, 422],
  ])('refuses a request %s', async (_, body, headers, status) => {
    expect((await putPoint(body, headers)).status).toBe(status);
  });
});
