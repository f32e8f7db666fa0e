/*
 * Checks how the consent form flow ends in the stored non-personalised flag, using a fake consent
 * service whose status, answers and failures each case sets. The flow reads the status again after
 * every form, and that part runs on after consentForm has resolved, so the cases wait for the
 * forms and the status before reading the flag. A last case covers the consent types passed to
 * Unity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NpaService } from '../../../core/storage/index.ts';
import type { ConsentStatus } from '../../../platform/ports.ts';
import { openAdsHarness, until, type AdsHarness } from '../../../test/ads-harness.ts';
import { admobRepositoryProvider } from './admob-repository.ts';
import { unityAdProvider } from './unity-ad.ts';

let h: AdsHarness;
beforeEach(async () => {
  h = await openAdsHarness();
  // As start-up leaves it when the tracking answer was "denied".
  await NpaService.setNpa(true);
});
afterEach(async () => {
  await h.close();
});

describe('the consent form flow sets the non-personalised flag', () => {
  // Each row gives the consent setup, the flag expected at the end and the number of forms shown.
  it.each<
    [
      string,
      { status: ConsentStatus; answers?: boolean[]; personalized?: boolean },
      boolean,
      number,
    ]
  >([
    ['not required', { status: 'notRequired' }, false, 0],
    ['obtained earlier with consent', { status: 'obtained', personalized: true }, false, 0],
    ['obtained earlier with a refusal', { status: 'obtained', personalized: false }, true, 0],
    ['required, then consented', { status: 'required', answers: [true] }, false, 1],
    ['required, then refused', { status: 'required', answers: [false] }, true, 1],
    ['unknown', { status: 'unknown' }, true, 0],
  ])('%s', async (_, setup, npa, forms) => {
    // Starts from the opposite of the expected value, so a case passes only if the flow really
    // wrote the flag.
    await NpaService.setNpa(!npa);
    Object.assign(h.ads.consent, setup);
    await h.container.read(admobRepositoryProvider).consentForm();
    await until(() => h.ads.formsShown === forms, 'the forms');
    await until(() => h.ads.consent.status !== 'required', 'an answer');
    // The flag is written a few asynchronous steps after the status changes, in a call nobody
    // awaits; the short pause lets it land.
    await new Promise((r) => setTimeout(r, 20));
    expect(await NpaService.getNpa()).toBe(npa);
  });

  it('shows the form again while the status stays "required"', async () => {
    // With no answers prepared the status never leaves "required", so each dismissal loads and
    // shows the form once more.
    Object.assign(h.ads.consent, { status: 'required', answers: [] });
    await h.container.read(admobRepositoryProvider).consentForm();
    await until(() => h.ads.formsShown >= 3, 'the form again');
    // Ends the loop, which would otherwise go on showing forms behind the next test.
    h.ads.consent.status = 'notRequired';
  });

  // In each of these the flow stops before it reads the status, so the true set in beforeEach must
  // survive.
  it.each([
    [
      'the consent information cannot be updated',
      { failUpdate: true, status: 'obtained' as const },
    ],
    ['the form cannot be loaded', { failLoad: true, status: 'obtained' as const }],
    ['no form is available', { available: false, status: 'obtained' as const }],
  ])('%s: the tracking answer stands', async (_, setup) => {
    Object.assign(h.ads.consent, setup);
    await h.container.read(admobRepositoryProvider).consentForm();
    expect(await NpaService.getNpa()).toBe(true);
  });
});

it('Unity privacy consent is granted for each consent type in order', async () => {
  await h.container.read(unityAdProvider.notifier).setUnityPrivacyConsent();
  expect(h.ads.privacyConsent).toEqual([
    ['gdpr', true],
    ['ageGate', true],
    ['ccpa', true],
    ['pipl', true],
  ]);
});
