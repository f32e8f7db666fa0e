/*
 * Checks the coin auctions over HTTP against one running service: bids and their refusals, the
 * announcing of winners, and the control that closes or opens the running auction. The requests
 * act as a single reader, and the coin balance is read back through the API, so a test sees what
 * the app would see. What no reader can do, such as placing another reader's bid or announcing
 * winners, is done directly on service.state. That state is shared by the whole file, so accounts
 * and auctions are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server.ts';
import { createAccounts, createAuctions } from '../state.ts';
import { announceAuction } from './auctions.ts';

let service: RunningService;
// Port 0 asks the system for a free port, so requests take their address from service.apiUrl.
beforeAll(async () => {
  service = await startService(0);
});
afterAll(async () => {
  await service.close();
});
// The fresh data is assigned into the existing state object because the registered routes hold on
// to that object; a new one would never reach them.
beforeEach(() => {
  Object.assign(service.state, createAccounts());
  service.state.auctions = createAuctions();
});

const AUNG = { authorization: 'Bearer dev-token-aung', 'content-type': 'application/json' };

/**
 * Parses every answer as JSON, so it cannot be used for an empty one such as the control's 204.
 */
async function call(method: string, path: string, body?: unknown) {
  const r = await fetch(`${service.apiUrl}${path}`, {
    method,
    headers: AUNG,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}
const coins = async () => ((await call('GET', 'auctions/user')).json.data as { coin: number }).coin;
/**
 * The coin and the name are unknown on purpose, so that tests can send values of the wrong type.
 */
const bid = (coin: unknown, telegram: unknown = '@aung_reader', path = 'auctions/12/bids/1') =>
  call('POST', path, { coin, telegram });

describe('bids', () => {
  // The reader holds 120 coins and the item's minimum is 100, so 99 and 121 lie just outside the
  // range a bid may have. 100.5 lies inside it and fails only as a fraction. 2 ** 53 is the first
  // whole number past the safe range; it also exceeds the balance, but the number check answers
  // first.
  it.each([
    ['below the item minimum', 99, '@aung_reader', 'auctions/12/bids/1', 'at least 100 coins'],
    ['beyond the balance', 121, '@aung_reader', 'auctions/12/bids/1', 'enough coins'],
    ['a fraction', 100.5, '@aung_reader', 'auctions/12/bids/1', 'whole number'],
    ['a number as text', '100', '@aung_reader', 'auctions/12/bids/1', 'whole number'],
    ['beyond safe whole numbers', 2 ** 53, '@aung_reader', 'auctions/12/bids/1', 'whole number'],
    ['without a messenger name', 100, '', 'auctions/12/bids/1', 'telegram'],
    ['an item the auction does not offer', 100, '@aung_reader', 'auctions/12/bids/4', 'not in'],
    ['a closed auction', 100, '@aung_reader', 'auctions/11/bids/1', 'closed'],
  ])(
    'refuses %s with 422 and an error text, taking no coins',
    async (_, coin, name, path, text) => {
      const r = await bid(coin, name, path);
      expect(r.status).toBe(422);
      expect(r.json.error).toEqual(expect.stringContaining(text));
      expect(await coins()).toBe(120);
    },
  );

  it('takes the coins of an accepted bid once and lists it, with the name kept', async () => {
    expect((await bid(100)).status).toBe(201);
    expect(await coins()).toBe(20);
    // Only 20 coins are left of the 120, so the same bid is now refused and must not appear in the
    // list below.
    expect((await bid(100)).json.error).toMatch(/enough coins/);
    const mine = (await call('GET', 'auctions/12/bids')).json.data as { coin: number }[];
    expect(mine.map((b) => b.coin)).toEqual([100]);
    expect((await call('GET', 'auctions/user')).json.data).toMatchObject({
      telegram: '@aung_reader',
    });
  });

  // Bidding the whole credited balance down to 0 shows that check-ins and auctions use one purse.
  it('spends the coins the check-ins credit', async () => {
    await call('POST', 'checkins/create', {});
    const credited = await coins();
    expect(credited).toBeGreaterThan(120);
    expect((await bid(credited)).status).toBe(201);
    expect(await coins()).toBe(0);
  });

  it('refuses bids once the running auction is closed', async () => {
    // The auction stays the current one; only the flag turns its bids away.
    service.state.auctions.currentClosed = true;
    expect((await bid(100)).json.error).toMatch(/closed/);
    expect(await coins()).toBe(120);
  });
});

describe('announcing', () => {
  it('names the highest bids, the earlier on a tie, and tells the winner', async () => {
    await bid(100);
    // Another reader's equal bid, placed later.
    service.state.auctions.bids.push({
      id: 5000,
      userId: 2,
      auctionId: 12,
      offerId: 121,
      coin: 100,
    });
    // Bidding alone wins nothing: the answer looks at the newest completed auction, which auction
    // 12 becomes only when announced.
    expect(
      ((await call('GET', 'auctions/is-winner')).json.data as { is_winner: boolean }).is_winner,
    ).toBe(false);
    announceAuction(service.state);
    const winners = (await call('GET', 'auctions/12/winners/1')).json.data as {
      coin: number;
      user: { device_id: string };
    }[];
    expect(winners.map((w) => w.user.device_id)).toEqual(['a1b2c3d4e5f60718']);
    expect((await call('GET', 'auctions/is-winner')).json.data).toEqual({
      is_winner: true,
      support_telegram: 'velmora_support',
    });
    expect((await call('GET', 'auctions/current')).status).toBe(404);
  });
});

describe('the auction control', () => {
  // The controls live beside /api/, not under it, so the address is built from the origin alone.
  const control = (body: unknown) =>
    fetch(`${new URL(service.apiUrl).origin}/__stand-in/auction`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const current = async () => (await call('GET', 'auctions/current')).json.data;

  // The seconds are shown only for a closed auction that was given some: the open case sends 90
  // and must not get them back.
  it.each([
    [
      { current: 'closed', remainingSeconds: 90 },
      { is_closed: true, remaining_seconds: 90 },
    ],
    [{ current: 'closed' }, { is_closed: true }],
    [{ current: 'open', remainingSeconds: 90 }, { is_closed: false }],
  ])('sets the running auction: %j', async (body, shown) => {
    expect((await control(body)).status).toBe(204);
    const data = (await current()) as Record<string, unknown>;
    expect(data).toMatchObject(shown);
    // toMatchObject ignores extra properties, so the absence needs a check of its own.
    if (!('remaining_seconds' in shown)) expect(data).not.toHaveProperty('remaining_seconds');
  });

  it('refuses what it does not know', async () => {
    expect((await control({ current: 'paused' })).status).toBe(400);
  });
});
