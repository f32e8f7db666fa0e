// The two rewarded interstitials, the post reader's and the radio page's: the
// same record, unit kind, load chain and show; they differ in their log prefix,
// whether a load already queued stops `loadAd`, the fallback, the reward and
// what follows the dismissal.
import type { FullScreenAd } from '../../../platform/ports.ts';
import { Duration } from './duration.ts';
import { FullScreenAdHolder, type HolderFields } from './full-screen-ad-holder.ts';
import { unityAdProvider } from './unity-ad.ts';

/** The fields of both interstitials' records, in their order. */
export const REWARDED_INTERSTITIAL_FIELDS = {
  rewardedInterstitialAd: null as FullScreenAd | null,
  gotRewarded: false,
  maxFailedLoadAttempts: 3,
  numRewardedInterstitialLoadAttempts: 0,
  maxCacheDuration: Duration.hours(3),
  loadTime: null as Date | null,
  inLoadQueue: false,
};

type Fields = typeof REWARDED_INTERSTITIAL_FIELDS & HolderFields;

export interface LoadOptions {
  /** The start-up load: no delay before the request. */
  initLoad?: boolean;
}

export abstract class RewardedInterstitialHolder extends FullScreenAdHolder<Fields> {
  protected constructor(
    name: string,
    prefix: string,
    adUnitId: () => string,
    /** Whether a load already queued ends `loadAd` before the limit is asked. */
    private readonly stopWhenQueued: boolean,
  ) {
    super(
      name,
      {
        format: 'rewardedInterstitial',
        adUnitId,
        prefix,
        loadFailedText: 'RewardedInterstitialAd failed to load: ',
        logAttempts: false,
      },
      'rewardedInterstitialAd',
      'numRewardedInterstitialLoadAttempts',
    );
  }

  updateRewardedInterstitialAd(rewardedInterstitialAd: FullScreenAd | null): void {
    this.change({ ad: rewardedInterstitialAd });
  }

  loadAd({ initLoad = false }: LoadOptions = {}): Promise<void> {
    return this.joinLoad(async () => {
      if (await this.ipBlocked()) return;
      if (this.stopWhenQueued && this.state.inLoadQueue) return;
      if (await this.admobAllowed()) this._createRewardedAd(initLoad);
      else this.run(this.ref.read(unityAdProvider.notifier).loadAd());
    });
  }

  protected startLoad(): void {
    this.run(this.loadAd());
  }
}
