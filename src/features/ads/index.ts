export {
  AdmobRewardedAd,
  AdmobRewardedAdData,
  admobRewardedAdProvider,
} from './state/admob-rewarded-ad.ts';
export {
  AdmobRewardedInterstitialAd,
  AdmobRewardedInterstitialAdData,
  admobRewardedInterstitialAdProvider,
  type LoadOptions,
} from './state/admob-rewarded-interstitial-ad.ts';
export {
  RadioRewardedInterstitialAd,
  RadioRewardedInterstitialAdData,
  radioRewardedInterstitialAdProvider,
} from './state/radio-rewarded-interstitial-ad.ts';
export {
  UnityAd,
  UnityAdData,
  unityAdProvider,
  UNITY_PLACEMENT,
  type UnityShowOptions,
} from './state/unity-ad.ts';
export { AdmobRepository, admobRepositoryProvider } from './state/admob-repository.ts';
export { PointRepository, pointRepositoryProvider } from './api/point-repository.ts';
export {
  adLinksProvider,
  type AdLinks,
  type AdShowResult,
  type PostAfterAdWatched,
  type RadioAfterAdWatched,
} from './state/ad-links.ts';
export {
  PostDetailRewardedInterstitial,
  RadioDetailRewardedInterstitial,
  RewardedAdUnit,
} from './state/ad-units.ts';
export type { AdIds } from './state/full-screen-ad-holder.ts';
export { useAdReady } from './state/use-ad-ready.ts';
