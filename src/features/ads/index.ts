// The ad holders' start-up entries; the ads themselves come with the rewards feature.
import { Notifier, notifierProvider, provider } from '../../core/container/index.ts';
import { defineRecord } from '../../core/records.ts';

export interface LoadOptions {
  initLoad?: boolean;
}

export class AdmobRewardedInterstitialAd {
  loadAd(_options: LoadOptions = {}): Promise<void> {
    return Promise.resolve();
  }
  /** True when the held ad was dropped and a new load started. */
  checkExpired(): boolean {
    return false;
  }
}
export class RadioRewardedInterstitialAd {
  loadAd(_options: LoadOptions = {}): Promise<void> {
    return Promise.resolve();
  }
  checkExpired(): boolean {
    return false;
  }
}

export class AdmobRewardedAdData extends defineRecord('AdmobRewardedAdData', {
  rewardedAd: null as object | null,
}) {}

export class AdmobRewardedAd extends Notifier<AdmobRewardedAdData> {
  protected build(): AdmobRewardedAdData {
    return new AdmobRewardedAdData();
  }
  checkExpired(): boolean {
    return false;
  }
}
export class UnityAd {
  setUnityPrivacyConsent(): Promise<void> {
    return Promise.resolve();
  }
  loadAd(): Promise<void> {
    return Promise.resolve();
  }
}
export class AdmobRepository {
  consentForm(): Promise<void> {
    return Promise.resolve();
  }
}

export const admobRewardedInterstitialAdProvider = provider(
  'admobRewardedInterstitialAdProvider',
  () => new AdmobRewardedInterstitialAd(),
  { keepAlive: true },
);
export const radioRewardedInterstitialAdProvider = provider(
  'radioRewardedInterstitialAdProvider',
  () => new RadioRewardedInterstitialAd(),
  { keepAlive: true },
);
export const admobRewardedAdProvider = notifierProvider(
  'admobRewardedAdProvider',
  () => new AdmobRewardedAd(),
  {
    keepAlive: true,
  },
);
export const unityAdProvider = provider('unityAdProvider', () => new UnityAd(), {
  keepAlive: true,
});
export const admobRepositoryProvider = provider(
  'admobRepositoryProvider',
  () => new AdmobRepository(),
);
