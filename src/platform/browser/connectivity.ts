/*
 * Translates the browser's network state into the port's results, both on request and on each
 * online or offline event.
 */
import type { ConnectivityPort, ConnectivityResult } from '../ports.ts';

function connectivity(): ConnectivityResult {
  // Tested first, so being offline wins over any connection type.
  if (!navigator.onLine) return 'none';
  // Not every browser has this property; without it the answer is "other".
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'ethernet') return 'ethernet';
  return 'other';
}

/** The browser's online state, and its connection type where it tells it. */
export function browserConnectivity(): ConnectivityPort {
  return {
    check: () => Promise.resolve(connectivity()),
    onChange: (l) => {
      // One function for both events, kept so that unsubscribing removes exactly what was added.
      const on = () => {
        l(connectivity());
      };
      window.addEventListener('online', on);
      window.addEventListener('offline', on);
      return () => {
        window.removeEventListener('online', on);
        window.removeEventListener('offline', on);
      };
    },
  };
}
