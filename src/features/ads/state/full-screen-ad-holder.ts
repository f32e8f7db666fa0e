// The family of AdMob holders: one preloaded ad each, the load chain with its
// retries and fallback, the 3-hour cache and the full-screen show.
import { Notifier } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf, type RecordOf } from '../../../core/records.ts';
import { NpaService } from '../../../core/storage/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { host } from '../../../platform/host.ts';
import {
  AdError,
  type FullScreenAd,
  type FullScreenAdFormat,
  type RewardItem,
} from '../../../platform/ports.ts';
import {
  appProvider,
  appRepositoryProvider,
  mainRepositoryProvider,
  RandomInt,
} from '../../config/index.ts';
import { authProvider } from '../../auth/index.ts';
import { adLinksProvider, type AdLinks, type AdShowResult } from './ad-links.ts';
import type { Duration } from './duration.ts';

export interface AdIds {
  categoryId?: number;
  postId?: number;
}

export interface HolderFields {
  gotRewarded: boolean;
  maxFailedLoadAttempts: number;
  maxCacheDuration: Duration;
  loadTime: Date | null;
  inLoadQueue: boolean;
}

export interface HolderTraits {
  format: FullScreenAdFormat;
  adUnitId: () => string;
  /** In front of the log lines about the ad. */
  prefix: string;
  loadFailedText: string;
  /** Whether a failed load logs its attempt count. */
  logAttempts: boolean;
}

export function adErrorText(error: unknown): string {
  return error instanceof AdError ? error.toString() : textOf(error);
}

export abstract class FullScreenAdHolder<F extends HolderFields> extends Notifier<RecordOf<F>> {
  readonly logger: AppLogger;
  #delay: ReturnType<typeof setTimeout> | undefined;
  #loading: Promise<void> | null = null;
  /** The point grant of the last reward; the after-ad steps wait for it. */
  protected pointSaved: Promise<boolean> = Promise.resolve(false);

  protected constructor(
    name: string,
    protected readonly traits: HolderTraits,
    private readonly adField: keyof F & string,
    private readonly attemptsField: keyof F & string,
  ) {
    super();
    this.logger = new AppLogger(name);
  }

  protected get heldAd(): FullScreenAd | null {
    return this.state[this.adField] as FullScreenAd | null;
  }

  protected get attempts(): number {
    return this.state[this.attemptsField] as number;
  }

  /** Publishes one copy; `ad` and `attempts` stand for the holder's own field names. */
  protected change(
    changes: Partial<HolderFields> & { ad?: FullScreenAd | null; attempts?: number },
  ): void {
    const { ad, attempts, ...rest } = changes;
    const next: Record<string, unknown> = { ...rest };
    if (ad !== undefined) {
      // An ad that leaves the holder, dropped or replaced, is disposed.
      const leaving = this.heldAd;
      if (leaving !== null && leaving !== ad) void leaving.dispose();
      next[this.adField] = ad;
    }
    if (attempts !== undefined) next[this.attemptsField] = attempts;
    this.state = this.state.copyWith(next as unknown as Partial<F>);
  }

  protected onCreated(): void {
    this.ref.onDispose(() => {
      clearTimeout(this.#delay);
    });
  }

  updateGotRewarded(gotRewarded: boolean): void {
    this.change({ gotRewarded });
  }
  updateLoadAttempts(attempts: number): void {
    this.change({ attempts });
  }
  updateLoadTime(loadTime: Date | null): void {
    this.change({ loadTime });
  }
  updateInLoadQueue(inLoadQueue: boolean): void {
    this.change({ inLoadQueue });
  }

  /** Loads the next ad; the checks of overlapping calls are shared. */
  protected joinLoad(run: () => Promise<void>): Promise<void> {
    this.#loading ??= run().finally(() => {
      this.#loading = null;
    });
    return this.#loading;
  }

  /** True when ads are blocked for the signed-in reader. */
  protected async ipBlocked(): Promise<boolean> {
    if (!this.ref.read(authProvider).loggedIn) return false;
    return this.ref.read(appRepositoryProvider).loadAllIp();
  }

  protected admobAllowed(): Promise<boolean> {
    return this.ref.read(mainRepositoryProvider).checkAdLimit('admob');
  }

  protected get links(): AdLinks {
    return this.ref.read(adLinksProvider);
  }

  protected abstract startLoad(): void;
  protected abstract startFallback(): void;
  protected abstract onReward(ad: FullScreenAd, reward: RewardItem, ids: AdIds): void;
  protected abstract afterRewardedDismissal(ids: AdIds): void;
  protected abstract afterFailedShow(ids: AdIds): void;

  /** The create step: one pending load at a time, after a random delay unless `immediately`. */
  _createRewardedAd(immediately = false): void {
    if (this.heldAd !== null || this.state.inLoadQueue) return;
    this.updateInLoadQueue(true);
    if (immediately) {
      void this.#request();
      return;
    }
    const { x, i } = this.ref.read(appProvider).adControl;
    this.#delay = setTimeout(
      () => {
        void this.#request();
      },
      RandomInt.generate(x, i) * 1000,
    );
  }

  async #request(): Promise<void> {
    const { format, adUnitId, prefix, loadFailedText, logAttempts } = this.traits;
    let ad: FullScreenAd;
    try {
      const nonPersonalizedAds = await NpaService.getNpa();
      ad = await host().mobileAds.load({ format, adUnitId: adUnitId(), nonPersonalizedAds });
    } catch (error) {
      this.logger.log(`${loadFailedText}${adErrorText(error)}`);
      const attempts = this.attempts + 1;
      this.change({ ad: null, attempts, inLoadQueue: false });
      if (logAttempts) this.logger.log(`${prefix}${attempts} trying`);
      if (attempts > this.state.maxFailedLoadAttempts) this.startFallback();
      else this.startLoad();
      return;
    }
    this.logger.log(`${prefix}${ad.toString()} loaded.`);
    // One record: a page waiting for the load's outcome sees the ad with its load time.
    this.change({ loadTime: host().adClock.now(), ad, attempts: 0, inLoadQueue: false });
  }

  /** True when the held ad was too old (or none was held): it is dropped and a new load starts. */
  checkExpired(): boolean {
    const { loadTime, maxCacheDuration } = this.state;
    if (
      loadTime !== null &&
      host().adClock.now().getTime() - loadTime.getTime() <= maxCacheDuration.inMilliseconds
    ) {
      return false;
    }
    this.logger.log('Maximum cache duration exceeded. Loading another ad.');
    this.change({ ad: null, loadTime: null, attempts: 0 });
    this.startLoad();
    return true;
  }

  protected showWith(ids: AdIds, loadIfNone: () => void): Promise<AdShowResult> {
    const ad = this.heldAd;
    if (ad === null) {
      if (this.attempts <= this.state.maxFailedLoadAttempts) loadIfNone();
      return Promise.resolve('notShown');
    }
    if (this.checkExpired()) return Promise.resolve('notShown');
    return new Promise((resolve) => {
      const { prefix } = this.traits;
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: (shown) => {
          this.updateGotRewarded(false);
          this.logger.log(`${prefix}${shown.toString()} onAdShowedFullScreenContent.`);
          // Counted once on screen: an ad that fails to show uses none of the day's ads.
          void this.ref.read(mainRepositoryProvider).increaseAdLimitCount('admob');
        },
        onAdDismissedFullScreenContent: (dismissed) => {
          this.logger.log(`${prefix}${dismissed.toString()} onAdDismissedFullScreenContent.`);
          this.#drop(dismissed);
          if (this.state.gotRewarded) this.afterRewardedDismissal(ids);
          else navigatorKey.go('/');
          resolve('shown');
        },
        onAdFailedToShowFullScreenContent: (failed, error) => {
          this.logger.log(
            `${prefix}${failed.toString()} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`,
          );
          this.#drop(failed);
          this.afterFailedShow(ids);
          resolve('failed');
        },
      };
      void this._adShow(ad, ids).catch((error: unknown) => {
        ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(
          ad,
          error instanceof AdError ? error : new AdError(0, textOf(error)),
        );
      });
    });
  }

  #drop(ad: FullScreenAd): void {
    if (this.heldAd === ad) this.change({ ad: null });
    else void ad.dispose();
    this.startLoad();
  }

  async _adShow(ad: FullScreenAd, ids: AdIds): Promise<void> {
    await ad.setImmersiveMode(true);
    await ad.show((rewarded, reward) => {
      this.onReward(rewarded, reward, ids);
    });
  }

  protected logReward(ad: FullScreenAd, reward: RewardItem): void {
    this.logger.log(`${ad.toString()} with reward ${reward.amount} ${reward.type}`);
  }

  /** Starts a load step without waiting; its failure (a service check that failed) is logged. */
  protected run(step: Promise<void>): void {
    void step.catch((error: unknown) => {
      this.logger.log(`Load stopped: ${textOf(error)}`);
    });
  }
}
