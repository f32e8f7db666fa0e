import type { PlayServicesAvailability, PlayServicesPort } from '../ports.ts';

export interface PlayServicesControls {
  setPlayServices: (answer: PlayServicesAvailability) => void;
}

/** Simulated: a browser has no Play services; the check answers what the controls set. */
export function simulatedPlayServices(): {
  port: PlayServicesPort;
  controls: PlayServicesControls | null;
} {
  let answer: PlayServicesAvailability = 'success';
  return {
    port: { checkAvailability: () => Promise.resolve(answer) },
    controls: __JOURNEY_HOOKS__
      ? {
          setPlayServices: (next) => {
            answer = next;
          },
        }
      : null,
  };
}
