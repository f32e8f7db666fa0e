// The keep-screen-awake switch as the Screen Wake Lock. The browser lets go of
// the lock whenever the page is hidden, so it is taken again when the page shows
// again while the switch is on.
import type { KeepAwakePort } from '../ports.ts';

export interface KeepAwakeControls {
  /** Whether the switch is on, and whether the browser holds the lock now. */
  readonly keepAwake: { readonly on: boolean; readonly held: boolean };
}

export function browserKeepAwake(): { port: KeepAwakePort; controls: KeepAwakeControls | null } {
  let on = false;
  let sentinel: WakeLockSentinel | null = null;
  let pending: Promise<boolean> | null = null;

  async function request(): Promise<boolean> {
    if (!('wakeLock' in navigator) || document.visibilityState !== 'visible') return false;
    try {
      const lock = await navigator.wakeLock.request('screen');
      // Switched off while the request was under way.
      if (!on) {
        await lock.release();
        return false;
      }
      sentinel = lock;
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = null;
      });
      return true;
    } catch {
      // Refused (no permission, battery saver, a hidden page): the page goes on without it.
      return false;
    }
  }

  function take(): Promise<boolean> {
    pending ??= request().finally(() => {
      pending = null;
    });
    return pending;
  }

  document.addEventListener('visibilitychange', () => {
    if (on && sentinel === null && document.visibilityState === 'visible') void take();
  });

  const port: KeepAwakePort = {
    enable: () => {
      on = true;
      if (sentinel !== null) return Promise.resolve(true);
      return take();
    },
    disable: async () => {
      on = false;
      const lock = sentinel;
      sentinel = null;
      await lock?.release().catch(() => undefined);
    },
  };
  return {
    port,
    controls: __JOURNEY_HOOKS__
      ? {
          get keepAwake() {
            return { on, held: sentinel !== null && !sentinel.released };
          },
        }
      : null,
  };
}
