/*
 * Exercises the reward paths of the AdMob holders and the Unity video through a test harness, from
 * loading an ad to the point request and the page's next step. Before each test the after-ad links
 * are replaced with recorders, so a test can see which step ran and with what arguments. The watch
 * helper loads and shows one ad of a given kind; the assertions then read the harness's requests,
 * ad events and device records. Outcomes other than a full view are queued before watch is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { UserPost } from '../../../core/storage/index.ts';
import { AuthRepository } from '../../auth/index.ts';
import { Locker, mainRepositoryProvider } from '../../config/index.ts';
import { newProvider } from '../../feeds/index.ts';
import { aPost } from '../../../test/builders.ts';
import { openAdsHarness, settle, until, type AdsHarness } from '../../../test/ads-harness.ts';
import { adLinksProvider, type PostAfterAdWatched, type RadioAfterAdWatched } from './ad-links.ts';
import { admobRewardedAdProvider } from './admob-rewarded-ad.ts';
import { admobRewardedInterstitialAdProvider } from './admob-rewarded-interstitial-ad.ts';
import { radioRewardedInterstitialAdProvider } from './radio-rewarded-interstitial-ad.ts';
import { unityAdProvider } from './unity-ad.ts';

/**
 * Rebuilt before each test, so recorded calls and counters don't carry over from one test to the
 * next.
 */
let h: AdsHarness;
let post: PostAfterAdWatched[];
let radio: RadioAfterAdWatched[];
let afterUnlock: number;
let go: MockInstance<(location: string, extra?: unknown) => void>;

beforeEach(async () => {
  vi.spyOn(AuthRepository.prototype, 'authCheck').mockResolvedValue(undefined);
  // Navigation is replaced by a recorder, which lets tests assert the return to "/" without a real
  // navigator.
  go = vi.spyOn(navigatorKey, 'go').mockImplementation(() => undefined);
  h = await openAdsHarness();
  post = [];
  radio = [];
  afterUnlock = 0;
  // The links object comes from the same container the ads read, so overwriting its callbacks is
  // enough to intercept their after-ad steps.
  const links = h.container.read(adLinksProvider);
  links.postAfterAdWatched = (w) => post.push(w);
  links.radioAfterAdWatched = (w) => radio.push(w);
  links.postAfterUnlock = () => afterUnlock++;
});
afterEach(async () => {
  // Restoring the spies first lets the harness close with the real methods back in place.
  vi.restoreAllMocks();
  await h.close();
});

const CATEGORY = 3;
const POST = 41;

type Kind =
  | 'rewarded'
  | 'rewardedRadio'
  | 'interstitial'
  | 'radio'
  | 'unity'
  | 'unityEntertainment'
  | 'unityRadio';

/** Loads the kind's ad and shows it for the post (or for the radio). */
async function watch(kind: Kind): Promise<string> {
  const c = h.container;
  // The prefix covers all three Unity kinds, which share one notifier and differ only in the
  // options given to showAd.
  if (kind.startsWith('unity')) {
    const unity = c.read(unityAdProvider.notifier);
    await unity.loadAd();
    // loadAd settles once the request is sent, not when the video is ready, so the state has to be
    // polled before showing.
    await until(() => unity.state.loadedUnityAd === true, 'the video');
    // Without a category and post id the video counts as one for the radio.
    if (kind === 'unityRadio') return unity.showAd();
    return unity.showAd({
      categoryId: CATEGORY,
      postId: POST,
      isEntertainment: kind === 'unityEntertainment',
    });
  }
  if (kind === 'rewarded' || kind === 'rewardedRadio') {
    const ad = c.read(admobRewardedAdProvider.notifier);
    await ad.loadAd();
    await until(() => ad.state.rewardedAd !== null, 'the rewarded ad');
    return ad.show(kind === 'rewarded' ? { categoryId: CATEGORY, postId: POST } : {});
  }
  if (kind === 'interstitial') {
    const ad = c.read(admobRewardedInterstitialAdProvider.notifier);
    await ad.loadAd({ initLoad: true });
    await until(() => ad.state.rewardedInterstitialAd !== null, 'the interstitial');
    return ad.show(CATEGORY, POST);
  }
  const ad = c.read(radioRewardedInterstitialAdProvider.notifier);
  // initLoad skips the random delay before the request. The ad still arrives after loadAd has
  // settled, hence the wait on the held ad.
  await ad.loadAd({ initLoad: true });
  await until(() => ad.state.rewardedInterstitialAd !== null, 'the radio interstitial');
  return ad.show();
}

/**
 * The post as the service sends it, still locked, with the same ids that watch uses.
 */
const lockedPost = () => aPost(POST, { category_id: CATEGORY, locked: true });

const pointBodies = () => h.requests('PUT', 'point').map((r) => r.body);
const unreadRefreshes = () => h.requests('GET', 'posts/unread-count').length;
const record = () => h.objectBox.userPostBox.get(POST);

describe('the point grant after a reward', () => {
  // Only u varies between the rows built this way; the rows that need another l or e build their
  // own Locker.
  const on = (u: number) => new Locker({ l: true, e: true, r: 2, u });
  // Columns: title, ad kind, locker, ads watched, the post_id expected in each point request, and
  // the unread refreshes expected. For "the second of two", the first ad leaves the unlock
  // incomplete and sends null, the second completes it and sends 41, and only that completing
  // point refreshes the unread counters, giving [null, POST] and 1.
  it.each<[string, Kind, Locker | null, number, (number | null)[], number]>([
    ['rewarded ad, the one ad that unlocks', 'rewarded', on(1), 1, [POST], 1],
    ['rewarded ad, the first of three', 'rewarded', on(3), 1, [null], 0],
    ['rewarded ad, the second of two', 'rewarded', on(2), 2, [null, POST], 1],
    [
      'rewarded ad, posts show no locks',
      'rewarded',
      new Locker({ l: false, e: true, r: 2, u: 3 }),
      1,
      [POST],
      1,
    ],
    [
      'rewarded ad, counting off',
      'rewarded',
      new Locker({ l: true, e: false, r: 2, u: 3 }),
      1,
      [POST],
      1,
    ],
    ['rewarded ad, no configuration loaded', 'rewarded', null, 1, [POST], 1],
    ['rewarded ad for the radio', 'rewardedRadio', on(1), 1, [null], 0],
    ['post interstitial, the first of three', 'interstitial', on(3), 1, [null], 0],
    [
      'post interstitial, posts show no locks',
      'interstitial',
      new Locker({ l: false, e: true, r: 2, u: 3 }),
      1,
      [POST],
      1,
    ],
    ['radio interstitial', 'radio', on(1), 1, [null], 0],
    ['Unity video, the one ad that unlocks', 'unity', on(1), 1, [POST], 1],
    ['Unity video, the first of two', 'unity', on(2), 1, [null], 0],
    ['Unity video on an Entertainment post', 'unityEntertainment', on(1), 1, [null], 0],
    ['Unity video for the radio', 'unityRadio', on(1), 1, [null], 0],
  ])('%s', async (_, kind, locker, ads, bodies, refreshes) => {
    // Taken before any ad is watched, so the final check measures the gain and doesn't depend on
    // the user's starting balance.
    const startPoints = h.service.state.users[0]?.point ?? 0;
    await h.configure({ locker });
    // The ads run one after another against the same device counters, which is how a second ad can
    // complete what the first began.
    for (let i = 0; i < ads; i++) expect(await watch(kind)).toBe('shown');
    await until(() => pointBodies().length === ads, 'the points');
    // With zero refreshes expected this passes at once, and it also passes on a surplus. The pause
    // that follows gives an unwanted request time to arrive, and the exact comparisons then catch
    // it.
    await until(() => unreadRefreshes() >= refreshes, 'the unread refresh');
    await settle(50);
    expect(pointBodies()).toEqual(bodies.map((post_id) => ({ post_id })));
    expect(unreadRefreshes()).toBe(refreshes);
    // Every ad earns one point, whether or not its request named a post.
    expect(h.service.state.users[0]?.point).toBe(startPoints + ads);
  });

  // The unlock is counted before the code looks at isEntertainment, which only decides whether the
  // point carries the post id. Starting with u at 3, one video leaves unlock at 2.
  it("counts an Entertainment post's unlock on the device although its point carries no id", async () => {
    await h.configure({ locker: new Locker({ l: true, e: true, r: 2, u: 3 }) });
    await watch('unityEntertainment');
    expect(record()).toEqual(new UserPost({ postId: POST, unlock: 2, reLock: 2, lock: false }));
  });

  // unlockRewardedPost returns as soon as l is false, so checkUnlockPost must not be reached even
  // though u is 3.
  it('"posts show no locks" completes the unlock without asking the counters', async () => {
    const check = vi.spyOn(h.container.read(mainRepositoryProvider), 'checkUnlockPost');
    await h.configure({ locker: new Locker({ l: false, e: true, r: 2, u: 3 }) });
    await watch('rewarded');
    expect(check).not.toHaveBeenCalled();
  });

  it('unlocks the post in its feed', async () => {
    await h.configure({});
    const feed = h.container.read(newProvider.notifier);
    // The feed must hold the locked post before the ad plays, or there would be nothing for the
    // unlock to change. The state is read anew afterwards to get the updated copy.
    feed.updatePosts([lockedPost()]);
    await watch('rewarded');
    expect(h.container.read(newProvider).posts[0]?.locked).toBe(false);
  });
});

describe('a point the service did not take', () => {
  it('is told to the after-ad step, and the completed unlock stays open on the device', async () => {
    // With u at 1 a single ad completes the unlock, which leads to the grant that keeps a refused
    // unlock on the device.
    await h.configure({ locker: new Locker({ l: true, e: true, r: 2, u: 1 }) });
    h.service.state.faults.set('PUT point', { status: 500, body: { error: 'Down.' } });
    await watch('rewarded');
    expect(await post[0]?.pointSaved).toBe(false);
    // No extra wait is needed: saveUnlockPoint attaches the device write to the promise before
    // returning it, so the write has run by the time the await above resumes. The 2 in reLock is
    // the locker's r.
    expect(record()).toEqual(new UserPost({ postId: POST, unlock: 1, reLock: 2, lock: false }));
    // The next refresh shows it open although the service still sends it locked.
    const [again] = h.container.read(mainRepositoryProvider).reUnlockPendingPosts([lockedPost()]);
    expect(again?.locked).toBe(false);
    expect(h.logs).toContain('🐛 PointRepository - {error: Down.}');
  });

  // The holders and the Unity video each pass on their own pointSaved promise, so both routes are
  // checked.
  it.each<[string, Kind]>([
    ['AdMob', 'rewardedRadio'],
    ['Unity', 'unityRadio'],
  ])('%s: a point the service took is told as taken', async (_, kind) => {
    await h.configure({});
    await watch(kind);
    expect(await radio[0]?.pointSaved).toBe(true);
  });

  it('with no answer at all, the reward steps still end', async () => {
    // The signed-out case also skips the blocked-reader check, which applies only after sign-in.
    await h.configure({ signedIn: false });
    const ad = h.container.read(radioRewardedInterstitialAdProvider.notifier);
    await ad.loadAd({ initLoad: true });
    await until(() => ad.state.rewardedInterstitialAd !== null, 'the radio interstitial');
    // The delayed answer keeps the point request open long enough for the service to be closed in
    // the middle of it.
    h.service.state.faults.set('PUT point', { status: 200, body: {}, delayMs: 1_000 });
    // The show settles when the ad is dismissed and doesn't wait for the point, so it answers
    // while the request is still pending.
    expect(await ad.show()).toBe('shown');
    // Closing before the request has arrived would test a refused connection instead of a lost
    // answer.
    await until(() => pointBodies().length === 1, 'the point request');
    await h.service.close();
    // savePoint turns the broken request into false, so the after-ad step gets an answer rather
    // than a rejection.
    expect(await radio[0]?.pointSaved).toBe(false);
  });
});

describe('after the ad closes', () => {
  // The last column is either the string 'radio' or the flags the post step must receive. Those
  // two flags tell the page which ad was watched; for a Unity video both are false.
  it.each<[string, Kind, Partial<PostAfterAdWatched> | 'radio']>([
    ['rewarded ad for a post', 'rewarded', { reward: true, rewardedInterstitial: false }],
    ['rewarded ad for the radio', 'rewardedRadio', 'radio'],
    ['post interstitial', 'interstitial', { reward: false, rewardedInterstitial: true }],
    ['radio interstitial', 'radio', 'radio'],
    ['Unity video for a post', 'unity', { reward: false, rewardedInterstitial: false }],
    ['Unity video for the radio', 'unityRadio', 'radio'],
  ])("%s with its reward runs the page's after-ad step", async (_, kind, expected) => {
    await h.configure({});
    await watch(kind);
    if (expected === 'radio') {
      // Both lengths are compared, so a radio ad that also ran the post step would fail here.
      expect([post.length, radio.length]).toEqual([0, 1]);
    } else {
      expect(post).toHaveLength(1);
      // A partial match, because the recorded argument also holds the pointSaved promise.
      expect(post[0]).toMatchObject(expected);
    }
    // A rewarded dismissal leaves navigation to the after-ad step; the holder itself goes to "/"
    // only when no reward came.
    expect(go).not.toHaveBeenCalled();
  });

  it.each<[string, Kind]>([
    ['rewarded ad', 'rewarded'],
    ['post interstitial', 'interstitial'],
    ['radio interstitial', 'radio'],
  ])('%s closed before its reward: back to "/", no point, and a new ad loads', async (_, kind) => {
    await h.configure({});
    h.ads.admobShows.push('earlyClose');
    // The result is still 'shown': dismissal resolves that way with or without a reward, and the
    // missing reward shows only in what follows.
    expect(await watch(kind)).toBe('shown');
    expect(go).toHaveBeenCalledWith('/');
    expect([post.length, radio.length, pointBodies().length]).toEqual([0, 0, 0]);
    expect(h.ads.loaded[0]?.disposed).toBe(true);
    // The first request was for the ad just closed, the second is its replacement. It starts from
    // the dismissal and may be delayed, so the test waits.
    await until(() => h.ads.requests.length === 2, 'the next load');
  });

  // The last column counts calls to postAfterUnlock. Post ads still open the post after a failed
  // show, while the radio holder does nothing there.
  it.each<[string, Kind, number]>([
    ['rewarded ad for a post', 'rewarded', 1],
    ['rewarded ad for the radio', 'rewardedRadio', 0],
    ['post interstitial', 'interstitial', 1],
    ['radio interstitial', 'radio', 0],
  ])(
    '%s that fails to show: no count, the ad disposed, a new load; the post opens anyway',
    async (_, kind, opens) => {
      await h.configure({ adLimit: { a: 10 }, counts: { admob_count: 0 } });
      h.ads.admobShows.push('failToShow');
      expect(await watch(kind)).toBe('failed');
      expect(afterUnlock).toBe(opens);
      expect(h.ads.loaded[0]?.disposed).toBe(true);
      await until(() => h.ads.requests.length === 2, 'the next load');
      // The count is sent from the callback for an ad on screen, which a failed show never
      // reaches.
      expect(h.requests('POST', 'me/ad-limit')).toHaveLength(0);
      expect(go).not.toHaveBeenCalled();
    },
  );

  // The count is sent without being awaited, so its error can't hold up the show or the point. The
  // single request at the end also shows that it isn't retried.
  it('a count the service refused neither stops the ad nor loses its point', async () => {
    await h.configure({ adLimit: { a: 10 }, counts: { admob_count: 0 } });
    h.service.state.faults.set('POST me/ad-limit', { status: 500, body: { error: 'Down.' } });
    expect(await watch('rewarded')).toBe('shown');
    expect(await post[0]?.pointSaved).toBe(true);
    expect(h.requests('POST', 'me/ad-limit')).toHaveLength(1);
  });

  it('an ad on screen is counted once, with its kind', async () => {
    await h.configure({ adLimit: { a: 10, u: 10 }, counts: { admob_count: 0 } });
    await watch('rewarded');
    await watch('unity');
    await until(() => h.requests('POST', 'me/ad-limit').length === 2, 'the counts');
    // The order follows the two watches, one entry for each ad, which rules out a double count as
    // well as a wrong type.
    expect(h.requests('POST', 'me/ad-limit').map((r) => r.body)).toEqual([
      { type: 'admob' },
      { type: 'unity' },
    ]);
  });

  it.each([
    ['skipped', 'skip' as const],
    ['failed', 'fail' as const],
  ])('a Unity video %s pays nothing, stays on the page and loads anew', async (result, outcome) => {
    await h.configure({ adLimit: { u: 10 }, counts: { unity_count: 0 } });
    h.ads.unityShows.push(outcome);
    expect(await watch('unity')).toBe(result === 'skipped' ? 'skipped' : 'failed');
    // One request came from watch, the other from the outcome callback, which starts a new load
    // after a skip and after a failure.
    await until(() => h.ads.unityLoadRequests === 2, 'the next load');
    expect([post.length, pointBodies().length, go.mock.calls.length]).toEqual([0, 0, 0]);
    // A failed start uses none of the day's ads.
    expect(h.requests('POST', 'me/ad-limit')).toHaveLength(outcome === 'skip' ? 1 : 0);
  });
});

describe('the "unity" limit reached and "entertainment" not', () => {
  it('a limit check that fails shows nothing and raises nothing', async () => {
    await h.configure({});
    const unity = h.container.read(unityAdProvider.notifier);
    await unity.loadAd();
    await until(() => unity.state.loadedUnityAd === true, 'the video');
    // Replaced only after the video is loaded, because loading calls checkAdLimit too and would
    // fail before the show was reached.
    vi.spyOn(h.container.read(mainRepositoryProvider), 'checkAdLimit').mockRejectedValue(
      new Error('store'),
    );
    expect(await unity.showAd({ categoryId: CATEGORY, postId: POST })).toBe('notShown');
    // The limit is checked before the loaded flag is cleared, so the video stays available for a
    // later show.
    expect(unity.state.loadedUnityAd).toBe(true);
  });

  it.each([
    ['a Burmese post shows nothing', false, 'notShown', 0],
    ['an Entertainment post shows the video', true, 'shown', 1],
  ])('%s', async (_, isEntertainment, result, shows) => {
    // The unity count has reached its limit of 1 while entertainment stands at 0 of 5. Loading
    // needs only one of the two to pass, so the video is loaded in both rows and the difference
    // appears at the show.
    await h.configure({
      adLimit: { u: 1, e: 5 },
      counts: { unity_count: 1, entertainment_count: 0 },
    });
    const unity = h.container.read(unityAdProvider.notifier);
    await unity.loadAd();
    await until(() => unity.state.loadedUnityAd === true, 'the video');
    expect(await unity.showAd({ categoryId: 30, postId: POST, isEntertainment })).toBe(result);
    expect(h.ads.events.filter((e) => e.startsWith('unity.show'))).toHaveLength(shows);
    // The count must go to entertainment, as charging it to unity would add to a limit already
    // used up.
    if (shows) {
      await until(() => h.requests('POST', 'me/ad-limit').length === 1, 'the count');
      expect(h.requests('POST', 'me/ad-limit')[0]?.body).toEqual({ type: 'entertainment' });
    }
  });
});
