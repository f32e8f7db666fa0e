import type { IntentPort } from '../ports.ts';
import type { CallLog } from './call-log.ts';

/** Simulated: a browser has no system activities to start; the journeys read the call log. */
export function simulatedIntents(calls: CallLog): IntentPort {
  return {
    launch: (action) => {
      calls.push(`intent.launch(${action})`);
      return Promise.resolve(true);
    },
  };
}
