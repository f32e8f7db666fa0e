/*
 * Drives both check-in repositories against the harness's service and reads the outcome from its
 * container. Each test starts with a fresh, signed-in harness, so claims and faults set in one do
 * not reach the next. Claims are judged by the text they return, loads by the state they leave
 * behind.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../../core/settings.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import {
  bonusCheckInProvider,
  bonusCheckInRepositoryProvider,
  checkInProvider,
  checkInRepositoryProvider,
} from './check-in.ts';

let h: Harness;
beforeEach(async () => {
  h = await openHarness();
  await h.signIn();
});
afterEach(async () => {
  await h.close();
});

/**
 * Looked up on each call because h is replaced before every test.
 */
const daily = () => h.container.read(checkInRepositoryProvider);
const bonus = () => h.container.read(bonusCheckInRepositoryProvider);
const coins = () => h.container.read(checkInProvider).coin;

describe('the check-in service calls', () => {
  it('loads the balance, the date and the days', async () => {
    await daily().initData();
    const s = h.container.read(checkInProvider);
    expect(s.coin).toBe(120);
    expect(s.checkIns).toHaveLength(7);
    expect(s.checkIns.filter((d) => d.checked_in_at !== null)).toHaveLength(2);
    expect(s.loadFailed).toBe(false);
  });

  it('credits today once and refuses a repeat with the service text', async () => {
    expect(await daily().checkIn()).toBe('');
    expect(await daily().checkIn()).toBe('You have already checked in today.');
    // A claim leaves the held balance alone, so it must be loaded again before 120 + 15 can be
    // seen.
    await daily().loadTotalCoin();
    // Today is the fourth day of the series: 15 coins.
    expect(coins()).toBe(135);
    expect(h.service.state.requests.find((r) => r.path === 'checkins/create')?.body).toEqual({});
  });

  it('claims a completed bonus once and names the app in the body', async () => {
    expect(await bonus().bonusCheckIn('vlm')).toBe('');
    expect(await bonus().bonusCheckIn('vlm')).toBe('You have already claimed this bonus.');
    expect(await bonus().bonusCheckIn('quiz')).toBe('You have not reached 50 points today.');
    await bonus().loadBonusCheckIns();
    const vlm = h.container.read(bonusCheckInProvider).bonusCheckIns.find((b) => b.app === 'vlm');
    expect(vlm?.checked_in_at).not.toBeNull();
    expect(
      h.service.state.requests.find((r) => r.path === 'checkins/bonuses/create')?.body,
    ).toEqual({ app: 'vlm' });
  });

  it('marks a failed balance on the coin card alone, and clears it once it loads', async () => {
    // The fault covers the balance path alone, so the grid still loads its seven days.
    h.service.state.faults.set('checkins/user', { status: 500, body: {} });
    await daily().initData();
    // The coin is 0 because no balance has loaded yet, leaving the initial value.
    expect(h.container.read(checkInProvider)).toMatchObject({
      coinLoadFailed: true,
      loadFailed: false,
      coin: 0,
    });
    expect(h.container.read(checkInProvider).checkIns).toHaveLength(7);
    // Unlike initData, which swallows the failure, a direct reload passes it on to the caller.
    await expect(daily().reloadTotalCoin()).rejects.toThrow();
    h.service.state.faults.clear();
    await daily().reloadTotalCoin();
    expect(h.container.read(checkInProvider)).toMatchObject({ coinLoadFailed: false, coin: 120 });
  });

  it('says "Error!" when the failure carries no text, and marks a failed load', async () => {
    // The body has a message but no "error" field, so the fallback text is expected.
    h.service.state.faults.set('checkins/create', { status: 500, body: { message: 'x' } });
    expect(await daily().checkIn()).toBe('Error!');
    h.service.state.faults.set('checkins', { status: 500, body: {} });
    await daily().initData();
    // The refused claim credited nothing, and the failed grid does not keep the balance from
    // loading.
    expect(h.container.read(checkInProvider)).toMatchObject({ loadFailed: true, coin: 120 });
    loadSettings('APP_ENV=development\nAPI_ENDPOINT=http://127.0.0.1:1/api/');
    // Drops the repository already built, so the next read creates one, with its own ApiService,
    // under the changed settings.
    h.container.invalidate(bonusCheckInRepositoryProvider);
    expect(await bonus().bonusCheckIn('vlm')).toBe('Error!');
  });
});
