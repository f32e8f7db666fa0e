// Partner addresses are service data: only web pages and the app schemes this
// build names may be opened from them.
import buildConfig from 'virtual:velmora-build-config';
import type { JsonObject } from '../../../core/models/index.ts';
import { webAddress } from '../../../core/ui/web-address.ts';
import { host } from '../../../platform/host.ts';

const SCHEME = /^[a-z][a-z0-9+.-]*$/;

/** The addresses to try, in order: the app's "schema" rebuilt, then its store page. */
export function partnerTargets(
  partner: JsonObject,
  appSchemes: readonly string[] = buildConfig.partnerAppSchemes,
): string[] {
  const targets: string[] = [];
  const schema = typeof partner.schema === 'string' ? partner.schema : '';
  const split = schema.indexOf('://');
  if (split > 0) {
    const scheme = schema.slice(0, split).toLowerCase();
    const rest = schema.slice(split + 3);
    const allowed = scheme === 'http' || scheme === 'https' || appSchemes.includes(scheme);
    if (SCHEME.test(scheme) && allowed) {
      const address = `${scheme}://${rest}`;
      if (scheme.startsWith('http') ? webAddress(address) : !/\s/.test(rest)) targets.push(address);
    }
  }
  const store = webAddress(typeof partner.android === 'string' ? partner.android : null);
  if (store) targets.push(store.href);
  return targets;
}

/** Opens the partner's app, else its store page; false when neither can be opened. */
export async function openPartner(partner: JsonObject): Promise<boolean> {
  const launcher = host().appLauncher;
  for (const target of partnerTargets(partner)) {
    if (await launcher.canLaunchUrl(target)) return launcher.launchExternalUrl(target);
  }
  return false;
}
