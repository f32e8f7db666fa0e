/*
 * Unhides the page's splash element on preserve and deletes it on remove, after which preserve
 * finds nothing to show but is still logged.
 */
import type { SplashPort } from '../ports.ts';
import type { CallLog } from './call-log.ts';

/** The page's splash element, held and then removed. */
export function browserSplash(calls: CallLog): SplashPort {
  return {
    preserve: () => {
      calls.push('splash.preserve');
      document.getElementById('splash')?.removeAttribute('hidden');
    },
    remove: () => {
      calls.push('splash.remove');
      document.getElementById('splash')?.remove();
    },
  };
}
