/*
 * Drives MainRepository against the harness's fake service and checks which requests go out, what
 * lands in the app state and which later steps a failure cancels. Before each test the session
 * check and the push start are stubbed on their prototypes and a fresh harness is stored in the
 * shared h. The small readers look things up in the current h at call time, so a test can close
 * the harness and open another. The order of h.seen() is the evidence for the order of the steps.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { indicatorIcons as icons } from '../../../core/models/index.ts';
import { AuthService, HiveService } from '../../../core/storage/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import type { Host } from '../../../platform/ports.ts';
import {
  AdmobRewardedAd,
  AdmobRewardedAdData,
  AdmobRewardedInterstitialAd,
  RadioRewardedInterstitialAd,
  admobRewardedAdProvider,
} from '../../ads/index.ts';
import { AuthRepository, authProvider } from '../../auth/index.ts';
import { entertainmentProvider } from '../../feeds/index.ts';
import { FirebaseMessagingRepository } from '../../push/index.ts';
import { AppData, appProvider } from './app-notifier.ts';
import { mainRepositoryProvider } from './main-repository.ts';
import { AdControl, AdLimit, Locker, UserAdlimit } from './config-models.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { heldAd } from '../../../test/fake-ads.ts';

let h: Harness;
let authCheck: MockInstance<() => Promise<void>>;
let pushInit: MockInstance<() => Promise<void>>;

/**
 * Replaces the shared h, so a test that opens a second harness has to close the first one itself;
 * afterEach closes only the latest.
 */
async function open(overrides: Partial<Host> = {}): Promise<void> {
  h = await openHarness(overrides);
}

beforeEach(async () => {
  // The session check is the account feature's; here it only has to be called.
  authCheck = vi.spyOn(AuthRepository.prototype, 'authCheck').mockResolvedValue(undefined);
  // Stubbed before the harness opens, so no test reaches the real push start; the tests only count
  // the calls.
  pushInit = vi.spyOn(FirebaseMessagingRepository.prototype, 'init').mockResolvedValue(undefined);
  await open();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

/**
 * A function rather than a constant, because appWith changes the object it gets and the cases must
 * not see each other's changes.
 */
const validApp = () => ({
  version: 7,
  a: { l: true, e: true, r: 2, u: 3, a: { a: 1, u: 1, e: 1 }, c: { i: 3, x: 10, l: 1, e: 50 } },
  ip: { limit: 1, colors: {} },
  fraud: { limit: 1, colors: {} },
});
/**
 * Turns each leaf into unknown while keeping the nesting, so a case can write a wrong type, such
 * as the number 1 into a.l, and still compile.
 */
type Loose<T> = { [K in keyof T]: T[K] extends object ? Loose<T[K]> : unknown };

/** A valid GET "app" answer with one change made to it. */
function appWith(change: (app: Loose<ReturnType<typeof validApp>>) => unknown) {
  const app: Loose<ReturnType<typeof validApp>> = validApp();
  change(app);
  return { data: app };
}
const repo = () => h.container.read(mainRepositoryProvider);
const appData = () => h.container.read(appProvider);
const isTest = () => h.container.read(testModeProvider).isTest;
/**
 * Flattens each step to a threshold, colour and icon text, so icons are compared by their printed
 * form. A configuration that is still null gives undefined.
 */
const steps = (
  set: { colors: readonly { threshold: number; color: string; icon: unknown }[] } | null,
) => set?.colors.map((c) => [c.threshold, c.color, String(c.icon)]);

describe('appInit', () => {
  it('publishes the configuration, switches test mode on, then loads categories, checks the session and starts push', async () => {
    await repo().appInit();

    const app = appData();
    expect(app.locker).toEqual(new Locker({ l: true, e: true, r: 2, u: 3 }));
    expect(app.adLimit).toEqual(new AdLimit({ a: 10, u: 5, e: 5 }));
    expect(app.adControl).toEqual(new AdControl({ i: 3, x: 10, l: 1, e: 50 }));
    // The steps keep the service's order although "5", "3" and "0" are integer-like keys.
    expect(app.ipDuplicate?.limit).toBe(5);
    // Integer-like keys of an ordinary parsed object would come out ascending as 0, 3, 5. The
    // descending list therefore shows that the order of the text survived parsing.
    expect(steps(app.ipDuplicate)).toEqual([
      [5, '#e53935', 'MaterialIcon(group)'],
      [3, '#ff9800', 'MaterialIcon(group)'],
      [0, '#43a047', 'MaterialIcon(group)'],
    ]);
    expect(app.ipFraud?.limit).toBe(0.75);
    expect(steps(app.ipFraud)?.map(([t, , i]) => [t, i])).toEqual([
      [0.75, String(icons.sentimentVeryDissatisfiedSharp)],
      [0.5, String(icons.sentimentDissatisfiedSharp)],
      [0.25, String(icons.sentimentNeutral)],
      [0, String(icons.sentimentVerySatisfied)],
    ]);
    // These icons come from the same "fraud" block as the IP steps above; only the icon parser
    // differs.
    expect(steps(app.adIdFraud)?.map(([, , i]) => i)).toEqual(
      [icons.mobileOff, icons.permDeviceInfo, icons.permDeviceInfo, icons.mobileFriendly].map(
        String,
      ),
    );
    expect(isTest()).toBe(true);

    const entertainment = h.container.read(entertainmentProvider);
    // The ids are deliberately not in numeric order, so sorting them anywhere on the way would
    // fail here.
    expect(entertainment.categoryIds).toEqual([30, 28, 29]);
    const first = entertainment.categories.get(30);
    expect(first).toMatchObject({ name: 'ရုပ်ရှင်', posts: [], page: 1, limit: 5, last: false });
    expect(first?.controller.initialRefresh).toBe(true);
    // Compared by identity: two categories must not share one api object.
    expect(entertainment.categories.get(29)?.api).not.toBe(first?.api);

    expect(h.seen().slice(0, 2)).toEqual(['GET app', 'GET categories/general']);
    expect(authCheck).toHaveBeenCalledTimes(1);
    expect(h.connectivitySubscriptions()).toBe(1);
    expect(pushInit).toHaveBeenCalledTimes(1);
    // Matched as a subset, because the raw answer and other lines are logged as well.
    expect(h.logs).toEqual(
      expect.arrayContaining([
        '🐛 MainRepository - Api version: 7',
        '🐛 MainRepository - Build number: 7',
        '🐛 MainRepository - Test mode: true',
      ]),
    );
  });

  // The first row fails the request and the others spoil the content in one place each, so each
  // shows that a single bad field is enough to reject the whole answer.
  it.each([
    ['a failed status', 500, { error: 'Down.' }],
    ['an answer that is not JSON', 200, '<html>busy</html>'],
    ['a missing ad control', 200, appWith((app) => Reflect.deleteProperty(app.a, 'c'))],
    ['a flag sent as a number', 200, appWith((app) => (app.a.l = 1))],
    ['a limit that is no number', 200, appWith((app) => (app.ip.limit = 'many'))],
    ['a version that is text', 200, appWith((app) => (app.version = '7'))],
  ])(
    'stops at GET "app" on %s, leaving the initial configuration and test mode off',
    async (_, status, body) => {
      h.service.state.faults.set('app', { status, body });
      // The rejection reaches the caller because the start steps use finally without a catch.
      await expect(repo().appInit()).rejects.toThrow();

      // Equality with a new AppData shows that nothing was published before the bad field was met,
      // even when the fields read before it were valid.
      expect(appData()).toEqual(new AppData());
      expect(appData().adControl).toEqual(new AdControl({ i: 3, x: 10, l: 1, e: 50 }));
      // A limit of 0 means unlimited to checkAdLimit, so a failed start does not block ads.
      expect(appData().adLimit).toEqual(new AdLimit({ a: 0, u: 0, e: 0 }));
      expect(isTest()).toBe(false);
      // One request only: the categories are never asked for once the configuration has failed.
      expect(h.seen()).toEqual(['GET app']);
      expect(authCheck).not.toHaveBeenCalled();
      expect(h.connectivitySubscriptions()).toBe(0);
      expect(pushInit).not.toHaveBeenCalled();
    },
  );

  it('a 403 to GET "app" also ends the stored session', async () => {
    await h.signIn();
    h.service.state.faults.set('app', { status: 403, body: { error: 'Banned.' } });
    await expect(repo().appInit()).rejects.toThrow();
    // Polled, so the test does not depend on the stored id being gone at the moment appInit
    // rejects.
    await vi.waitFor(async () => {
      expect(await new AuthService().getUserId()).toBeNull();
    });
    expect(isTest()).toBe(false);
  });

  it('a failed GET "categories/general" ends the start steps after the configuration was published', async () => {
    h.service.state.faults.set('categories/general', { status: 500, body: { error: 'Down.' } });
    await expect(repo().appInit()).rejects.toThrow();
    // The configuration was published by the step before the failing one and is not rolled back.
    expect(appData().locker).not.toBeNull();
    expect(isTest()).toBe(true);
    expect(h.container.read(entertainmentProvider).categoryIds).toEqual([]);
    expect(authCheck).not.toHaveBeenCalled();
    expect(h.connectivitySubscriptions()).toBe(0);
    expect(pushInit).not.toHaveBeenCalled();
  });

  it('starts no push messages without Google Play services', async () => {
    // The harness from beforeEach has to go first, since open overwrites h.
    await h.close();
    await open({ playServices: { checkAvailability: () => Promise.resolve('serviceMissing') } });
    // Missing Play services is not an error: the start resolves, and only the push step is
    // skipped.
    await repo().appInit();
    expect(isTest()).toBe(true);
    expect(pushInit).not.toHaveBeenCalled();
  });

  it('subscribes to connectivity once however often it runs, and reloads the figures of a signed-in reader on each change', async () => {
    await repo().appInit();
    // The first run has settled, so this call repeats the steps instead of joining. The
    // subscription count must still stay at 1.
    await repo().appInit();
    expect(h.connectivitySubscriptions()).toBe(1);

    // Emptied so that the checks below see only requests caused by connectivity changes.
    h.service.state.requests.length = 0;
    // The listener fires, but the reader is not signed in, so no request follows.
    h.emitConnectivity('mobile');
    expect(h.seen()).toEqual([]);

    await h.signIn();
    h.container.read(authProvider.notifier).updateLoggedIn(true);
    // Losing the connection counts as a change too; the listener does not look at the kind.
    h.emitConnectivity('none');
    await vi.waitFor(() => {
      expect(appData().adIdFraudColor).not.toBeNull();
    });
    expect(h.seen()).toEqual(['GET me/ip', 'GET me/fraud']);
  });
});

describe('afterAuth', () => {
  it('loads the ad counts of a stored user, then the IP figures of a signed-in one', async () => {
    await h.signIn();
    h.container.read(authProvider.notifier).updateLoggedIn(true);
    await repo().appInit();
    // The start does not wait for the ad counts or the figures, so their arrival is polled.
    await vi.waitFor(() => {
      expect(appData().ipFraudColor).not.toBeNull();
    });
    const counts = appData().userAdlimit;
    // The date is the current UTC day, as toISOString gives it.
    expect(counts?.toJson()).toEqual({
      user_id: 1,
      date: new Date().toISOString().slice(0, 10),
      admob_count: 2,
      unity_count: 0,
      entertainment_count: 1,
    });
    // Drops the two start requests for the configuration and the categories. The stubbed session
    // check adds none.
    expect(h.seen().slice(2)).toEqual(['GET me/ad-limit', 'GET me/ip', 'GET me/fraud']);
  });

  it('requests nothing without a stored user id, and no figures for a reader not signed in', async () => {
    await repo().afterAuth();
    expect(h.seen()).toEqual([]);
    // Stores a user id but leaves the loggedIn flag false, which is why the counts are requested
    // and the figures are not.
    await h.signIn();
    await repo().afterAuth();
    expect(appData().userAdlimit).not.toBeNull();
    expect(h.seen()).toEqual(['GET me/ad-limit']);
  });

  it('a failed GET "me/ad-limit" keeps the counts and loads no figures', async () => {
    await h.signIn();
    h.container.read(authProvider.notifier).updateLoggedIn(true);
    const before = new UserAdlimit({ user_id: 1, date: '2024-01-01', admob_count: 4 });
    h.container.read(appProvider.notifier).updateUserAdlimit(before);
    h.service.state.faults.set('me/ad-limit', { status: 500, body: { error: 'Down.' } });
    await expect(repo().afterAuth()).rejects.toThrow();
    // Compared by identity, so even an equal copy written by the failed load would be noticed.
    expect(appData().userAdlimit).toBe(before);
    expect(h.seen()).toEqual(['GET me/ad-limit']);
  });
});

describe('foregroundListen', () => {
  // The rewarded ad is checked only when one is held, while the other two are checked on each
  // return to the foreground.
  it.each([
    ['background, with an ad held', 'background' as const, true, []],
    ['foreground, no rewarded ad held', 'foreground' as const, false, ['radio', 'post']],
    ['foreground, a rewarded ad held', 'foreground' as const, true, ['radio', 'post', 'rewarded']],
  ])('%s', (_, event, held, checked) => {
    const calls: string[] = [];
    // push returns the new length, which is never below 0, so the stub records the call and
    // returns false in one expression.
    vi.spyOn(RadioRewardedInterstitialAd.prototype, 'checkExpired').mockImplementation(
      () => calls.push('radio') < 0,
    );
    vi.spyOn(AdmobRewardedInterstitialAd.prototype, 'checkExpired').mockImplementation(
      () => calls.push('post') < 0,
    );
    vi.spyOn(AdmobRewardedAd.prototype, 'checkExpired').mockImplementation(
      () => calls.push('rewarded') < 0,
    );
    if (held)
      h.container.read(admobRewardedAdProvider.notifier).state = new AdmobRewardedAdData({
        rewardedAd: heldAd(),
      });
    repo().foregroundListen(event);
    expect(calls).toEqual(checked);
    expect(h.logs.includes('🐛 MainRepository - in foreground')).toBe(event === 'foreground');
  });
});

describe('isNotificationEnable', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('stored %s gives %s', async (stored, expected) => {
    // The undefined row stores nothing, so it exercises the default of true.
    if (stored !== undefined) await new HiveService().put('notification_enable', stored);
    expect(await repo().isNotificationEnable()).toBe(expected);
  });
});

describe('appInit joined', () => {
  it('a second call while the start runs joins it: the steps run once', async () => {
    const main = h.container.read(mainRepositoryProvider);
    // Both calls are made before the first can settle, so the second receives the same promise.
    await Promise.all([main.appInit(), main.appInit()]);
    expect(h.seen().filter((r) => r === 'GET app')).toHaveLength(1);
    // Once the joined run has settled, a new call starts over, which brings the total to 2.
    await main.appInit();
    expect(h.seen().filter((r) => r === 'GET app')).toHaveLength(2);
  });
});
