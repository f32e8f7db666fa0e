// A simulated ad-consent service: its status and form follow the simulation's
// setup; an answer in the form makes the status "obtained".
import { AdError, type ConsentPort } from '../ports.ts';
import { wait, type AdSimulation } from './ad-simulation.ts';

const UPDATE_FAILED = new AdError(1, 'Consent information could not be updated.');
const FORM_FAILED = new AdError(2, 'The consent form could not be loaded.');

export function simulatedConsent(simulation: AdSimulation, appName: string): ConsentPort {
  return {
    requestConsentInfoUpdate: async () => {
      await wait(50);
      // Read after the wait, so a switch turned during those 50 ms still counts.
      if (simulation.consent.failUpdate) throw UPDATE_FAILED;
    },
    isConsentFormAvailable: () => Promise.resolve(simulation.consent.formAvailable),
    loadConsentForm: async () => {
      await wait(50);
      if (simulation.consent.failFormLoad) throw FORM_FAILED;
      return {
        show: (onDismissed) => {
          // The overlay code is fetched only when a form is shown; show returns before the form is
          // on screen.
          void import('./ad-overlays/index.tsx').then((overlays) => {
            overlays.showConsentForm({
              appName,
              script: simulation.consent.answer ?? undefined,
              onAnswer: (consent) => {
                // Both the answer and the status are set before onDismissed runs, so a caller that
                // asks for them in that callback gets the new values.
                simulation.personalized = consent;
                simulation.consent = { ...simulation.consent, status: 'obtained' };
                onDismissed(null);
              },
            });
          });
        },
      };
    },
    getConsentStatus: () => Promise.resolve(simulation.consent.status),
    // With "notRequired" the last answer is not consulted. After a refusal the status is
    // "obtained" and personalized is false, so this gives false.
    canShowPersonalizedAds: () =>
      Promise.resolve(simulation.consent.status === 'notRequired' || simulation.personalized),
  };
}
