/*
 * Loads and shows the rewarded interstitial of the post reader, with FullScreenAdHolder running
 * the cycle and calling the hooks here. Unlike the rewarded ad it always belongs to a post, so
 * show demands both ids and the later hooks don't look at them. A load may be delayed, and the
 * state's inLoadQueue keeps a second one from being queued meanwhile. The reward hook leaves the
 * pending point in pointSaved for the dismissal hook.
 */
import { notifierProvider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';
import type { FullScreenAd, RewardItem } from '../../../platform/ports.ts';
import type { AdShowResult } from './ad-links.ts';
import { PostDetailRewardedInterstitial } from './ad-units.ts';
import { admobRewardedAdProvider } from './admob-rewarded-ad.ts';
import { Duration } from './duration.ts';
import { FullScreenAdHolder, type AdIds } from './full-screen-ad-holder.ts';
import { saveUnlockPoint, savePoint, unlockRewardedPost } from './point-grant.ts';
import { unityAdProvider } from './unity-ad.ts';

export class AdmobRewardedInterstitialAdData extends defineRecord(
  'AdmobRewardedInterstitialAdData',
  {
    rewardedInterstitialAd: null as FullScreenAd | null,
    gotRewarded: false,
    maxFailedLoadAttempts: 3,
    numRewardedInterstitialLoadAttempts: 0,
    maxCacheDuration: Duration.hours(3),
    loadTime: null as Date | null,
    inLoadQueue: false,
  },
) {}

type Fields = Omit<AdmobRewardedInterstitialAdData, 'copyWith' | 'equals' | 'toString'>;

export interface LoadOptions {
  /** The start-up load: no delay before the request. */
  initLoad?: boolean;
}

/** The rewarded interstitial shown after the post reader's countdown. */
export class AdmobRewardedInterstitialAd extends FullScreenAdHolder<Fields> {
  constructor() {
    super(
      'AdmobRewardedInterstitialAd',
      {
        format: 'rewardedInterstitial',
        adUnitId: () => PostDetailRewardedInterstitial.androidId,
        prefix: 'RewardedInterstitialAd ',
        loadFailedText: 'RewardedInterstitialAd failed to load: ',
        logAttempts: false,
      },
      'rewardedInterstitialAd',
      'numRewardedInterstitialLoadAttempts',
    );
  }

  protected build(): AdmobRewardedInterstitialAdData {
    this.onCreated();
    return new AdmobRewardedInterstitialAdData();
  }

  updateRewardedInterstitialAd(rewardedInterstitialAd: FullScreenAd | null): void {
    this.change({ ad: rewardedInterstitialAd });
  }

  /**
   * Only the start-up load goes out at once; other loads wait a random time within the configured
   * bounds.
   */
  loadAd({ initLoad = false }: LoadOptions = {}): Promise<void> {
    return this.joinLoad(async () => {
      if (await this.ipBlocked()) return;
      // Tested after the IP check has been awaited, so it sees the state as it is just before a
      // request would be queued.
      if (this.state.inLoadQueue) return;
      // A used-up AdMob limit goes straight to Unity, because startFallback would only turn to
      // another AdMob ad.
      if (await this.admobAllowed()) this._createRewardedAd(initLoad);
      else this.run(this.ref.read(unityAdProvider.notifier).loadAd());
    });
  }

  show(categoryId: number, postId: number): Promise<AdShowResult> {
    return this.showWith({ categoryId, postId }, () => {
      this._createRewardedAd();
    });
  }

  /**
   * Passes no options, so a load started from here takes the delay.
   */
  protected startLoad(): void {
    this.run(this.loadAd());
  }

  /**
   * Used after repeated failed loads. The rewarded ad has Unity as its own fallback, so the chain
   * runs from interstitial to rewarded ad to Unity.
   */
  protected startFallback(): void {
    this.run(this.ref.read(admobRewardedAdProvider.notifier).loadAd());
  }

  protected onReward(ad: FullScreenAd, reward: RewardItem, ids: AdIds): void {
    this.updateGotRewarded(true);
    // The ids are optional in the type, but show always supplies them; the zeros only satisfy the
    // compiler.
    const { categoryId = 0, postId = 0 } = ids;
    this.pointSaved = unlockRewardedPost(this.ref, categoryId, postId)
      ? saveUnlockPoint(this.ref, this.logger, postId)
      : savePoint(this.ref, this.logger);
    this.logReward(ad, reward);
  }

  protected afterRewardedDismissal(): void {
    this.links.postAfterAdWatched({
      reward: false,
      rewardedInterstitial: true,
      pointSaved: this.pointSaved,
    });
  }

  /**
   * Needs no check of the ids, as every show here is for a post.
   */
  protected afterFailedShow(): void {
    this.links.postAfterUnlock();
  }
}

export const admobRewardedInterstitialAdProvider = notifierProvider(
  'admobRewardedInterstitialAdProvider',
  () => new AdmobRewardedInterstitialAd(),
  { keepAlive: true },
);
