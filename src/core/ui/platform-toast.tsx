// The short platform toast: a line of white text on black at 90 % opacity,
// above the bottom bar, that never takes a tap.
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';

export const TOAST_SHORT_MS = 2000;

interface Toast {
  readonly id: number;
  readonly message: string;
}

/**
 * Held at module level, so code outside React can show or cancel a toast while the host only reads
 * it.
 */
let current: Toast | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
/**
 * Gives each toast its own `key`: the same message shown twice still remounts the box and replays
 * the fade-in.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function publish(toast: Toast | null): void {
  // Set before the listeners run, because they read it back through `snapshot`.
  current = toast;
  for (const l of [...listeners]) l();
}

/** Shows the toast, replacing any on screen. */
export function showToast(message: string, durationMs = TOAST_SHORT_MS): void {
  // Without this, a toast shown 1500 ms after another would vanish with the first one's timer,
  // after 500 ms instead of 2000.
  clearTimeout(timer);
  publish({ id: nextId++, message });
  timer = setTimeout(() => {
    publish(null);
  }, durationMs);
}

export function cancelToast(): void {
  clearTimeout(timer);
  if (current) publish(null);
}

/**
 * Defined outside the component to keep one identity; React would subscribe again on every render
 * if it changed.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
/**
 * Returns the same object until the next `publish`; building a new one per call would make React
 * see endless changes.
 */
const snapshot = () => current;

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!toast) return null;
  return (
    <Portal>
      <Box
        key={toast.id}
        role="status"
        aria-live="polite"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 'calc(96px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          justifyContent: 'center',
          px: 3,
          pointerEvents: 'none',
          zIndex: (t) => t.zIndex.snackbar,
          '@keyframes velmora-toast-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          animation: 'velmora-toast-in 150ms ease-out',
        }}
      >
        <Box
          sx={{
            bgcolor: 'rgba(0, 0, 0, 0.9)',
            color: '#ffffff',
            fontSize: 16,
            lineHeight: 1.4,
            px: 2.5,
            py: 1.25,
            borderRadius: '24px',
            maxWidth: '100%',
            textAlign: 'center',
            boxShadow: 3,
          }}
        >
          {toast.message}
        </Box>
      </Box>
    </Portal>
  );
}
