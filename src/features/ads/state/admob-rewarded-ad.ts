/*
 * Loads, shows and pays out a rewarded ad that serves both the post reader and the radio page.
 * FullScreenAdHolder drives the load and show cycle and calls back into the hooks here. The ids
 * given to show decide the branch: with both, the ad belongs to a post, otherwise to the radio
 * page. The reward hook stores the pending point in pointSaved, and the dismissal hook passes it
 * on, so the reward has to come first.
 */
import { notifierProvider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';
import type { FullScreenAd, RewardItem } from '../../../platform/ports.ts';
import type { AdShowResult } from './ad-links.ts';
import { RewardedAdUnit } from './ad-units.ts';
import { Duration } from './duration.ts';
import { FullScreenAdHolder, type AdIds } from './full-screen-ad-holder.ts';
import { saveUnlockPoint, savePoint, unlockRewardedPost } from './point-grant.ts';
import { unityAdProvider } from './unity-ad.ts';

/**
 * An attempt limit of 3 allows the first request and three retries; the fourth failure starts the
 * fallback.
 */
export class AdmobRewardedAdData extends defineRecord('AdmobRewardedAdData', {
  rewardedAd: null as FullScreenAd | null,
  gotRewarded: false,
  maxFailedLoadAttempts: 3,
  numRewardedLoadAttempts: 0,
  maxCacheDuration: Duration.hours(3),
  loadTime: null as Date | null,
  inLoadQueue: false,
}) {}

type Fields = Omit<AdmobRewardedAdData, 'copyWith' | 'equals' | 'toString'>;

/**
 * Compares with undefined, so an id of 0 still counts as given.
 */
function hasBothIds(ids: AdIds): ids is Required<AdIds> {
  return ids.categoryId !== undefined && ids.postId !== undefined;
}
export { hasBothIds };

/** The rewarded ad of the reader's "Watch an Ad" button and of the radio page. */
export class AdmobRewardedAd extends FullScreenAdHolder<Fields> {
  constructor() {
    super(
      'AdmobRewardedAd',
      {
        format: 'rewarded',
        // A function, so the unit is chosen when it is first asked for and not when the holder is
        // constructed.
        adUnitId: () => RewardedAdUnit.androidId,
        prefix: 'RewardedAd ',
        loadFailedText: 'RewardedAd failed to load: ',
        logAttempts: true,
      },
      'rewardedAd',
      'numRewardedLoadAttempts',
    );
  }

  protected build(): AdmobRewardedAdData {
    this.onCreated();
    return new AdmobRewardedAdData();
  }

  updateRewardedAd(rewardedAd: FullScreenAd | null): void {
    this.change({ ad: rewardedAd });
  }

  /**
   * Overlapping calls join one load. A block by IP ends it with no fallback at all, while a
   * used-up AdMob limit hands over to Unity.
   */
  loadAd(): Promise<void> {
    return this.joinLoad(async () => {
      if (await this.ipBlocked()) return;
      if (await this.admobAllowed()) this._createRewardedAd();
      else this.startFallback();
    });
  }

  show(ids: AdIds = {}): Promise<AdShowResult> {
    return this.showWith(ids, () => {
      this._createRewardedAd();
    });
  }

  protected startLoad(): void {
    this.run(this.loadAd());
  }

  protected startFallback(): void {
    this.run(this.ref.read(unityAdProvider.notifier).loadAd());
  }

  protected onReward(ad: FullScreenAd, reward: RewardItem, ids: AdIds): void {
    this.updateGotRewarded(true);
    // Without both ids no unlock is tried. If the unlock doesn't happen, the plain point is saved
    // instead, so either way pointSaved is set for the dismissal.
    if (hasBothIds(ids) && unlockRewardedPost(this.ref, ids.categoryId, ids.postId)) {
      this.pointSaved = saveUnlockPoint(this.ref, this.logger, ids.postId);
    } else {
      this.pointSaved = savePoint(this.ref, this.logger);
    }
    this.logReward(ad, reward);
  }

  protected afterRewardedDismissal(ids: AdIds): void {
    if (hasBothIds(ids)) {
      this.links.postAfterAdWatched({
        reward: true,
        rewardedInterstitial: false,
        pointSaved: this.pointSaved,
      });
    } else {
      this.links.radioAfterAdWatched({ pointSaved: this.pointSaved });
    }
  }

  /**
   * A post still opens when its ad fails to show; the radio page has nothing to unlock here.
   */
  protected afterFailedShow(ids: AdIds): void {
    if (hasBothIds(ids)) this.links.postAfterUnlock();
  }
}

export const admobRewardedAdProvider = notifierProvider(
  'admobRewardedAdProvider',
  () => new AdmobRewardedAd(),
  {
    keepAlive: true,
  },
);
