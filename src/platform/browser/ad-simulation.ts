// The simulated ad networks' shared state: what the next load or show does, the
// consent answer, the ads' clock and the load requests seen. Journeys drive it
// through `window.velmoraHost.ads`; outside that, every load fills and every show
// waits for the user.
import type { ConsentStatus, FullScreenAdFormat } from '../ports.ts';

export type AdNetwork = 'admob' | 'unity';

export interface LoadOutcome {
  /** "noFill" and "failed" both fail the load, with the network's two error texts. */
  result: 'filled' | 'noFill' | 'failed';
  latencyMs?: number;
}

/** AdMob: "reward" watches to the end then closes; "earlyClose" closes before the reward. */
export type AdmobShowOutcome = 'reward' | 'earlyClose' | 'failToShow';
export type UnityShowOutcome = 'complete' | 'skip' | 'fail';

export interface ConsentSetup {
  status: ConsentStatus;
  formAvailable: boolean;
  /** The answer a scripted form gives; absent: the form waits for the user. */
  answer: 'consent' | 'refuse' | null;
  failUpdate: boolean;
  failFormLoad: boolean;
}

export interface LoadRequest {
  network: AdNetwork;
  format: FullScreenAdFormat | 'video';
  adUnitId: string;
  /** AdMob only: the non-personalised flag of the request. */
  nonPersonalizedAds: boolean | null;
  /** The ads' clock when the request was made, in ms. */
  at: number;
}

/** Set before the app starts (an init script), for what start-up already does. */
export interface AdPreset {
  consent?: Partial<ConsentSetup>;
  admobLoads?: LoadOutcome[];
  unityLoads?: LoadOutcome[];
}

export const DEFAULT_LATENCY_MS = 250;

export class AdSimulation {
  readonly loadRequests: LoadRequest[] = [];
  readonly admobLoads: LoadOutcome[];
  readonly unityLoads: LoadOutcome[];
  readonly admobShows: AdmobShowOutcome[] = [];
  readonly unityShows: UnityShowOutcome[] = [];
  consent: ConsentSetup;
  /** Whether the last consent answer allows personalised ads. */
  personalized = false;
  /** How long a simulated ad or video runs before its reward, in seconds. */
  adSeconds = 5;
  #clockOffsetMs = 0;

  constructor(preset: AdPreset = {}) {
    this.admobLoads = [...(preset.admobLoads ?? [])];
    this.unityLoads = [...(preset.unityLoads ?? [])];
    this.consent = {
      status: 'notRequired',
      formAvailable: true,
      answer: null,
      failUpdate: false,
      failFormLoad: false,
      ...preset.consent,
    };
  }

  now(): Date {
    return new Date(Date.now() + this.#clockOffsetMs);
  }

  advanceClock(ms: number): void {
    this.#clockOffsetMs += ms;
  }

  nextLoad(network: AdNetwork): LoadOutcome {
    return (
      (network === 'admob' ? this.admobLoads : this.unityLoads).shift() ?? { result: 'filled' }
    );
  }
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
