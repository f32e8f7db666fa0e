/*
 * Checks the reader's state from the bare record up to the page steps: the countdown, the captcha,
 * the choice of the gate's overlay, "Watch an Ad" and the wait for busy ad holders. Tests share
 * the container `c`, made anew for each one; `setUp` writes the session, the test mode and the
 * interstitial into it, and a test then sets further holders itself. Ads, storage checks and
 * repository calls are replaced by spies on prototypes or instances, so the real notifiers run
 * against scripted answers. Timed tests switch to fake timers before they start a countdown or a
 * wait. The first import puts an in-memory IndexedDB in place before the other modules load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import {
  AdmobRewardedAd,
  AdmobRewardedAdData,
  AdmobRewardedInterstitialAd,
  AdmobRewardedInterstitialAdData,
  admobRewardedAdProvider,
  admobRewardedInterstitialAdProvider,
  UnityAd,
  UnityAdData,
  unityAdProvider,
} from '../../ads/index.ts';
import { authProvider } from '../../auth/index.ts';
import { AppData, appProvider, MainRepository } from '../../config/index.ts';
import { Captcha, CaptchaData, captchaProvider, readingTime } from './captcha.ts';
import { PostData } from './post-data.ts';
import { PostDetailArgs } from './post-detail-args.ts';
import { PostDetailState } from './post-detail-state.ts';
import { postProvider } from './post-notifier.ts';
import { postRepositoryProvider } from '../api/post-repository.ts';
import { englishReader, entertainmentReader, burmeseReader } from './reader-policy.ts';
import { AuthService } from '../../../core/storage/index.ts';
import { heldAd } from '../../../test/fake-ads.ts';
import { testPost } from '../../../test/builders.ts';

/**
 * A locked post by default, so the gate applies unless a test says otherwise. The id 7 and
 * category 3 come back in the expected arguments of the ad calls.
 */
const post = (changes: Parameters<typeof testPost>[0] = {}) =>
  testPost({ id: 7, category_id: 3, locked: true, content: 'one two three', ...changes });

let c: Container;
beforeEach(() => {
  c = new Container();
});
// The container goes first, while the fake clock is still in place, so a countdown that its
// disposal cancels is cleared on the clock that started it.
afterEach(() => {
  c.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Writes all three states on each call, defaults included: a second call with no `interstitial`
 * takes a loaded ad away again.
 */
function setUp({
  loggedIn = true,
  isTest = true,
  interstitial = false,
}: {
  loggedIn?: boolean;
  isTest?: boolean;
  interstitial?: boolean;
}) {
  c.read(authProvider.notifier).updateLoggedIn(loggedIn);
  c.read(testModeProvider.notifier).updateIsTest(isTest);
  // The whole record is replaced, so a test that needs another field of this holder must write its
  // own record after `setUp`.
  c.read(admobRewardedInterstitialAdProvider.notifier).state = new AdmobRewardedInterstitialAdData({
    rewardedInterstitialAd: interstitial ? heldAd('rewardedInterstitial') : null,
  });
}

describe('PostData', () => {
  it('starts from its initial values and names its fields in order', () => {
    const text = new PostData().toString();
    // The two patterns pin the start and the end of the text, so a field put before the first or
    // after the last breaks the test. The font size prints as 15.0 because it is declared with
    // `double`.
    expect(text).toMatch(/^PostData\(postFontSize: 15\.0, countDownLoaded: false, countDown: 5, /);
    expect(text).toMatch(/showLoginAdWidget: false, post: null\)$/);
    // Months count from 0 in `Date`, so 4 is May. The single `h` and `m` of the pattern do not
    // pad: 15:07 becomes 3:7 PM.
    expect(new PostData().dateFormatter.format(new Date(2024, 4, 1, 15, 7))).toBe(
      'May 1, 2024 3:7 PM',
    );
  });
});

describe('Post countdown', () => {
  it('counts 5 to 1, asks for the interstitial once at 5 s, and never twice on one page', () => {
    vi.useFakeTimers();
    setUp({ interstitial: true });
    const show = vi.spyOn(AdmobRewardedInterstitialAd.prototype, 'show').mockResolvedValue('shown');
    const notifier = c.read(postProvider.notifier);
    const seen: number[] = [];
    // The listener also hears changes of other fields, so the same number can be recorded several
    // times; the `Set` below drops the repeats and keeps the order.
    c.listen(postProvider, (_p, n) => seen.push(n.countDown));
    notifier.updateShowTimerWidget(true);
    notifier.startCountDown(post());
    // Four ticks take the number from 5 to 1 with no ad yet. The fifth tick, one second later,
    // ends the countdown and asks for the ad.
    vi.advanceTimersByTime(4000);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(show).toHaveBeenCalledExactlyOnceWith(3, 7);
    expect([...new Set(seen)]).toEqual([5, 4, 3, 2, 1]);
    const data = c.read(postProvider);
    expect([data.showTimerWidget, data.countDownLoaded, data.showRewardInterAd]).toEqual([
      false,
      true,
      false,
    ]);
    // The spied `show` leaves the ad in its holder, so a second countdown does start. It runs to
    // its end within the ten seconds, and the cleared `showRewardInterAd` is what holds the second
    // show back.
    notifier.startCountDown(post());
    vi.advanceTimersByTime(10_000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('without a loaded interstitial changes nothing; the release stops a running countdown', () => {
    vi.useFakeTimers();
    setUp({ interstitial: false });
    const notifier = c.read(postProvider.notifier);
    const before = c.read(postProvider);
    notifier.startCountDown(post());
    // `toBe` asks for the very same record, which is stricter than equal fields: the early return
    // must come before the first update.
    expect(c.read(postProvider)).toBe(before);

    setUp({ interstitial: true });
    const show = vi.spyOn(AdmobRewardedInterstitialAd.prototype, 'show');
    c.read(postProvider.notifier).startCountDown(post());
    // The timer is taken out before the release, because a later read of the provider would build
    // a new record with no timer in it.
    const timer = c.read(postProvider).timer;
    c.invalidate(postProvider);
    vi.advanceTimersByTime(10_000);
    expect(timer?.isActive).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    // loggedIn, locked, isTest → what happens
    [false, false, true, 'nothing'],
    [false, true, true, 'countdown'],
    [true, false, true, 'countdown'],
    [true, true, false, 'opened'],
    [false, true, false, 'opened'],
  ] as const)(
    'countDownProcess signed in %s, locked %s, test mode %s: %s',
    (loggedIn, locked, isTest, outcome) => {
      // An interstitial is loaded in all five rows, so a missing countdown comes from the choice
      // in `countDownProcess` and not from the early return in `startCountDown`.
      vi.useFakeTimers();
      setUp({ loggedIn, isTest, interstitial: true });
      const notifier = c.read(postProvider.notifier);
      notifier.countDownProcess(post({ locked }));
      const data = c.read(postProvider);
      expect(data.timer !== null).toBe(outcome === 'countdown');
      // No wait is needed here: `afterUnlock` turns the progress indicator on before its first
      // `await`, so the flag is already set when `countDownProcess` returns.
      expect(data.showProgressIndicator).toBe(outcome === 'opened');
      expect(data.countDownLoaded).toBe(outcome === 'opened');
    },
  );
});

describe('Captcha', () => {
  it('passes three gated posts, asks on the fourth, and starts over once solved', () => {
    const captcha = c.read(captchaProvider.notifier);
    // A reading time of 0 takes one of the three places like the others.
    expect([30, 0, 12].map((t) => captcha.checkTime(t))).toEqual([true, true, true]);
    expect(captcha.checkTime(5)).toBe(false);
    // A cancelled captcha keeps the three: the next gated post asks again.
    expect(c.read(captchaProvider).readPosts).toEqual([30, 0, 12]);
    expect(captcha.checkTime(5)).toBe(false);
    captcha.resetCaptcha();
    expect(c.read(captchaProvider)).toEqual(new CaptchaData());
    // The same reading time that was refused twice now passes, since the reset emptied the list.
    expect(captcha.checkTime(5)).toBe(true);
  });

  it('adds each reading time to a moment still ahead, else to now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'));
    const captcha = new Captcha();
    // From midnight, 60 s gives 00:01:00. That moment is still ahead, so the next 30 s are added
    // to it and give 00:01:30. An hour later it has passed, so 10 s count from the new now and
    // give 01:00:10.
    c.read(captchaProvider.notifier).checkTime(60);
    c.read(captchaProvider.notifier).checkTime(30);
    expect(c.read(captchaProvider).time?.toISOString()).toBe('2024-05-01T00:01:30.000Z');
    vi.setSystemTime(new Date('2024-05-01T01:00:00Z'));
    c.read(captchaProvider.notifier).checkTime(10);
    expect(c.read(captchaProvider).time?.toISOString()).toBe('2024-05-01T01:00:10.000Z');
    expect(String(c.read(captchaProvider))).toBe(
      'CaptchaData(readPosts: [60, 30, 10], time: 2024-05-01T01:00:10.000Z)',
    );
    expect(captcha).toBeInstanceOf(Captcha);
  });

  // 400 words in 120 s make 0.3 s a word, yet one word gives 1 and not 0. Text made of white space
  // counts as no words.
  it.each([
    ['empty', '', 0],
    ['blank', '   \n ', 0],
    ['one word with markup', '<p>one</p>', 1],
    ['400 words', Array.from({ length: 400 }, () => 'word').join(' '), 120],
  ])('reading time of %s is %i', (_name, text, seconds) => {
    expect(readingTime(text)).toBe(seconds);
  });
});

describe('checkDialog', () => {
  // Fields left out mean the plain case: a token, a confirmed session, no IP limit, no ad loaded,
  // Unity under its limit and the English reader. `loads` is compared in order, so it also fixes
  // the sequence of the load requests.
  type Case = {
    name: string;
    token?: boolean;
    loggedIn?: boolean;
    ipLimited?: boolean;
    interstitial?: boolean;
    rewarded?: boolean;
    unity?: boolean;
    unityAllowed?: boolean;
    args?: Partial<PostDetailArgs>;
    policy?: typeof englishReader;
    overlay: 'login' | 'noMoreAd' | 'countdown' | 'watchAd';
    loads: string[];
  };
  // The first rows follow the order of steps in `checkDialog`, each getting one step further. A
  // step that finds no usable ad asks for a load before the next one is tried, which is why a
  // loaded rewarded ad comes with an interstitial load. The row with a Burmese post in the English
  // reader has both AdMob ads loaded and still requests both, because the post's kind rules them
  // out for the overlay while the policy keeps them in the gate.
  const cases: Case[] = [
    { name: 'no token', token: false, overlay: 'login', loads: [] },
    { name: 'session not confirmed', loggedIn: false, overlay: 'login', loads: [] },
    { name: 'IP limited', ipLimited: true, interstitial: true, overlay: 'noMoreAd', loads: [] },
    { name: 'interstitial loaded', interstitial: true, overlay: 'countdown', loads: [] },
    { name: 'rewarded loaded', rewarded: true, overlay: 'watchAd', loads: ['interstitial'] },
    {
      name: 'Unity loaded, under its limit',
      unity: true,
      overlay: 'watchAd',
      loads: ['interstitial', 'rewarded'],
    },
    {
      name: 'Unity loaded, limit reached',
      unity: true,
      unityAllowed: false,
      overlay: 'noMoreAd',
      loads: ['interstitial', 'rewarded'],
    },
    {
      name: 'nothing loaded',
      overlay: 'noMoreAd',
      loads: ['interstitial', 'rewarded', 'unity'],
    },
    {
      name: 'Burmese post in the English reader: no AdMob overlay',
      interstitial: true,
      rewarded: true,
      unity: true,
      args: { isBurmese: true },
      overlay: 'watchAd',
      loads: ['interstitial', 'rewarded'],
    },
    {
      name: 'Burmese reader: Unity only',
      interstitial: true,
      rewarded: true,
      policy: burmeseReader,
      overlay: 'noMoreAd',
      loads: ['unity'],
    },
    {
      name: 'Burmese reader, Unity loaded under its limit: no AdMob load',
      interstitial: true,
      unity: true,
      policy: burmeseReader,
      args: { isBurmese: true },
      overlay: 'watchAd',
      loads: [],
    },
    {
      name: 'Burmese reader, Unity limit reached',
      unity: true,
      unityAllowed: false,
      policy: burmeseReader,
      args: { isBurmese: true },
      overlay: 'noMoreAd',
      loads: [],
    },
    {
      name: 'Burmese reader, session not confirmed',
      loggedIn: false,
      unity: true,
      policy: burmeseReader,
      overlay: 'login',
      loads: [],
    },
    {
      name: 'Entertainment reader, IP limited',
      ipLimited: true,
      unity: true,
      policy: entertainmentReader,
      args: { isEntertainment: true },
      overlay: 'noMoreAd',
      loads: [],
    },
    {
      name: 'Entertainment reader, no Unity ad: asked to load even with AdMob loaded',
      interstitial: true,
      rewarded: true,
      policy: entertainmentReader,
      args: { isEntertainment: true },
      overlay: 'noMoreAd',
      loads: ['unity'],
    },
    {
      name: 'Entertainment reader: the Unity limit is not asked',
      unity: true,
      unityAllowed: false,
      args: { isEntertainment: true },
      policy: entertainmentReader,
      overlay: 'watchAd',
      loads: [],
    },
  ];

  it.each(cases)('$name', async (k) => {
    // The spy sits on the prototype because `checkDialog` makes its own `AuthService`, which a
    // test can't reach.
    vi.spyOn(AuthService.prototype, 'check').mockResolvedValue(k.token ?? true);
    vi.spyOn(MainRepository.prototype, 'checkAdLimit').mockResolvedValue(k.unityAllowed ?? true);
    const loads: string[] = [];
    // The spied loads note their name and change no holder, so the choice rests on the ads set up
    // below. The name is noted inside the call itself, so the list is complete once `checkDialog`
    // resolves, though that does not wait for the loads.
    vi.spyOn(AdmobRewardedInterstitialAd.prototype, 'loadAd').mockImplementation(() => {
      loads.push('interstitial');
      return Promise.resolve();
    });
    vi.spyOn(AdmobRewardedAd.prototype, 'loadAd').mockImplementation(() => {
      loads.push('rewarded');
      return Promise.resolve();
    });
    vi.spyOn(UnityAd.prototype, 'loadAd').mockImplementation(() => {
      loads.push('unity');
      return Promise.resolve();
    });
    setUp({ loggedIn: k.loggedIn ?? true, interstitial: k.interstitial ?? false });
    c.read(appProvider.notifier).state = new AppData({ adIpLimited: k.ipLimited ?? false });
    c.read(admobRewardedAdProvider.notifier).state = new AdmobRewardedAdData({
      rewardedAd: k.rewarded ? heldAd() : null,
    });
    c.read(unityAdProvider.notifier).state = new UnityAdData({
      loadedUnityAd: k.unity ? true : null,
    });
    const page = new PostDetailState(
      c,
      new PostDetailArgs({ postId: 7, ...k.args }),
      k.policy ?? englishReader,
    );
    await page.checkDialog();
    const d = c.read(postProvider);
    const shown = {
      login: d.showLoginAdWidget,
      noMoreAd: d.showNoMoreAdWidget,
      countdown: d.showTimerWidget,
      watchAd: d.showRewardedAdWidget,
    };
    // Comparing the list of overlays that are on, and not one flag, also catches a second overlay
    // shown by mistake.
    expect(
      Object.entries(shown)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual([k.overlay]);
    expect(loads).toEqual(k.loads);
  });
});

describe('the reader page steps', () => {
  // Each call makes a new page on the same container, so pages of one test share the `Post` record
  // and the captcha's list.
  const page = (
    args: Partial<PostDetailArgs> = {},
    prompt: (onSolved: () => void) => Promise<void> = () => Promise.resolve(),
  ) => new PostDetailState(c, new PostDetailArgs({ postId: 7, ...args }), englishReader, prompt);

  it.each([
    // which ad, what its show did → the overlay comes back
    ['AdMob', 'notShown', true],
    ['AdMob', 'failed', false],
    ['AdMob', 'shown', false],
    ['Unity', 'notShown', true],
    ['Unity', 'skipped', true],
    ['Unity', 'failed', true],
    ['Unity', 'shown', false],
  ] as const)(
    '"Watch an Ad" with %s that answers %s: overlay back %s',
    async (ad, result, back) => {
      setUp({});
      // An empty AdMob holder is what sends the English reader on to Unity in `watchAnAd`.
      c.read(admobRewardedAdProvider.notifier).state = new AdmobRewardedAdData({
        rewardedAd: ad === 'AdMob' ? heldAd() : null,
      });
      const admob = vi.spyOn(AdmobRewardedAd.prototype, 'show').mockResolvedValue(result);
      const unity = vi.spyOn(UnityAd.prototype, 'showAd').mockResolvedValue(result);
      const p = page();
      // `watchAnAd` takes the post from the record and returns at once when there is none.
      p.post.updatePost(post());
      p.post.updateShowRewardedAdWidget(true);
      // A double tap shows one ad.
      await Promise.all([p.watchAnAd(), p.watchAnAd()]);
      // The calls of both holders are added up, so a second tap that went to the other ad would
      // show too. The second call returns early because the first sets its busy mark before it
      // waits.
      expect(admob.mock.calls.length + unity.mock.calls.length).toBe(1);
      if (ad === 'AdMob') expect(admob).toHaveBeenCalledWith({ categoryId: 3, postId: 7 });
      else expect(unity).toHaveBeenCalledWith({ categoryId: 3, postId: 7, isEntertainment: false });
      // The overlay was hidden before the show, so true here means it was put back. The two kinds
      // differ on "failed": Unity brings it back, AdMob does not.
      expect(c.read(postProvider).showRewardedAdWidget).toBe(back);
    },
  );

  it('the fourth gated post asks the captcha; solving it resets the record and goes on', async () => {
    vi.useFakeTimers();
    setUp({ interstitial: true });
    // Solves the captcha as soon as the dialog opens, so the reset and the countdown are done by
    // the time `checkCaptcha` returns.
    const prompt = vi.fn((onSolved: () => void) => {
      onSolved();
      return Promise.resolve();
    });
    // Three passes fill the captcha's list. Each also starts a countdown, which replaces the one
    // before it.
    for (let i = 0; i < 3; i++) page().checkCaptcha(post());
    const p = page({}, prompt);
    // `captchaSolved` reads the post from the record and not from the argument of `checkCaptcha`;
    // without this line no countdown would follow from it.
    p.post.updatePost(post());
    p.checkCaptcha(post());
    await Promise.resolve();
    expect(prompt).toHaveBeenCalledOnce();
    expect(c.read(captchaProvider).readPosts).toEqual([]);
    expect(c.read(postProvider).timer?.isActive).toBe(true);
  });

  it('a stored token with an unconfirmed session re-runs the start, then waits for busy holders at most a few seconds', async () => {
    vi.useFakeTimers();
    vi.spyOn(AuthService.prototype, 'check').mockResolvedValue(true);
    const appInit = vi.spyOn(MainRepository.prototype, 'appInit').mockResolvedValue(undefined);
    const { PostRepository } = await import('../api/post-repository.ts');
    vi.spyOn(PostRepository.prototype, 'loadPost').mockResolvedValue(post({ locked: false }));
    setUp({ loggedIn: false });
    // The Unity holder has no ad and nothing changes it.
    const p = page({ isLink: true });
    // Not awaited yet, because the promise can't settle until the fake clock passes the time
    // limit.
    const done = p.setupPost();
    // 5000 ms is still short of `HOLDER_WAIT_MS`, 6000, so the post is not in the record. The next
    // 1500 ms bring the clock to 6500 and past the limit.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.read(postProvider).post).toBe(null);
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(appInit).toHaveBeenCalledOnce();
    expect(c.read(postProvider).post?.id).toBe(7);
  });

  it.each([
    // reader, which ad opens the post first
    ['Burmese', 'Watch an Ad'],
    ['Entertainment', 'Watch an Ad'],
    ['Burmese', 'the unseen countdown'],
    ['Entertainment', 'the unseen countdown'],
  ] as const)('%s reader: %s opens the post with one ad and one point', async (kind, first) => {
    vi.useFakeTimers();
    setUp({ interstitial: true });
    const isEntertainment = kind === 'Entertainment';
    const p = new PostDetailState(
      c,
      new PostDetailArgs({ postId: 7, isEntertainment, isBurmese: !isEntertainment }),
      isEntertainment ? entertainmentReader : burmeseReader,
    );
    const repository = c.read(postRepositoryProvider);
    // Runs the repository's real step for a watched ad, so what follows from the reward is tested
    // and not scripted; the shows themselves are replaced below.
    const paid = () => repository.afterAdWatched({ reward: true });
    vi.spyOn(repository, 'sendGotPointToast').mockResolvedValue(undefined);
    vi.spyOn(AdmobRewardedInterstitialAd.prototype, 'loadAd').mockResolvedValue(undefined);
    const interstitial = vi
      .spyOn(AdmobRewardedInterstitialAd.prototype, 'show')
      .mockImplementation(async () => {
        await paid();
        return 'shown';
      });
    const unity = vi.spyOn(UnityAd.prototype, 'showAd').mockImplementation(async () => {
      await paid();
      return 'shown';
    });
    // Spied without a replacement: the real method still runs and sets the progress flag checked
    // at the end, while its calls are counted.
    const afterUnlock = vi.spyOn(p.post, 'afterUnlock');
    p.post.updatePost(post());
    p.post.updateShowRewardedAdWidget(true);
    // The captcha passed: the countdown runs with no overlay of its own.
    p.post.countDownProcess(post());
    expect(c.read(postProvider).showTimerWidget).toBe(false);
    if (first === 'Watch an Ad') {
      // At 2 s the number stands at 3, so the countdown is under way when the Unity ad opens the
      // post.
      await vi.advanceTimersByTimeAsync(2000);
      await p.watchAnAd();
      expect(unity).toHaveBeenCalledExactlyOnceWith({ categoryId: 3, postId: 7, isEntertainment });
    } else {
      await vi.advanceTimersByTimeAsync(5000);
      expect(interstitial).toHaveBeenCalledExactlyOnceWith(3, 7);
    }
    // Gives the other ad its chance: ten seconds would finish a countdown left running, and one
    // more tap could ask Unity again. The sum must still be one show, with one run of
    // `afterUnlock`.
    await vi.advanceTimersByTimeAsync(10_000);
    await p.watchAnAd();
    expect(interstitial.mock.calls.length + unity.mock.calls.length).toBe(1);
    expect(afterUnlock).toHaveBeenCalledOnce();
    const data = c.read(postProvider);
    expect([data.showRewardedAdWidget, data.showProgressIndicator]).toEqual([false, true]);
  });

  it.each([
    // reader, which holders are busy → whether the page waits for them
    ['English', 'interstitial', true],
    ['Burmese', 'interstitial', false],
    ['Entertainment', 'interstitial', false],
    ['Burmese', 'unity', true],
  ] as const)(
    'opened by id with an unconfirmed session, the %s reader with the %s holder busy waits: %s',
    async (kind, busy, waits) => {
      vi.useFakeTimers();
      vi.spyOn(AuthService.prototype, 'check').mockResolvedValue(true);
      vi.spyOn(MainRepository.prototype, 'appInit').mockResolvedValue(undefined);
      const { PostRepository } = await import('../api/post-repository.ts');
      vi.spyOn(PostRepository.prototype, 'loadPost').mockResolvedValue(post({ locked: false }));
      setUp({ loggedIn: false });
      // Comes after `setUp`, which writes the same holder and would undo it.
      c.read(admobRewardedInterstitialAdProvider.notifier).state =
        new AdmobRewardedInterstitialAdData({ inLoadQueue: busy === 'interstitial' });
      // For this holder, busy means that `loadedUnityAd` is null. The other rows set it to true,
      // so they turn on the interstitial holder alone.
      c.read(unityAdProvider.notifier).state = new UnityAdData({
        loadedUnityAd: busy === 'unity' ? null : true,
      });
      const policy = {
        English: englishReader,
        Burmese: burmeseReader,
        Entertainment: entertainmentReader,
      }[kind];
      const p = new PostDetailState(c, new PostDetailArgs({ postId: 7 }), policy);
      // Left unawaited on purpose: in the waiting rows, `dispose` closes the watches and clears
      // the time limit, so this promise would not settle.
      void p.setupPost();
      // Enough for the spied calls to resolve and far below the limit of 6000 ms, so a post that
      // is still null means the page is waiting for a holder.
      await vi.advanceTimersByTimeAsync(100);
      expect(c.read(postProvider).post === null).toBe(waits);
      p.dispose();
    },
  );
});
