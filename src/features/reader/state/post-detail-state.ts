// The reader page's steps: the font size, getting the post, choosing the ad
// gate, the captcha and the ad behind "Watch an Ad". No view code: the page
// drives it and draws the `Post` notifier's record.
import type { Container, Selection, Subscription } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import type { Post as PostModel } from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { AuthService, HiveService, readPostFontSize } from '../../../core/storage/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import {
  admobRewardedAdProvider,
  admobRewardedInterstitialAdProvider,
  unityAdProvider,
  type AdShowResult,
} from '../../ads/index.ts';
import { authProvider } from '../../auth/index.ts';
import { appProvider, mainRepositoryProvider } from '../../config/index.ts';
import { postRepositoryProvider } from '../api/post-repository.ts';
import { captchaProvider, readingTime } from './captcha.ts';
import type { PostDetailArgs } from './post-detail-args.ts';
import { postProvider, type Post } from './post-notifier.ts';
import type { ReaderPolicy } from './reader-policy.ts';

/** The longest wait for busy ad holders before the gate is chosen from them as they are. */
export const HOLDER_WAIT_MS = 6000;

export interface CaptchaPrompt {
  /** Opens the captcha dialog; resolves when it closes. */
  (onSolved: () => void): Promise<void>;
}

/** The captcha's "Cancel": every dialog closes and the app goes home. */
export function captchaCancelled(): void {
  while (navigatorKey.layer.pop()) {
    // each pop closes one layer
  }
  navigatorKey.go('/');
}

export class PostDetailState {
  readonly hiveService = new HiveService();
  readonly logger: AppLogger;
  #disposed = false;
  #watches: Subscription[] = [];
  #waitTimer: ReturnType<typeof setTimeout> | undefined;
  #adBusy = false;
  /** The page's own `Post` notifier, read when the page is made. */
  readonly post: Post;

  constructor(
    readonly container: Container,
    readonly args: PostDetailArgs,
    readonly policy: ReaderPolicy,
    /** The captcha dialog (`showCaptchaDialog`). */
    readonly showCaptcha: CaptchaPrompt = () => Promise.resolve(),
  ) {
    this.logger = new AppLogger(`${policy.name}State`);
    this.post = container.read(postProvider.notifier);
  }

  /** Whether the page has gone; checked after every wait. */
  isDisposed(): boolean {
    return this.#disposed;
  }

  /** Starts the font size and the post; a failed load rejects for the page to tell the reader. */
  initState(): Promise<void> {
    void this.getPostFontSize();
    return this.setupPost();
  }

  async getPostFontSize(): Promise<void> {
    const size = await readPostFontSize(this.hiveService);
    if (this.isDisposed()) return;
    this.post.updatePostFontSize(size);
  }

  async setupPost(): Promise<void> {
    if (this.args.post) {
      await this.setupProcess(this.args.post);
      return;
    }
    const post = await this.container
      .read(postRepositoryProvider)
      .loadPost(this.args.postId, this.args.isLink);
    if (this.isDisposed()) return;
    const hasToken = await new AuthService().check();
    if (hasToken && !this.container.read(authProvider).loggedIn) {
      await this.container.read(mainRepositoryProvider).appInit();
      if (this.isDisposed()) return;
      await this.waitForBusyHolders();
      if (this.isDisposed()) return;
    }
    await this.setupProcess(post);
  }

  /** The first change of a busy holder's watched field, or the time limit, whichever comes first. */
  waitForBusyHolders(): Promise<void> {
    const c = this.container;
    const watched: Selection<unknown>[] = [];
    if (this.policy.admob) {
      if (c.read(admobRewardedInterstitialAdProvider).inLoadQueue)
        watched.push(admobRewardedInterstitialAdProvider.select((a) => a.inLoadQueue));
      if (c.read(admobRewardedAdProvider).inLoadQueue)
        watched.push(admobRewardedAdProvider.select((a) => a.inLoadQueue));
    }
    if (c.read(unityAdProvider).loadedUnityAd === null)
      watched.push(unityAdProvider.select((a) => a.loadedUnityAd));
    if (watched.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.#endWatches();
        resolve();
      };
      this.#watches = watched.map((entry) => c.listen(entry, done));
      this.#waitTimer = setTimeout(done, HOLDER_WAIT_MS);
    });
  }

  #endWatches(): void {
    for (const w of this.#watches) w.close();
    this.#watches = [];
    clearTimeout(this.#waitTimer);
  }

  async setupProcess(post: PostModel): Promise<void> {
    const c = this.container;
    this.post.updatePost(post);
    if (!c.read(testModeProvider).isTest) return;
    const locker = c.read(appProvider).locker;
    const lockShown = locker?.l ?? true;
    if (post.locked || !lockShown) await this.checkDialog();
    if (this.isDisposed() || !c.read(authProvider).loggedIn) return;
    const data = c.read(postProvider);
    if ((!post.locked && lockShown) || (!data.showTimerWidget && !data.showRewardedAdWidget)) {
      this.post.updateCountDownLoaded();
      await this.post.afterUnlock();
      return;
    }
    this.checkCaptcha(post);
  }

  /** Chooses the gate's overlay once per page; the first step with a result ends it. */
  async checkDialog(): Promise<void> {
    const c = this.container;
    const post = this.post;
    const eitherKind = this.args.isEntertainment || this.args.isBurmese;
    if (!(await new AuthService().check()) || !c.read(authProvider).loggedIn) {
      post.updateShowLoginAdWidget();
      return;
    }
    if (c.read(appProvider).adIpLimited) {
      post.updateShowNoMoreAdWidget();
      return;
    }
    if (this.policy.admob) {
      if (
        c.read(admobRewardedInterstitialAdProvider).rewardedInterstitialAd !== null &&
        !eitherKind
      ) {
        post.updateShowTimerWidget(true);
        return;
      }
      this.#load(c.read(admobRewardedInterstitialAdProvider.notifier).loadAd());
      if (c.read(admobRewardedAdProvider).rewardedAd !== null && !eitherKind) {
        post.updateShowRewardedAdWidget(true);
        return;
      }
      this.#load(c.read(admobRewardedAdProvider.notifier).loadAd());
    }
    if (c.read(unityAdProvider).loadedUnityAd) {
      const allowed =
        this.args.isEntertainment || (await c.read(mainRepositoryProvider).checkAdLimit('unity'));
      if (allowed) post.updateShowRewardedAdWidget(true);
      else post.updateShowNoMoreAdWidget();
      return;
    }
    this.#load(c.read(unityAdProvider.notifier).loadAd());
    post.updateShowNoMoreAdWidget();
  }

  #load(step: Promise<void>): void {
    void step.catch((error: unknown) => {
      this.logger.log(`Ad load failed: ${textOf(error)}`);
    });
  }

  checkCaptcha(post: PostModel): void {
    const passed = this.container
      .read(captchaProvider.notifier)
      .checkTime(readingTime(post.content));
    if (passed) {
      this.post.countDownProcess(post);
      return;
    }
    void this.showCaptcha(() => {
      this.captchaSolved();
    });
  }

  captchaSolved(): void {
    this.container.read(captchaProvider.notifier).resetCaptcha();
    const post = this.container.read(postProvider).post;
    if (post && !this.#disposed) this.post.countDownProcess(post);
  }

  progressFinished(): void {
    if (!this.#disposed) this.post.updateShowTranslate();
  }

  /** "Watch an Ad": one show per tap; an ad that showed nothing brings the overlay back. */
  async watchAnAd(): Promise<void> {
    const c = this.container;
    const post = c.read(postProvider).post;
    if (this.#adBusy || !post) return;
    this.#adBusy = true;
    this.post.updateShowRewardedAdWidget(false);
    try {
      const eitherKind = this.args.isEntertainment || this.args.isBurmese;
      let result: AdShowResult;
      let unity = false;
      if (this.policy.admob && c.read(admobRewardedAdProvider).rewardedAd !== null && !eitherKind) {
        result = await c
          .read(admobRewardedAdProvider.notifier)
          .show({ categoryId: post.category_id, postId: post.id });
      } else {
        unity = true;
        result = await c.read(unityAdProvider.notifier).showAd({
          categoryId: post.category_id,
          postId: post.id,
          isEntertainment: this.args.isEntertainment,
        });
      }
      // An AdMob ad that failed to show opens the post (its holder runs `afterUnlock`).
      const back = result === 'notShown' || result === 'skipped' || (unity && result === 'failed');
      if (back && !this.#disposed) this.post.updateShowRewardedAdWidget(true);
    } catch (error) {
      this.logger.log(`Ad failed: ${textOf(error)}`);
      if (!this.#disposed) this.post.updateShowRewardedAdWidget(true);
    } finally {
      this.#adBusy = false;
    }
  }

  /** The page is gone: its watches and countdown end. */
  dispose(): void {
    this.#disposed = true;
    this.#endWatches();
    this.post.cancelTimer();
  }
}
