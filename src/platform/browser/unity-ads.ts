// A simulated Unity Ads: loads wait for the start to complete, a shown
// placement is the test video.
import type { UnityAdsPort } from '../ports.ts';
import { DEFAULT_LATENCY_MS, wait, type AdSimulation } from './ad-simulation.ts';

export function simulatedUnityAds(simulation: AdSimulation, calls: string[]): UnityAdsPort {
  // The Promise constructor runs its function at once, so started is assigned before init can be
  // called, which the compiler cannot see.
  let started!: () => void;
  const initialized = new Promise<void>((resolve) => {
    started = resolve;
  });
  const loaded = new Set<string>();

  return {
    setPrivacyConsent: (type, granted) => {
      calls.push(`unityAds.setPrivacyConsent(${type}, ${granted})`);
      return Promise.resolve();
    },
    init: (o) => {
      calls.push(`unityAds.init(testMode: ${o.testMode})`);
      // Delayed so that onComplete runs after init has returned. Loads waiting on the promise go
      // on only after this callback ends, so the app hears of the start first.
      setTimeout(() => {
        started();
        o.onComplete();
      }, 0);
      return Promise.resolve();
    },
    load: async (placementId, callbacks) => {
      // Recorded before the wait, so the time is when the load was asked for, not when the start
      // completed.
      simulation.loadRequests.push({
        network: 'unity',
        format: 'video',
        adUnitId: placementId,
        nonPersonalizedAds: null,
        at: simulation.now().getTime(),
      });
      // A load asked before the start has completed waits for it.
      await initialized;
      const outcome = simulation.nextLoad('unity');
      await wait(outcome.latencyMs ?? DEFAULT_LATENCY_MS);
      if (outcome.result === 'filled') {
        loaded.add(placementId);
        callbacks.onComplete(placementId);
      } else {
        // A failed load is told through the callback while the promise resolves, unlike the
        // mobile-ads port, whose load rejects.
        callbacks.onFailed(
          placementId,
          outcome.result === 'noFill' ? 'NO_FILL' : 'INTERNAL_ERROR',
          outcome.result === 'noFill' ? 'No fill for this placement.' : 'The load failed.',
        );
      }
    },
    showVideoAd: async (placementId, callbacks) => {
      // Taken even when the placement turns out not to be ready, so such a show also uses up a
      // scripted outcome.
      const scripted = simulation.unityShows.shift();
      if (!loaded.has(placementId) || scripted === 'fail') {
        callbacks.onFailed(
          placementId,
          loaded.has(placementId) ? 'VIDEO_PLAYER_ERROR' : 'NOT_READY',
          loaded.has(placementId)
            ? 'The video could not be played.'
            : 'The placement is not ready.',
        );
        return;
      }
      // One load allows one show, and removing it before the await makes a second call during the
      // import fail as NOT_READY. A scripted failure returns earlier and leaves the placement
      // loaded, so it can be shown again without a new load.
      loaded.delete(placementId);
      const overlays = await import('./ad-overlays/index.tsx');
      calls.push(`unityAds.show(${placementId})`);
      callbacks.onStart(placementId);
      overlays.showUnityVideo({
        seconds: simulation.adSeconds,
        script: scripted,
        onComplete: () => {
          callbacks.onComplete(placementId);
        },
        onSkip: () => {
          callbacks.onSkipped(placementId);
        },
      });
    },
  };
}
