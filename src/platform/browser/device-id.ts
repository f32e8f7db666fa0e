// A browser has no Android ID: one random id per installation stands in, kept on the device.
import type { DeviceIdPort } from '../ports.ts';

const DEVICE_ID_KEY = 'velmora.device_id';

export interface DeviceIdControls {
  failDeviceId: (fail: boolean) => void;
}

export function browserDeviceId(): DeviceIdPort & DeviceIdControls {
  let fails = false;
  return {
    getAndroidId: () => {
      if (fails) return Promise.reject(new Error('Android ID unavailable'));
      let id = localStorage.getItem(DEVICE_ID_KEY);
      if (id === null) {
        // 16 hex digits, as an Android ID has.
        id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) =>
          b.toString(16).padStart(2, '0'),
        ).join('');
        localStorage.setItem(DEVICE_ID_KEY, id);
      }
      return Promise.resolve(id);
    },
    failDeviceId: (fail) => {
      fails = fail;
    },
  };
}
