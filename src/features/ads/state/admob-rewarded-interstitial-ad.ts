/*
 * Keeps one rewarded interstitial ready for the post reader and ties its reward to the post being
 * opened. Loading, retries, expiry and the show itself come from the base class, which calls the
 * hooks here. A reward first unlocks the post and starts the point grant; the later dismissal
 * hands that grant on.
 */
import { notifierProvider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';
import type { FullScreenAd, RewardItem } from '../../../platform/ports.ts';
import type { AdShowResult } from './ad-links.ts';
import { PostDetailRewardedInterstitial } from './ad-units.ts';
import { admobRewardedAdProvider } from './admob-rewarded-ad.ts';
import type { AdIds } from './full-screen-ad-holder.ts';
import { saveUnlockPoint, savePoint, unlockRewardedPost } from './point-grant.ts';
import {
  REWARDED_INTERSTITIAL_FIELDS,
  RewardedInterstitialHolder,
  type LoadOptions,
} from './rewarded-interstitial-holder.ts';

export class AdmobRewardedInterstitialAdData extends defineRecord(
  'AdmobRewardedInterstitialAdData',
  REWARDED_INTERSTITIAL_FIELDS,
) {}

export type { LoadOptions };

/** The rewarded interstitial shown after the post reader's countdown. */
export class AdmobRewardedInterstitialAd extends RewardedInterstitialHolder {
  constructor() {
    super(
      'AdmobRewardedInterstitialAd',
      'RewardedInterstitialAd ',
      () => PostDetailRewardedInterstitial.androidId,
      true,
    );
  }

  protected build(): AdmobRewardedInterstitialAdData {
    // Registers the clean-up that cancels a delayed load on disposal.
    this.onCreated();
    return new AdmobRewardedInterstitialAdData();
  }

  show(categoryId: number, postId: number): Promise<AdShowResult> {
    // The ids travel with this show to the reward hook. With no ad held, the callback queues a
    // load and the answer is "notShown" at once.
    return this.showWith({ categoryId, postId }, () => {
      this._createRewardedAd();
    });
  }

  protected startFallback(): void {
    // Nobody awaits this load, so `run` catches and logs its failure.
    this.run(this.ref.read(admobRewardedAdProvider.notifier).loadAd());
  }

  protected onReward(ad: FullScreenAd, reward: RewardItem, ids: AdIds): void {
    // Dismissal reads this flag: without it the reader is sent to "/" instead of the after-ad
    // step.
    this.updateGotRewarded(true);
    const { categoryId = 0, postId = 0 } = ids;
    // Kept as a promise, not awaited, so that dismissal can pass it on while the grant is still
    // running.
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

  protected afterFailedShow(): void {
    this.links.postAfterUnlock();
  }
}

export const admobRewardedInterstitialAdProvider = notifierProvider(
  'admobRewardedInterstitialAdProvider',
  () => new AdmobRewardedInterstitialAd(),
  { keepAlive: true },
);
