import buildConfig from 'virtual:velmora-build-config';
import { host } from '../../../platform/host.ts';

export const termsAndConditionsAddress = (): string =>
  `${buildConfig.webSiteAddress}terms-and-conditions/`;
export const privacyPolicyAddress = (): string => `${buildConfig.webSiteAddress}privacy-policy/`;

/** Opens the site's page in the in-app browser view; a page that cannot open is raised, never shown. */
export async function launchWebPage(address: string): Promise<void> {
  const opened = await host()
    .urlLauncher.launchUrl(address)
    .catch(() => false);
  if (!opened) throw new Error(`Could not launch ${address}`);
}
