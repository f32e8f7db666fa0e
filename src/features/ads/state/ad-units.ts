// The AdMob units: the network's published test units while "APP_USE_TEST_ADUNIT"
// is "true", else the build's own; each fixed at its first use.
import buildConfig from 'virtual:velmora-build-config';
import { setting } from '../../../core/settings.ts';

const TEST_REWARDED = 'ca-app-pub-3940256099942544/5224354917';
const TEST_REWARDED_INTERSTITIAL = 'ca-app-pub-3940256099942544/5354046379';

/**
 * Only the exact text "true" selects the test unit; any other value, or none, gives the build's
 * own.
 */
function pick(test: string, own: string): string {
  return setting('APP_USE_TEST_ADUNIT') === 'true' ? test : own;
}

export class RewardedAdUnit {
  static #id: string | undefined;
  static get androidId(): string {
    // The setting is read on the first access and the answer kept, so changing it later has no
    // effect until the program restarts. Naming the class instead of using "this" keeps the
    // private field reachable through a subclass too.
    return (RewardedAdUnit.#id ??= pick(TEST_REWARDED, buildConfig.admobUnits.rewarded));
  }
}

export class PostDetailRewardedInterstitial {
  static #id: string | undefined;
  static get androidId(): string {
    return (PostDetailRewardedInterstitial.#id ??= pick(
      TEST_REWARDED_INTERSTITIAL,
      buildConfig.admobUnits.postInterstitial,
    ));
  }
}

export class RadioDetailRewardedInterstitial {
  static #id: string | undefined;
  static get androidId(): string {
    // Shares its test unit with the post interstitial but has its own build unit and its own
    // stored choice.
    return (RadioDetailRewardedInterstitial.#id ??= pick(
      TEST_REWARDED_INTERSTITIAL,
      buildConfig.admobUnits.radioInterstitial,
    ));
  }
}
