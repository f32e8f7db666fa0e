// The knobs journeys turn on the simulated ad networks (never in production builds).
import type { ConsentStatus } from '../ports.ts';
import type {
  AdSimulation,
  AdmobShowOutcome,
  ConsentSetup,
  LoadOutcome,
  LoadRequest,
  UnityShowOutcome,
} from './ad-simulation.ts';

export interface AdControls {
  /** Queues the outcome of the next AdMob load; unqueued loads fill. */
  nextAdmobLoad(outcome: LoadOutcome): void;
  nextUnityLoad(outcome: LoadOutcome): void;
  /** Queues what the next shown AdMob ad does; unqueued shows wait for the user. */
  nextAdmobShow(outcome: AdmobShowOutcome): void;
  nextUnityShow(outcome: UnityShowOutcome): void;
  setConsent(setup: Partial<ConsentSetup> & { status?: ConsentStatus }): void;
  /** Moves the ads' clock forward, in ms. */
  advanceClock(ms: number): void;
  setAdSeconds(seconds: number): void;
  readonly loadRequests: readonly LoadRequest[];
}

export function adControls(simulation: AdSimulation): AdControls {
  return {
    nextAdmobLoad: (o) => simulation.admobLoads.push(o),
    nextUnityLoad: (o) => simulation.unityLoads.push(o),
    nextAdmobShow: (o) => simulation.admobShows.push(o),
    nextUnityShow: (o) => simulation.unityShows.push(o),
    setConsent: (setup) => {
      simulation.consent = { ...simulation.consent, ...setup };
    },
    advanceClock: (ms) => {
      simulation.advanceClock(ms);
    },
    setAdSeconds: (seconds) => {
      simulation.adSeconds = seconds;
    },
    get loadRequests() {
      return simulation.loadRequests;
    },
  };
}
