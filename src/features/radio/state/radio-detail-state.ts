// The station page's steps: the keep-awake switch, choosing the overlay once,
// the countdown to the radio ad and the ad behind "Watch an Ad". No view code:
// the page drives it and draws the `RadioPost` notifier's record.
import type { Container } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import type { RadioStation } from '../../../core/models/index.ts';
import { periodicTimer } from '../../../core/periodic-timer.ts';
import { textOf } from '../../../core/records.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { host } from '../../../platform/host.ts';
import {
  admobRewardedAdProvider,
  admobRewardedInterstitialAdProvider,
  radioRewardedInterstitialAdProvider,
  unityAdProvider,
} from '../../ads/index.ts';
import { authProvider } from '../../auth/index.ts';
import { appProvider } from '../../config/index.ts';
import { radioPostProvider, type RadioPost } from './radio-post.ts';

const TICK_MS = 1000;

export class RadioDetailState {
  readonly logger = new AppLogger('RadioDetailState');
  /** The page's own notifier, read when the page is made. */
  readonly radioPost: RadioPost;
  #disposed = false;
  #adBusy = false;

  constructor(
    readonly container: Container,
    readonly radioStation: RadioStation,
    /** `_openDialog`: the schedule dialog of the station. */
    readonly _openDialog: (station: RadioStation) => void = () => undefined,
  ) {
    this.radioPost = container.read(radioPostProvider.notifier);
  }

  /** Keeps the screen on; a refusal leaves the page as it is. */
  initState(): void {
    void host()
      .keepAwake.enable()
      .catch(() => false);
  }

  /** The step after the first frame: the gate runs only in test mode. */
  afterFirstFrame(): void {
    if (this.#disposed || !this.container.read(testModeProvider).isTest) return;
    this.checkDialog();
    if (this.container.read(authProvider).loggedIn) this._startCountDown();
  }

  /** Chooses the overlay once; the first step that applies ends it. */
  checkDialog(): void {
    const c = this.container;
    const post = this.radioPost;
    if (!c.read(authProvider).loggedIn) {
      post.updateShowLoginAdWidget();
      return;
    }
    if (c.read(appProvider).adIpLimited) {
      post.updateShowNoMoreAdWidget();
      return;
    }
    if (c.read(radioRewardedInterstitialAdProvider).rewardedInterstitialAd !== null) {
      post.updateShowTimerWidget(true);
      return;
    }
    this.#load(c.read(admobRewardedInterstitialAdProvider.notifier).loadAd());
    if (c.read(admobRewardedAdProvider).rewardedAd !== null) {
      post.updateShowRewardedAdWidget(true);
      return;
    }
    this.#load(c.read(admobRewardedAdProvider.notifier).loadAd());
    if (c.read(unityAdProvider).loadedUnityAd) {
      post.updateShowRewardedAdWidget(true);
      return;
    }
    this.#load(c.read(unityAdProvider.notifier).loadAd());
    post.updateShowNoMoreAdWidget();
  }

  /**
   * Five seconds to the radio ad, or the station at once when none is held.
   * A reader whose IP or ad id is blocked gets neither countdown nor ad.
   */
  _startCountDown(): void {
    const c = this.container;
    const post = this.radioPost;
    const holder = c.read(radioRewardedInterstitialAdProvider.notifier);
    if (holder.state.rewardedInterstitialAd === null || c.read(appProvider).adIpLimited) {
      post.updateCountDownLoaded();
      return;
    }
    post.cancelTimer();
    post.updateCountDown();
    post.updateTimer(
      periodicTimer(TICK_MS, (timer) => {
        if (timer !== post.state.timer) return;
        if (post.state.countDown >= 2) {
          post.reduceCountDown();
          return;
        }
        post.updateShowTimerWidget(false);
        post.updateCountDownLoaded();
        post.cancelTimer();
        if (holder.state.rewardedInterstitialAd !== null) this.#show(holder.show());
      }),
    );
  }

  /** "Watch an Ad": the overlay goes and one ad shows; the station is unlocked underneath. */
  watchAnAd(): void {
    if (this.#adBusy || this.#disposed) return;
    this.#adBusy = true;
    const c = this.container;
    this.radioPost.updateShowRewardedAdWidget(false);
    const shown =
      c.read(admobRewardedAdProvider).rewardedAd !== null
        ? c.read(admobRewardedAdProvider.notifier).show()
        : c.read(unityAdProvider.notifier).showAd();
    this.#show(shown);
  }

  #show(shown: Promise<unknown>): void {
    void shown.catch((error: unknown) => {
      this.logger.log(`Ad failed: ${textOf(error)}`);
    });
  }

  #load(step: Promise<void>): void {
    void step.catch((error: unknown) => {
      this.logger.log(`Ad load failed: ${textOf(error)}`);
    });
  }

  /** The page is gone: nothing starts after this. */
  dispose(): void {
    this.#disposed = true;
    this.radioPost.cancelTimer();
  }
}
