/*
 * Preloads one rewarded interstitial for the radio page, shows it and hands the resulting point
 * grant to the radio's after-ad step. The shared holder class runs the request, retries, expiry
 * and show callbacks, while the subclass supplies the checks before a load and the steps after a
 * show. A refused AdMob limit or too many failed loads passes the work to the Unity video.
 */
import { notifierProvider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';
import type { FullScreenAd, RewardItem } from '../../../platform/ports.ts';
import type { AdShowResult } from './ad-links.ts';
import { RadioDetailRewardedInterstitial } from './ad-units.ts';
import type { LoadOptions } from './admob-rewarded-interstitial-ad.ts';
import { Duration } from './duration.ts';
import { FullScreenAdHolder } from './full-screen-ad-holder.ts';
import { savePoint } from './point-grant.ts';
import { unityAdProvider } from './unity-ad.ts';

export class RadioRewardedInterstitialAdData extends defineRecord(
  'RadioRewardedInterstitialAdData',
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

/**
 * Leaves only the data fields, so the holder's field names and its copies can't touch the record's
 * methods.
 */
type Fields = Omit<RadioRewardedInterstitialAdData, 'copyWith' | 'equals' | 'toString'>;

/** The rewarded interstitial shown after the radio page's countdown. */
export class RadioRewardedInterstitialAd extends FullScreenAdHolder<Fields> {
  constructor() {
    super(
      'RadioRewardedInterstitialAd',
      {
        format: 'rewardedInterstitial',
        adUnitId: () => RadioDetailRewardedInterstitial.androidId,
        prefix: '',
        loadFailedText: 'RewardedInterstitialAd failed to load: ',
        logAttempts: false,
      },
      'rewardedInterstitialAd',
      'numRewardedInterstitialLoadAttempts',
    );
  }

  /**
   * onCreated registers the cleanup that cancels a delayed load when the provider is disposed.
   */
  protected build(): RadioRewardedInterstitialAdData {
    this.onCreated();
    return new RadioRewardedInterstitialAdData();
  }

  updateRewardedInterstitialAd(rewardedInterstitialAd: FullScreenAd | null): void {
    this.change({ ad: rewardedInterstitialAd });
  }

  /**
   * Overlapping calls join the first one, whose initLoad then decides the delay for all of them.
   * The promise settles after the checks, usually before the ad has arrived. A blocked reader gets
   * no Unity fallback either.
   */
  loadAd({ initLoad = false }: LoadOptions = {}): Promise<void> {
    return this.joinLoad(async () => {
      if (await this.ipBlocked()) return;
      if (await this.admobAllowed()) this._createRewardedAd(initLoad);
      else this.startFallback();
    });
  }

  show(): Promise<AdShowResult> {
    return this.showWith({}, () => {
      this._createRewardedAd();
    });
  }

  protected startLoad(): void {
    this.run(this.loadAd());
  }

  /**
   * With maxFailedLoadAttempts at 3, failures 1 to 3 load again and the fourth comes here.
   */
  protected startFallback(): void {
    this.run(this.ref.read(unityAdProvider.notifier).loadAd());
  }

  /**
   * No post id is sent. The grant is stored before gotRewarded is set, because the dismissal reads
   * both: the flag picks the after-ad step over "/", and that step receives the promise.
   */
  protected onReward(ad: FullScreenAd, reward: RewardItem): void {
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
