import { provider } from '../../../core/container/index.ts';
import { NpaService } from '../../../core/storage/index.ts';
import { host } from '../../../platform/host.ts';

/** The ad-consent form flow and the non-personalised-ads flag it sets. */
export class AdmobRepository {
  /** Runs on in the background; consent errors leave the flag as it was. */
  async consentForm(): Promise<void> {
    const consent = host().consent;
    try {
      await consent.requestConsentInfoUpdate();
      if (await consent.isConsentFormAvailable()) await this._loadForm();
    } catch {
      // The consent service failed: the tracking answer's flag stands.
    }
  }

  async _loadForm(): Promise<void> {
    const consent = host().consent;
    let form;
    try {
      form = await consent.loadConsentForm();
    } catch {
      return;
    }
    const status = await consent.getConsentStatus();
    if (status === 'required') {
      form.show(() => {
        void this._loadForm();
      });
    } else if (status === 'obtained' || status === 'notRequired') {
      // "obtained" says only that the user answered: a refusal keeps ads non-personalised.
      await NpaService.setNpa(!(await consent.canShowPersonalizedAds()));
    } else {
      await NpaService.setNpa(true);
    }
  }
}

export const admobRepositoryProvider = provider(
  'admobRepositoryProvider',
  () => new AdmobRepository(),
);
