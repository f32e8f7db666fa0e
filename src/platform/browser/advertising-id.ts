// A browser has no advertising id: one random id per installation stands in, kept on the device.
import type { AdvertisingIdPort } from '../ports.ts';

/**
 * Once stored, the id is reused by later calls until the key is changed or the storage cleared.
 */
const AD_ID_KEY = 'velmora.ad_id';

export interface AdvertisingIdControls {
  setAdvertisingId: (id: string | null) => void;
  failAdvertisingId: (fail: boolean) => void;
}

export function browserAdvertisingId(): {
  port: AdvertisingIdPort;
  controls: AdvertisingIdControls | null;
} {
  let fails = false;
  return {
    port: {
      getAdvertisingId: () => {
        // Checked before storage is touched, so a failing call creates no id.
        if (fails) return Promise.reject(new Error('Advertising id unavailable'));
        let id = localStorage.getItem(AD_ID_KEY);
        if (id === null) {
          id = crypto.randomUUID();
          localStorage.setItem(AD_ID_KEY, id);
        }
        return Promise.resolve(id === '' ? null : id);
      },
    },
    controls: __JOURNEY_HOOKS__
      ? {
          setAdvertisingId: (id) => {
            // Null is stored as a value that getAdvertisingId turns back into null; removing the
            // key would make the next read create a random id.
            localStorage.setItem(AD_ID_KEY, id ?? '');
          },
          failAdvertisingId: (fail) => {
            fails = fail;
          },
        }
      : null,
  };
}
