// The ad holders' start-up entries; the ads themselves come with the rewards feature.
import { provider } from '../../core/container/index.ts';

export interface LoadOptions {
  initLoad?: boolean;
}

export class AdmobRewardedInterstitialAd {
  loadAd(_options: LoadOptions = {}): Promise<void> {
    return Promise.resolve();
  }
}
export class RadioRewardedInterstitialAd {
  loadAd(_options: LoadOptions = {}): Promise<void> {
    return Promise.resolve();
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
export const unityAdProvider = provider('unityAdProvider', () => new UnityAd(), { keepAlive: true });
export const admobRepositoryProvider = provider('admobRepositoryProvider', () => new AdmobRepository());
