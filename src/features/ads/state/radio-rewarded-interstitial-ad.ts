/*
 * Supplies the radio page's variant of the shared rewarded interstitial and publishes it through a
 * kept-alive provider. The holder base class does the loading and showing, while this subclass
 * fills in the ad unit, the Unity fallback, the reward and the follow-up. A reward starts the
 * point request and leaves its promise in `pointSaved`, which the dismissal step then hands to the
 * ad links.
 */
import { notifierProvider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';
import type { FullScreenAd, RewardItem } from '../../../platform/ports.ts';
import type { AdShowResult } from './ad-links.ts';
import { RadioDetailRewardedInterstitial } from './ad-units.ts';
import { savePoint } from './point-grant.ts';
import {
  REWARDED_INTERSTITIAL_FIELDS,
  RewardedInterstitialHolder,
} from './rewarded-interstitial-holder.ts';
import { unityAdProvider } from './unity-ad.ts';

export class RadioRewardedInterstitialAdData extends defineRecord(
  'RadioRewardedInterstitialAdData',
  REWARDED_INTERSTITIAL_FIELDS,
) {}

/** The rewarded interstitial shown after the radio page's countdown. */
export class RadioRewardedInterstitialAd extends RewardedInterstitialHolder {
  constructor() {
    super(
      'RadioRewardedInterstitialAd',
      '',
      () => RadioDetailRewardedInterstitial.androidId,
      false,
    );
  }

  protected build(): RadioRewardedInterstitialAdData {
    this.onCreated();
    return new RadioRewardedInterstitialAdData();
  }

  show(): Promise<AdShowResult> {
    return this.showWith({}, () => {
      this._createRewardedAd();
    });
  }

  protected startFallback(): void {
    this.run(this.ref.read(unityAdProvider.notifier).loadAd());
  }

  protected onReward(ad: FullScreenAd, reward: RewardItem): void {
    // The promise is stored without being awaited. It resolves to false when saving fails, so
    // whoever receives it needs no catch of its own.
    this.pointSaved = savePoint(this.ref, this.logger);
    this.updateGotRewarded(true);
    this.logReward(ad, reward);
  }

  protected afterRewardedDismissal(): void {
    this.links.radioAfterAdWatched({ pointSaved: this.pointSaved });
  }

  protected afterFailedShow(): void {
    // The radio page stays as it is.
  }
}

export const radioRewardedInterstitialAdProvider = notifierProvider(
  'radioRewardedInterstitialAdProvider',
  () => new RadioRewardedInterstitialAd(),
  { keepAlive: true },
);
