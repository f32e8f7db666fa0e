/*
 * Runs the profile repository against the harness's service and checks the requests it sent as
 * well as the state it left. A fresh harness is opened before each test and closed after it; a
 * fault set on a path replaces its answer, with an optional delay for the cases about overtaken
 * loads. Because loadInit and the side loads are not waited for by their caller, tests poll with
 * settle until the state shows they are done. Toasts are caught in an array instead of being
 * drawn.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authProvider } from '../../auth/index.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { onlineProvider } from './online.ts';
import { LOAD_FAILED_TEXT, profileRepositoryProvider } from './profile-repository.ts';
import { profileProvider } from './profile.ts';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/ui/platform-toast.tsx', () => ({
  showToast: (message: string) => toasts.push(message),
}));

let h: Harness;
beforeEach(async () => {
  h = await openHarness();
  // Emptied in place, since the mock keeps pushing to this same array.
  toasts.length = 0;
});
afterEach(async () => {
  await h.close();
});

/**
 * Functions, not constants: h changes for each test, and profile() has to read the current state
 * after an update.
 */
const repo = () => h.container.read(profileRepositoryProvider);
const profile = () => h.container.read(profileProvider);
const fail = (path: string, status = 500, body: unknown = { error: 'Down.' }, delayMs?: number) =>
  h.service.state.faults.set(path, { status, body, delayMs });
const gets = () => h.seen().filter((r) => r.startsWith('GET '));
/** Waits for the loads started without waiting (side loads, or a whole load from loadInit). */
const settle = (done: () => boolean) =>
  vi.waitFor(
    () => {
      // waitFor runs the callback again as long as it throws, up to the timeout.
      if (!done()) throw new Error('still loading');
    },
    { timeout: 4000 },
  );
/**
 * Expects three requests, since users/online also matches users/online/last-7-days, and then waits
 * for the two lists to be filled, because a request can be seen before its answer is stored.
 */
const sideLoadsDone = () =>
  gets().filter((r) => /users\/online|my-wins/.test(r)).length === 3 &&
  h.container.read(onlineProvider).onlineUsers.length > 0 &&
  profile().myWins.length > 0;
/**
 * Both flags are set because loadInit, once loginEnable is true, goes by loggedIn and not by the
 * stored token.
 */
const signIn = async () => {
  await h.signIn();
  h.container.read(authProvider.notifier).updateLoggedIn(true);
  h.container.read(authProvider.notifier).updateLoginEnable(true);
};

describe('the full load', () => {
  it('loads in order, fills the account and shows the content', async () => {
    await signIn();
    await repo().init();
    // init resolves without waiting for the three side loads.
    await settle(sideLoadsDone);
    expect(gets().slice(0, 9)).toEqual([
      'GET items',
      'GET me/items',
      'GET ranks',
      'GET badges',
      'GET me/records',
      'GET certificates',
      'GET me/certificates',
      'GET me',
      'GET partners/links',
    ]);
    // Sorted, since the three side loads run side by side.
    expect(gets().slice(9).sort()).toEqual([
      'GET auctions/my-wins',
      'GET users/online',
      'GET users/online/last-7-days',
    ]);
    const p = profile();
    expect(p).toMatchObject({
      loading: false,
      loadError: '',
      name: 'အောင်ကျော်',
      totalPoint: 650,
      remainingPoint: 420,
      vlmCode: null,
      accountLoaded: true,
      myRank: 500,
      nextRank: 1000,
      percent: 15,
      totalDays: 12,
    });
    expect(p.idNumberController.text).toBe('a1b2c3d4e5f60718');
    expect(p.myRankData.name_en).toBe('Corporal');
    // The stand-in's six days before today hold 0, 45, 8, 0, 30 and 12: only the 0 badge is earned.
    expect(p.myBadges.map((b) => b.point)).toEqual([0]);
    expect(p.partners).toHaveLength(3);
    expect(p.myWins).toHaveLength(10);
    // 650 points are above 0, so loadMe started the confetti.
    expect(p.confettiController.playing).toBe(true);
    p.confettiController.stop();
    const online = h.container.read(onlineProvider);
    expect(online).toMatchObject({ currentOnline: 137, todayOnline: 1284, isUp: true });
    expect(online.onlineUsers).toHaveLength(7);
  });

  it.each([
    ['ranks', 'GET ranks'],
    ['me/records', 'GET me/records'],
    ['me', 'GET me'],
  ])('stops at a failed %s, keeps what was set and says so', async (path, last) => {
    await signIn();
    fail(path);
    await repo().init();
    const seen = gets();
    // The failing request is the last one seen, which shows that the steps after it did not run.
    expect(seen.at(-1)).toBe(last);
    // loading stays true next to the error; the page tests the error first.
    expect(profile()).toMatchObject({ loading: true, loadError: LOAD_FAILED_TEXT });
    h.service.state.faults.clear();
    await repo().loadInit();
    await settle(() => !profile().loading);
    expect(profile()).toMatchObject({ loading: false, loadError: '' });
  });

  it('reads an absent or null nickname, email or bluemark as the empty text, a wrong type fails', async () => {
    await signIn();
    const me = (changes: Record<string, unknown>) => {
      const user = h.service.state.users[0];
      if (!user) throw new Error('no user');
      Object.assign(user, changes);
    };
    me({ nickname: null, email: null, bluemark: null });
    await repo().loadMe();
    expect(profile()).toMatchObject({ nickname: '', email: '', bluemark: '', nugPay: '' });
    // A number is neither text nor null, so loadMe rejects while reading, before its first update.
    me({ nickname: 5 });
    await expect(repo().loadMe()).rejects.toThrow(/nickname/);
  });
});

describe('the short load', () => {
  it('takes ranks, badges and this device, with no account', async () => {
    await repo().loadInit();
    await settle(() => !profile().loading);
    // No items, account, certificates or wins are asked for without a sign-in.
    expect(gets()).toEqual(['GET ranks', 'GET badges']);
    expect(profile()).toMatchObject({
      loading: false,
      deviceId: 'test-device-id',
      myRank: 0,
      nextRank: 100,
      accountLoaded: false,
    });
    expect(profile().idNumberController.text).toBe('test-device-id');
  });
});

describe('the partner-app link', () => {
  const bodies = () =>
    h.service.state.requests.filter((r) => r.path === 'me/code').map((r) => [r.method, r.body]);

  it('links and unlinks with the bodies the service expects', async () => {
    await signIn();
    await repo().saveSecretCode('XY-12');
    expect(profile().vlmCode).toBe('XY-12');
    await repo().removeSecret();
    expect(profile().vlmCode).toBeNull();
    expect(bodies()).toEqual([
      ['POST', { app: 'vlm', code: 'XY-12' }],
      ['DELETE', { app: 'vlm' }],
    ]);
    expect(toasts).toEqual(['Successfully link with user!', 'Successfully unlink with VLM!']);
  });

  it('keeps the code on a refusal and sends one request for a double tap', async () => {
    await signIn();
    // The second call finds the link step already marked as running and returns without a request
    // or a toast.
    await Promise.all([repo().saveSecretCode(''), repo().saveSecretCode('')]);
    expect(bodies()).toHaveLength(1);
    expect(profile().vlmCode).toBe('');
    expect(toasts).toEqual(['Failed to link with user!']);
    fail('me/code', 403);
    await repo().removeSecret();
    expect(toasts.at(-1)).toBe('Failed to unlink!');
  });
});

describe('the won items', () => {
  const page = (n: number) => ({
    current_page: n,
    last_page: 3,
    total: 23,
    data: [],
  });

  it('pages to the last and then asks for nothing', async () => {
    await signIn();
    await repo().reloadMyWins();
    await repo().loadMyWins();
    await repo().loadMyWins();
    expect(profile()).toMatchObject({ myWinsPage: 3, myWinsIsLast: true, myWinsTotal: 23 });
    // 23 wins at 10 a page come as 10, 10 and 3, so page 3 is the last.
    expect(profile().myWins.map((w) => w.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    const asked = h.service.state.requests.filter((r) => r.path === 'auctions/my-wins').length;
    await repo().loadMyWins();
    expect(h.service.state.requests.filter((r) => r.path === 'auctions/my-wins')).toHaveLength(
      asked,
    );
  });

  it('drops a page that a refresh overtook, and sends one page request at a time', async () => {
    await signIn();
    await repo().reloadMyWins();
    // A 200 with a delay: the fault serves page 2 after 200 ms, leaving time for a refresh to
    // overtake it.
    fail('auctions/my-wins', 200, page(2), 200);
    const stale = repo().loadMyWins();
    const again = repo().loadMyWins();
    // Gives the request time to reach the service before the fault is cleared; the refresh then
    // gets the normal page 1.
    await new Promise((r) => setTimeout(r, 50));
    h.service.state.faults.clear();
    await repo().reloadMyWins();
    await Promise.all([stale, again]);
    expect(profile().myWins.map((w) => w.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(profile().myWinsPage).toBe(1);
    // Page 1, the one shared page 2 and the refreshed page 1 make three.
    expect(h.service.state.requests.filter((r) => r.path === 'auctions/my-wins')).toHaveLength(3);
  });

  it('changes nothing on a failed page and tells the caller', async () => {
    await signIn();
    await repo().reloadMyWins();
    fail('auctions/my-wins');
    await expect(repo().loadMyWins()).rejects.toThrow();
    expect(profile()).toMatchObject({ myWinsPage: 1, myWinsIsLast: false });
    expect(profile().myWins).toHaveLength(10);
  });
});

describe('a reset profile', () => {
  it('takes no answer of a load begun before it', async () => {
    await signIn();
    fail('me', 200, { ...h.service.state.users[0] }, 200);
    const load = repo().init();
    // The profile is invalidated while the load is still running, as the answer for me is held
    // back 200 ms.
    await new Promise((r) => setTimeout(r, 80));
    h.container.invalidate(profileProvider);
    await load;
    // A newly built profile has loading true; the old load finished on the notifier it captured.
    expect(profile()).toMatchObject({ name: '', totalPoint: 0, loading: true });
  });
});

describe('the end of a session', () => {
  it.each([
    [
      'a logout',
      () => {
        h.container.read(authProvider.notifier).updateLoggedIn(false);
        return Promise.resolve();
      },
    ],
    [
      'a 403',
      async () => {
        fail('me', 403, { message: 'Forbidden.' });
        // loadMe rejects on the 403; the reset is what is being checked, so the rejection is
        // swallowed.
        await repo()
          .loadMe()
          .catch(() => undefined);
      },
    ],
  ])('after %s leaves no figures of the reader', async (_, end) => {
    await signIn();
    await repo().loadMe();
    h.container.read(profileProvider).confettiController.stop();
    expect(profile().totalPoint).toBe(650);
    await end();
    // The stored session goes first; the reset follows it.
    await vi.waitFor(() => {
      expect(profile()).toMatchObject({ totalPoint: 0, name: '', loading: true });
    });
  });
});
