// The page's visibility stands for the app going to the background and back.
import type { LifecycleEvent, LifecyclePort } from '../ports.ts';

export interface LifecycleControls {
  emitLifecycle: (event: LifecycleEvent) => void;
}

export function browserLifecycle(): { port: LifecyclePort; controls: LifecycleControls | null } {
  const listeners = new Set<(e: LifecycleEvent) => void>();
  // Both the page's visibility event and a journey's emitLifecycle come through here, so listeners
  // cannot tell a simulated change from a real one.
  const emit = (event: LifecycleEvent) => {
    for (const l of listeners) l(event);
  };
  document.addEventListener('visibilitychange', () => {
    emit(document.visibilityState === 'visible' ? 'foreground' : 'background');
  });
  return {
    port: {
      onChange: (l) => {
        // A Set holds the same function once: registering it twice still gives one call per event,
        // and either unsubscribe ends it.
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    controls: __JOURNEY_HOOKS__ ? { emitLifecycle: emit } : null,
  };
}
