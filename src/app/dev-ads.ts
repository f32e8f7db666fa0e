// Outside production builds, journeys show the app's ads through window.velmoraAds,
// as the reader and radio pages will.
import type { Container } from '../core/container/index.ts';
import {
  admobRewardedAdProvider,
  admobRewardedInterstitialAdProvider,
  radioRewardedInterstitialAdProvider,
  unityAdProvider,
  type AdShowResult,
} from '../features/ads/index.ts';

export interface DevAds {
  /**
   * Which options count depends on the kind: the radio interstitial ignores them, and the post
   * interstitial uses only the two ids.
   */
  show(
    kind: 'rewarded' | 'postInterstitial' | 'radioInterstitial' | 'unity',
    options?: { categoryId?: number; postId?: number; isEntertainment?: boolean },
  ): Promise<AdShowResult>;
  /** The text forms of the four holders' records. */
  state(): string[];
}

/**
 * Optional because the property exists only after `exposeAds` has run.
 */
declare global {
  interface Window {
    velmoraAds?: DevAds;
  }
}

export function exposeAds(container: Container): void {
  window.velmoraAds = {
    show: (kind, options = {}) => {
      switch (kind) {
        case 'rewarded':
          return container.read(admobRewardedAdProvider.notifier).show(options);
        case 'postInterstitial':
          // Takes two plain numbers instead of the options object; an id left out is passed as 0.
          return container
            .read(admobRewardedInterstitialAdProvider.notifier)
            .show(options.categoryId ?? 0, options.postId ?? 0);
        case 'radioInterstitial':
          return container.read(radioRewardedInterstitialAdProvider.notifier).show();
        case 'unity':
          return container.read(unityAdProvider.notifier).showAd(options);
      }
    },
    // Reads the current values rather than the notifiers, anew at each call, in the fixed order
    // rewarded, post interstitial, radio interstitial, unity.
    state: () =>
      [
        container.read(admobRewardedAdProvider),
        container.read(admobRewardedInterstitialAdProvider),
        container.read(radioRewardedInterstitialAdProvider),
        container.read(unityAdProvider),
      ].map(String),
  };
}
