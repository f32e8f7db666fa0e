/*
 * Runs the ad holders against a fake ad network and a fake service, and checks when they load,
 * when they fall back and when they drop an old ad. A test sets limits, counts and delays through
 * `h.configure`, starts a load or a show, and then reads the requests and logs the harness
 * recorded. `until` waits for something that must happen; `settle` gives stray work time to show
 * itself before a test claims that nothing more was sent. The harness in `h` is replaced for each
 * test, so no ad, timer or count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NpaService } from '../../../core/storage/index.ts';
import { heldAd } from '../../../test/fake-ads.ts';
import { AuthRepository } from '../../auth/index.ts';
import { mainRepositoryProvider } from '../../config/index.ts';
import { openAdsHarness, settle, until, type AdsHarness } from '../../../test/ads-harness.ts';
import { admobRewardedAdProvider } from './admob-rewarded-ad.ts';
import { admobRewardedInterstitialAdProvider } from './admob-rewarded-interstitial-ad.ts';
import { radioRewardedInterstitialAdProvider } from './radio-rewarded-interstitial-ad.ts';
import { unityAdProvider } from './unity-ad.ts';

let h: AdsHarness;
beforeEach(async () => {
  // Stubbed before the harness opens, so that a session check made while opening already meets the
  // stub.
  vi.spyOn(AuthRepository.prototype, 'authCheck').mockResolvedValue(undefined);
  h = await openAdsHarness();
});
afterEach(async () => {
  // Real timers come back first, so that closing the harness never waits on a clock that stands
  // still.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await h.close();
});

/**
 * Functions rather than constants, because `h` is a new harness in each test and the notifier must
 * come from its container.
 */
const rewarded = () => h.container.read(admobRewardedAdProvider.notifier);
const interstitial = () => h.container.read(admobRewardedInterstitialAdProvider.notifier);
const radio = () => h.container.read(radioRewardedInterstitialAdProvider.notifier);
const unity = () => h.container.read(unityAdProvider.notifier);
/**
 * Counts AdMob requests only, all formats when none is given; Unity loads have their own counter.
 */
const admobRequests = (format?: string) =>
  h.ads.requests.filter((r) => !format || r.format === format).length;

const HOUR = 3_600_000;

/**
 * Each row wraps its load in a function: the table is built while the tests are being collected,
 * before `beforeEach` has set `h`.
 */
const admobHolders = [
  ['AdmobRewardedAd', () => rewarded().loadAd()],
  ['AdmobRewardedInterstitialAd', () => interstitial().loadAd()],
  ['RadioRewardedInterstitialAd', () => radio().loadAd()],
] as const;

describe('the load chain', () => {
  it.each([...admobHolders, ['UnityAd', () => unity().loadAd()] as const])(
    '%s: ads blocked by the IP figures load from neither network',
    async (_, load) => {
      await h.configure({ ipLimit: 5 });
      // A count equal to the limit already blocks: 5 of 5 here. The block must also stop the Unity
      // fallback, hence the two zeros below.
      h.service.state.faults.set('GET me/ip', { status: 200, body: { data: { count: 5 } } });
      await load();
      await settle();
      expect([admobRequests(), h.ads.unityLoadRequests]).toEqual([0, 0]);
    },
  );

  it.each(admobHolders)(
    '%s: the day\'s "admob" limit reached loads the Unity video instead',
    async (_, load) => {
      // Two ads used of two allowed counts as reached, so the load turns to Unity without a single
      // AdMob request.
      await h.configure({ adLimit: { a: 2 }, counts: { admob_count: 2 } });
      await load();
      await until(() => h.ads.unityLoadRequests === 1, 'the Unity load');
      expect(admobRequests()).toBe(0);
      expect(h.container.read(unityAdProvider).loadedUnityAd).toBe(true);
    },
  );

  // The last column holds the requests the fallback itself makes. The post interstitial falls back
  // to the rewarded ad, the other two holders to the Unity video.
  it.each([
    ['AdmobRewardedAd', () => rewarded().loadAd(), 'rewarded', { rewarded: 0, unity: 1 }],
    [
      'AdmobRewardedInterstitialAd',
      () => interstitial().loadAd(),
      'rewardedInterstitial',
      { rewarded: 1, unity: 0 },
    ],
    [
      'RadioRewardedInterstitialAd',
      () => radio().loadAd(),
      'rewardedInterstitial',
      { rewarded: 0, unity: 1 },
    ],
  ] as const)(
    '%s: the fourth failed load starts the fallback, and no fifth',
    async (_, load, format, fallback) => {
      await h.configure({});
      // Exactly four failures are queued. Failures one to three each start another load and the
      // fourth starts the fallback; an empty answer counts like any other failure.
      h.ads.admobLoads.push('failed', 'noFill', 'failed', 'failed');
      await load();
      // The sum includes the rewarded holder's own four requests, so in that row only a total
      // above 4 proves a fallback; in the interstitial rows the first Unity or rewarded request
      // does.
      await until(
        () => h.ads.unityLoadRequests + admobRequests('rewarded') > (format === 'rewarded' ? 4 : 0),
        'the fallback',
      );
      await settle();
      expect(admobRequests(format)).toBe(4);
      expect({
        rewarded: admobRequests('rewarded') - (format === 'rewarded' ? 4 : 0),
        unity: h.ads.unityLoadRequests,
      }).toEqual(fallback);
    },
  );

  it('logs each failed load with its count', async () => {
    await h.configure({});
    h.ads.admobLoads.push('noFill');
    await rewarded().loadAd();
    // The holder writes both log lines before it starts the retry, so once the second request is
    // seen the logs can be checked.
    await until(() => admobRequests() === 2, 'the retry');
    expect(h.logs).toContain(
      '🐛 AdmobRewardedAd - RewardedAd failed to load: AdError(code: 3, message: noFill)',
    );
    expect(h.logs).toContain('🐛 AdmobRewardedAd - RewardedAd 1 trying');
  });

  it('initLoad requests at once; without it the request waits at least i and under x seconds', async () => {
    await h.configure({ adControl: { i: 3, x: 10 } });
    // Faked before the first load, so that a delay timer set by a holder runs on the clock this
    // test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await interstitial().loadAd({ initLoad: true });
    await until(() => admobRequests() === 1, 'the start-up load');

    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    await radio().loadAd();
    await settle();
    // With the random figure near 1, the range from 3 to under 10 gives its longest wait, 9 whole
    // seconds: nothing may be sent at 8,999 ms, and the request follows at 9,000.
    vi.advanceTimersByTime(8_999);
    await settle();
    expect(admobRequests()).toBe(1);
    vi.advanceTimersByTime(1);
    await until(() => admobRequests() === 2, 'the delayed load');
  });

  it('asks for non-personalised ads exactly when the stored flag says so', async () => {
    await h.configure({});
    await NpaService.setNpa(true);
    await interstitial().loadAd({ initLoad: true });
    // The flag is read as a request starts, so changing it now affects the radio load and not the
    // interstitial one already under way.
    await NpaService.setNpa(false);
    await radio().loadAd({ initLoad: true });
    await until(() => admobRequests() === 2, 'both loads');
    expect(h.ads.requests.map((r) => [r.adUnitId, r.nonPersonalizedAds])).toEqual([
      ['dev-post-interstitial-unit', true],
      ['dev-radio-interstitial-unit', false],
    ]);
  });
});

describe('one pending load per holder', () => {
  it('overlapping AdMob loads and a show without an ad send one request', async () => {
    await h.configure({ adLimit: { a: 10 }, counts: { admob_count: 0 } });
    // The show finds no ad and asks for a load too. The three calls must end in one request,
    // through the shared checks and the queue flag.
    await Promise.all([rewarded().loadAd(), rewarded().loadAd(), rewarded().show()]);
    await until(() => rewarded().state.rewardedAd !== null, 'the ad');
    await settle();
    expect(admobRequests()).toBe(1);
  });

  it('overlapping Unity loads, before and while the network answers, send one request', async () => {
    await h.configure({});
    // The fake network holds its answer, so the third call below arrives while the first request
    // is still open. The fourth comes after the answer and finds a video already loaded.
    h.ads.holdUnityLoads = true;
    await Promise.all([unity().loadAd(), unity().loadAd()]);
    await unity().loadAd();
    expect(h.ads.unityLoadRequests).toBe(1);
    h.ads.answerUnityLoads();
    await unity().loadAd();
    expect(h.ads.unityLoadRequests).toBe(1);
    expect(h.logs).toContain('🐛 UnityAd - UnityAd already loaded.');
  });

  it('Unity: both limits reached load nothing', async () => {
    await h.configure({
      adLimit: { u: 1, e: 1 },
      counts: { unity_count: 1, entertainment_count: 1 },
    });
    await unity().loadAd();
    expect(h.ads.unityLoadRequests).toBe(0);
    expect(h.logs).toContain('🐛 UnityAd - Load unityAd limit not passed.');
  });
});

describe('expiry', () => {
  // The limit is inclusive: an ad aged exactly 3 hours still shows, and one second more drops it.
  it.each([
    ['exactly 3 h', 3 * HOUR, false],
    ['3 h and 1 s', 3 * HOUR + 1000, true],
  ])('an AdMob ad held for %s, when it is to be shown', async (_, age, dropped) => {
    // The clock stands still but for the moves below.
    vi.useFakeTimers({ toFake: ['Date'] });
    await h.configure({});
    await rewarded().loadAd();
    await until(() => rewarded().state.rewardedAd !== null, 'the ad');
    const first = h.ads.loaded[0];
    h.ads.advanceClock(age);
    const result = await rewarded().show();
    expect(result).toBe(dropped ? 'notShown' : 'shown');
    // Disposed either way: the expiry check drops an old ad, and dismissal drops a shown one. Both
    // paths also start the next load, awaited at the end.
    expect(first?.disposed).toBe(true);
    if (dropped) {
      expect(h.ads.events).not.toContain('admob.show(1): reward');
      expect(h.logs).toContain(
        '🐛 AdmobRewardedAd - Maximum cache duration exceeded. Loading another ad.',
      );
    }
    await until(() => admobRequests('rewarded') === 2, 'the next load');
  });

  it('a held ad that is replaced is disposed', async () => {
    await h.configure({});
    await rewarded().loadAd();
    await until(() => rewarded().state.rewardedAd !== null, 'the ad');
    const [first] = h.ads.loaded;
    // The holder owns its ad, so replacing it must release the previous one even though it was
    // neither shown nor expired.
    rewarded().updateRewardedAd(heldAd());
    expect(first?.disposed).toBe(true);
  });

  it('the foreground check drops an interstitial past 3 h and loads anew', async () => {
    await h.configure({});
    await interstitial().loadAd({ initLoad: true });
    await until(() => interstitial().state.rewardedInterstitialAd !== null, 'the ad');
    h.ads.advanceClock(3 * HOUR + 1000);
    h.container.read(mainRepositoryProvider).foregroundListen('foreground');
    // Read without waiting: the old ad must be gone as soon as the foreground call returns, while
    // its replacement arrives later.
    expect(interstitial().state.rewardedInterstitialAd).toBeNull();
    expect(h.ads.loaded[0]?.disposed).toBe(true);
    await until(() => interstitial().state.rewardedInterstitialAd !== null, 'the new ad');
  });

  // The two ages sit either side of one hour, a shorter life than the AdMob ads have; the exact
  // boundary is not covered.
  it.each([
    ['59 minutes', 59, 'shown'],
    ['61 minutes', 61, 'notShown'],
  ])('a Unity video loaded %s ago, when it is to be shown', async (_, minutes, result) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await h.configure({});
    await unity().loadAd();
    await until(() => unity().state.loadedUnityAd === true, 'the video');
    h.ads.advanceClock(minutes * 60_000);
    expect(await unity().showAd()).toBe(result);
    await until(() => h.ads.unityLoadRequests === 2, 'the next load');
  });
});
