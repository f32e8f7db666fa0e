import type { UrlLauncherPort } from '../ports.ts';
import type { CallLog } from './call-log.ts';

/** Opens a link in a new tab that cannot reach back into the app. */
export function browserUrlLauncher(calls: CallLog): UrlLauncherPort {
  return {
    launchUrl: (url) => {
      calls.push(`urlLauncher.launchUrl(${url})`);
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return Promise.resolve(opened !== null);
    },
  };
}
