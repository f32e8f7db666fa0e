import { useWatch } from '../../../core/container/index.ts';
import { admobRewardedAdProvider } from './admob-rewarded-ad.ts';
import { admobRewardedInterstitialAdProvider } from './admob-rewarded-interstitial-ad.ts';
import { unityAdProvider } from './unity-ad.ts';

/** Whether any ad of the post reader is ready: the post interstitial, the rewarded ad or the Unity video. */
export function useAdReady(): boolean {
  const interstitial = useWatch(
    admobRewardedInterstitialAdProvider,
    (a) => a.rewardedInterstitialAd !== null,
  );
  const rewarded = useWatch(admobRewardedAdProvider, (a) => a.rewardedAd !== null);
  const unity = useWatch(unityAdProvider, (a) => a.loadedUnityAd === true);
  return interstitial || rewarded || unity;
}
