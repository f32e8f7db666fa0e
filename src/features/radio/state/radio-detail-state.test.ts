/*
 * Drives `RadioDetailState` through a real `Container`, with a fake clock, a fake host and ad
 * holders whose load and show methods only write their names to `loads` and `shows`. Each test
 * calls `open`, which seeds the sign-in, test-mode and ad state and then runs the page's two
 * opening steps. The outcome is read back from the `radioPostProvider` record, through `data` and
 * `overlays`, and from the two lists. The host and the watch on the record have to be in place
 * before a page is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { setHost } from '../../../platform/host.ts';
import type { KeepAwakePort } from '../../../platform/ports.ts';
import {
  AdmobRewardedAd,
  AdmobRewardedAdData,
  AdmobRewardedInterstitialAd,
  admobRewardedAdProvider,
  RadioRewardedInterstitialAd,
  RadioRewardedInterstitialAdData,
  radioRewardedInterstitialAdProvider,
  UnityAd,
  UnityAdData,
  unityAdProvider,
} from '../../ads/index.ts';
import { authProvider } from '../../auth/index.ts';
import { AppData, appProvider } from '../../config/index.ts';
import { aStation } from '../../../test/builders.ts';
import { heldAd } from '../../../test/fake-ads.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { RadioDetailState } from './radio-detail-state.ts';
import { RadioPostData, radioPostProvider } from './radio-post.ts';

let c: Container;
let watch: { close(): void };
/**
 * Kept as mocks so that a test can change what `enable` answers before `open` makes the page call
 * it.
 */
let keepAwake: { enable: ReturnType<typeof vi.fn>; disable: ReturnType<typeof vi.fn> };
let loads: string[];
let shows: string[];

beforeEach(() => {
  vi.useFakeTimers();
  keepAwake = {
    enable: vi.fn(() => Promise.resolve(true)),
    disable: vi.fn(() => Promise.resolve()),
  };
  // Both the page's `initState` and the record's release ask `host()` for the keep-awake switch,
  // so the fake goes in before either can run.
  setHost(fakeHost({ keepAwake: keepAwake as unknown as KeepAwakePort }));
  c = new Container();
  // As the page does: the record lives while it is watched.
  watch = c.listen(radioPostProvider, () => undefined);
  loads = [];
  shows = [];
  const record =
    <T>(list: string[], name: string, result: T) =>
    () => {
      list.push(name);
      return Promise.resolve(result);
    };
  // The page asks this holder to load whenever it gets past the radio ad check, but never looks at
  // whether it holds an ad. That is why it has no case of its own in `Setup`.
  vi.spyOn(AdmobRewardedInterstitialAd.prototype, 'loadAd').mockImplementation(
    record(loads, 'interstitial', undefined),
  );
  vi.spyOn(AdmobRewardedAd.prototype, 'loadAd').mockImplementation(
    record(loads, 'rewarded', undefined),
  );
  vi.spyOn(UnityAd.prototype, 'loadAd').mockImplementation(record(loads, 'unity', undefined));
  vi.spyOn(RadioRewardedInterstitialAd.prototype, 'show').mockImplementation(
    record(shows, 'radio', 'shown' as const),
  );
  vi.spyOn(AdmobRewardedAd.prototype, 'show').mockImplementation(
    record(shows, 'rewarded', 'shown' as const),
  );
  vi.spyOn(UnityAd.prototype, 'showAd').mockImplementation(
    record(shows, 'unity', 'shown' as const),
  );
});
// The container is disposed while the fake clock is still installed, so a countdown left running
// ends on the clock that started it. One test has already closed `watch` by then, so `close` is
// called twice there.
afterEach(() => {
  watch.close();
  c.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An omitted field means test mode on, signed in, not blocked and no ad held, so a case names only
 * what differs.
 */
interface Setup {
  isTest?: boolean;
  loggedIn?: boolean;
  ipLimited?: boolean;
  radio?: boolean;
  rewarded?: boolean;
  unity?: boolean;
}

/**
 * The state is seeded before the page runs because `checkDialog` picks the overlay once and does
 * not react to later changes. Both steps choose synchronously, so the overlay and the timer can be
 * checked as soon as this returns.
 */
function open(k: Setup): RadioDetailState {
  c.read(testModeProvider.notifier).updateIsTest(k.isTest ?? true);
  c.read(authProvider.notifier).updateLoggedIn(k.loggedIn ?? true);
  c.read(appProvider.notifier).state = new AppData({ adIpLimited: k.ipLimited ?? false });
  c.read(radioRewardedInterstitialAdProvider.notifier).state = new RadioRewardedInterstitialAdData({
    rewardedInterstitialAd: k.radio ? heldAd('rewardedInterstitial') : null,
  });
  c.read(admobRewardedAdProvider.notifier).state = new AdmobRewardedAdData({
    rewardedAd: k.rewarded ? heldAd() : null,
  });
  c.read(unityAdProvider.notifier).state = new UnityAdData({
    loadedUnityAd: k.unity ? true : null,
  });
  const page = new RadioDetailState(c, aStation());
  page.initState();
  page.afterFirstFrame();
  return page;
}

const data = () => c.read(radioPostProvider);
/**
 * Lists every overlay that is on, in a fixed order, so a second overlay shown by mistake fails the
 * comparison too.
 */
function overlays(d: RadioPostData = data()): string[] {
  const shown = {
    login: d.showLoginAdWidget,
    noMoreAd: d.showNoMoreAdWidget,
    countdown: d.showTimerWidget,
    watchAd: d.showRewardedAdWidget,
  };
  return Object.entries(shown)
    .filter(([, on]) => on)
    .map(([name]) => name);
}

describe('RadioPostData', () => {
  it('starts locked at 5 and names its fields in order', () => {
    expect(String(new RadioPostData())).toBe(
      'RadioPostData(countDownLoaded: false, countDown: 5, showRewardInterAd: true, timer: null, showTimerWidget: false, showNoMoreAdWidget: false, showLoginAdWidget: false, showRewardedAdWidget: false)',
    );
  });
});

describe('the station page gate', () => {
  // `unlocked` is the expected `countDownLoaded`, and `countdown` says whether a timer was made.
  // `loads` follows the order in `checkDialog`: each holder without an ad is asked to load before
  // the next one is looked at. With only the Unity video held, the interstitial and the rewarded
  // ad are asked first, and the walk stops at Unity, giving two names. A blocked reader is turned
  // away before the first load, so the list stays empty although the station unlocks.
  const cases: (Setup & {
    name: string;
    overlay: string[];
    unlocked: boolean;
    countdown: boolean;
    loads: string[];
  })[] = [
    {
      name: 'test mode off: no overlay, no player',
      isTest: false,
      radio: true,
      overlay: [],
      unlocked: false,
      countdown: false,
      loads: [],
    },
    {
      name: 'signed out: the sign-in overlay, no countdown',
      loggedIn: false,
      radio: true,
      overlay: ['login'],
      unlocked: false,
      countdown: false,
      loads: [],
    },
    {
      name: 'IP or ad id blocked: the no-ad overlay, and no countdown although the radio ad is held',
      ipLimited: true,
      radio: true,
      rewarded: true,
      overlay: ['noMoreAd'],
      unlocked: true,
      countdown: false,
      loads: [],
    },
    {
      name: 'the radio ad held: the countdown',
      radio: true,
      rewarded: true,
      overlay: ['countdown'],
      unlocked: false,
      countdown: true,
      loads: [],
    },
    {
      name: 'the rewarded ad held: "Watch an Ad" over the unlocked station',
      rewarded: true,
      unity: true,
      overlay: ['watchAd'],
      unlocked: true,
      countdown: false,
      loads: ['interstitial'],
    },
    {
      name: 'the Unity video held: "Watch an Ad"',
      unity: true,
      overlay: ['watchAd'],
      unlocked: true,
      countdown: false,
      loads: ['interstitial', 'rewarded'],
    },
    {
      name: 'no ad at all: every holder is asked, the no-ad overlay over the unlocked station',
      overlay: ['noMoreAd'],
      unlocked: true,
      countdown: false,
      loads: ['interstitial', 'rewarded', 'unity'],
    },
  ];

  it.each(cases)('$name', (k) => {
    open(k);
    expect(overlays()).toEqual(k.overlay);
    expect(data().countDownLoaded).toBe(k.unlocked);
    expect(data().timer !== null).toBe(k.countdown);
    expect(loads).toEqual(k.loads);
    // Ten seconds is twice the countdown, so a timer that kept ticking would show the radio ad
    // more than once.
    vi.advanceTimersByTime(10_000);
    expect(shows).toEqual(k.countdown ? ['radio'] : []);
  });

  it('counts 5 to 1 a second at a time, then unlocks and asks for the radio ad once', () => {
    open({ radio: true });
    const seen: number[] = [];
    // Attached after `open` has already written the starting 5, so the first value seen is 4.
    c.listen(radioPostProvider, (_p, n) => seen.push(n.countDown));
    // Four ticks take the count from 5 to 4, 3, 2 and 1. The ad waits for the fifth tick, which
    // finds the count below 2.
    vi.advanceTimersByTime(4000);
    expect(data().countDown).toBe(1);
    expect(shows).toEqual([]);
    vi.advanceTimersByTime(1000);
    // The last tick changes the overlay and the lock while the count is still 1, so 1 is reported
    // more than once and the set removes the repeats.
    expect([...new Set(seen)]).toEqual([4, 3, 2, 1]);
    expect(overlays()).toEqual([]);
    expect(data().countDownLoaded).toBe(true);
    // Cancelling leaves the timer in the record, so it is inactive here and not null.
    expect(data().timer?.isActive).toBe(false);
    expect(shows).toEqual(['radio']);
  });

  it('unlocks without the ad when the held ad went during the countdown', () => {
    open({ radio: true });
    // The ad goes after the countdown has begun. The last tick looks at the holder again before
    // showing, and the unlock does not depend on what it finds.
    c.read(radioRewardedInterstitialAdProvider.notifier).updateRewardedInterstitialAd(null);
    vi.advanceTimersByTime(5000);
    expect(data().countDownLoaded).toBe(true);
    expect(shows).toEqual([]);
  });

  // The two endings reach `cancelTimer` by different ways: the page's own `dispose`, and the
  // callback that `RadioPost` registers for its release.
  it.each([
    [
      'the page goes',
      (page: RadioDetailState) => {
        page.dispose();
      },
    ],
    [
      'the record is released',
      () => {
        watch.close();
      },
    ],
  ])('stops the countdown for good when %s', async (_, end) => {
    const page = open({ radio: true });
    end(page);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shows).toEqual([]);
  });

  // The first row holds both ads to show that the rewarded one is preferred; Unity is used only
  // when no rewarded ad is held.
  it.each([
    ['the rewarded ad', { rewarded: true, unity: true }, 'rewarded'],
    ['the Unity video', { unity: true }, 'unity'],
  ])(
    '"Watch an Ad" hides its overlay and shows %s once, however often it is pressed',
    (_, k, ad) => {
      const page = open(k);
      page.watchAnAd();
      // The second press is stopped by the page's busy flag, which is never reset, so one page
      // gives one ad.
      page.watchAnAd();
      expect(overlays()).toEqual([]);
      expect(shows).toEqual([ad]);
      expect(data().countDownLoaded).toBe(true);
    },
  );

  it('keeps the screen on while the page shows, and lets it sleep when its record goes', async () => {
    open({ radio: true });
    expect(keepAwake.enable).toHaveBeenCalledOnce();
    expect(keepAwake.disable).not.toHaveBeenCalled();
    watch.close();
    // Moving the clock by zero still runs promise callbacks that are waiting, so a release that
    // finishes after `close` returns is done before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(keepAwake.disable).toHaveBeenCalledOnce();
  });

  it('takes a refused keep-awake switch in its stride', async () => {
    // Set before `open`, since `initState` calls `enable` at once. Without the catch there, the
    // rejection would go unhandled and Vitest would report it as an error.
    keepAwake.enable.mockRejectedValue(new Error('NotAllowedError'));
    open({ radio: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays()).toEqual(['countdown']);
  });
});
