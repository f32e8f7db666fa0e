import type { AppLauncherPort } from '../ports.ts';
import type { CallLog } from './call-log.ts';

export interface AppLauncherControls {
  /** What the "can open?" probe answers from now on; null restores the browser's rule. */
  setCanLaunchUrl: (answer: boolean | null) => void;
}

const isWeb = (url: string) => /^https?:\/\//i.test(url);

/**
 * A browser opens web pages only; a host app with other apps installed answers for
 * their schemes, which the controls stand in for.
 */
export function browserAppLauncher(calls: CallLog): {
  port: AppLauncherPort;
  controls: AppLauncherControls | null;
} {
  let answer: boolean | null = null;
  return {
    port: {
      canLaunchUrl: (url) => {
        calls.push(`appLauncher.canLaunchUrl(${url})`);
        return Promise.resolve(answer ?? isWeb(url));
      },
      launchExternalUrl: (url) => {
        calls.push(`appLauncher.launchExternalUrl(${url})`);
        if (!isWeb(url)) return Promise.resolve(answer === true);
        const opened = window.open(url, '_blank');
        if (opened) opened.opener = null;
        return Promise.resolve(opened !== null);
      },
    },
    controls: __JOURNEY_HOOKS__
      ? {
          setCanLaunchUrl: (next) => {
            answer = next;
          },
        }
      : null,
  };
}
