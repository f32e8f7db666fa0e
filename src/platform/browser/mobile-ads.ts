// A simulated mobile-ads network: loads fill (or fail) after a short latency and
// a shown ad is the full-screen test ad.
import {
  AdError,
  type FullScreenAd,
  type FullScreenAdFormat,
  type FullScreenAdRequest,
  type FullScreenContentCallback,
  type MobileAdsPort,
  type RewardItem,
} from '../ports.ts';
import { DEFAULT_LATENCY_MS, wait, type AdSimulation } from './ad-simulation.ts';

const NO_FILL = new AdError(3, 'No fill.');
const INTERNAL_ERROR = new AdError(0, 'Internal error.');
const REWARD: RewardItem = { amount: 1, type: 'point' };

/**
 * Counted for the whole module, and only for loads that fill, since a failed load throws before
 * the constructor: a fill, a no-fill and another fill give #1 and #2.
 */
let nextAdId = 1;

class SimulatedAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly #id = nextAdId++;
  #used = false;
  #disposed = false;
  immersive = false;

  constructor(
    readonly format: FullScreenAdFormat,
    readonly adUnitId: string,
    readonly simulation: AdSimulation,
    readonly calls: string[],
  ) {}

  setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
    return Promise.resolve();
  }

  async show(onUserEarnedReward: (ad: FullScreenAd, reward: RewardItem) => void): Promise<void> {
    // Held for the whole show, so a callback assigned while the overlay code is still loading has
    // no effect on this one.
    const callback = this.fullScreenContentCallback;
    // Taken before the checks below, so showing a used or disposed ad also uses up one scripted
    // outcome.
    const scripted = this.simulation.admobShows.shift();
    if (this.#used || this.#disposed || scripted === 'failToShow') {
      // Disposed comes before used, and used before the script: an ad that was shown and then
      // disposed reports code 1, not 2. The error goes to the callback only, and the promise still
      // resolves.
      const error = this.#disposed
        ? new AdError(1, 'The ad was disposed.')
        : this.#used
          ? new AdError(2, 'The ad has already been shown.')
          : INTERNAL_ERROR;
      callback?.onAdFailedToShowFullScreenContent(this, error);
      return;
    }
    // Set before the await, so a second show() during the import fails with code 2 instead of
    // opening another overlay.
    this.#used = true;
    const overlays = await import('./ad-overlays/index.tsx');
    this.calls.push(`mobileAds.show(${this.format})`);
    // Told before the first frame, as the network does, so the reward always follows it.
    callback?.onAdShowedFullScreenContent(this);
    // Not awaited: show() resolves once the overlay is asked for, and the reward and the closing
    // arrive later through the callbacks.
    overlays.showTestAd({
      format: this.format,
      seconds: this.simulation.adSeconds,
      script: scripted,
      onReward: () => {
        onUserEarnedReward(this, REWARD);
      },
      onClosed: () => {
        callback?.onAdDismissedFullScreenContent(this);
      },
    });
  }

  dispose(): Promise<void> {
    this.#disposed = true;
    this.calls.push(`mobileAds.dispose(${this.#id})`);
    return Promise.resolve();
  }

  toString(): string {
    return `${this.format === 'rewarded' ? 'RewardedAd' : 'RewardedInterstitialAd'}#${this.#id}`;
  }
}

export function simulatedMobileAds(simulation: AdSimulation, calls: string[]): MobileAdsPort {
  return {
    setTestDeviceIds: (ids) => {
      calls.push(`mobileAds.setTestDeviceIds(${ids.length})`);
      return Promise.resolve();
    },
    initialize: () => {
      calls.push('mobileAds.initialize');
      return Promise.resolve();
    },
    load: async (request: FullScreenAdRequest) => {
      // Recorded before the outcome is known, so loads that fail are listed too.
      simulation.loadRequests.push({
        network: 'admob',
        format: request.format,
        adUnitId: request.adUnitId,
        nonPersonalizedAds: request.nonPersonalizedAds,
        at: simulation.now().getTime(),
      });
      const outcome = simulation.nextLoad('admob');
      await wait(outcome.latencyMs ?? DEFAULT_LATENCY_MS);
      if (outcome.result === 'noFill') throw NO_FILL;
      if (outcome.result === 'failed') throw INTERNAL_ERROR;
      return new SimulatedAd(request.format, request.adUnitId, simulation, calls);
    },
  };
}
