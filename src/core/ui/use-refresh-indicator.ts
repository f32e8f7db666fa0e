import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { HeaderStatus } from './pull-indicators.tsx';
import type { RefreshController } from './refresh-controller.ts';

/** Room the pull indicator takes; a pull this far (after resistance) starts a refresh. */
export const INDICATOR_EXTENT = 60;
const SETTLE_MS = 250;

/** Runs steps after a delay; the steps still waiting are dropped when the view goes. */
function useLater(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
}

/** Moves the list's track along its axis, with or without easing; 0 puts it back. */
export function useTrackMover(
  trackRef: RefObject<HTMLDivElement | null>,
  vertical: boolean,
): (offset: number, animate: boolean) => void {
  return useCallback(
    (offset: number, animate: boolean) => {
      const track = trackRef.current;
      if (!track) return;
      track.style.transition = animate
        ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)`
        : 'none';
      track.style.transform =
        offset === 0
          ? ''
          : vertical
            ? `translate3d(0, ${offset}px, 0)`
            : `translate3d(${offset}px, 0, 0)`;
    },
    [trackRef, vertical],
  );
}

export interface RefreshIndicator {
  header: HeaderStatus;
  /** The status as of now, for event handlers that outlive a render. */
  headerRef: RefObject<HeaderStatus>;
  setHeaderStatus: (status: HeaderStatus) => void;
  startRefresh: () => void;
}

/**
 * The refresh at the start of the list: the indicator's status, and a refresh
 * that ends once, when the notifier tells the controller or when the refresh settles.
 */
export function useRefreshIndicator({
  controller,
  onRefresh,
  completeHoldMs,
  moveTo,
}: {
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  completeHoldMs: number;
  moveTo: (offset: number, animate: boolean) => void;
}): RefreshIndicator {
  const [header, setHeader] = useState<HeaderStatus>('idle');
  const headerRef = useRef<HeaderStatus>('idle');
  const settleRef = useRef<((ok: boolean) => void) | null>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const later = useLater();

  const setHeaderStatus = useCallback((status: HeaderStatus) => {
    headerRef.current = status;
    setHeader(status);
  }, []);

  const startRefresh = useCallback(() => {
    setHeaderStatus('refreshing');
    moveTo(INDICATOR_EXTENT, true);
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      settleRef.current = null;
      setHeaderStatus(ok ? 'completed' : 'failed');
      later(completeHoldMs, () => {
        moveTo(0, true);
        later(SETTLE_MS, () => {
          setHeaderStatus('idle');
        });
      });
    };
    settleRef.current = settle;
    latest.current().then(
      () => {
        settle(true);
      },
      () => {
        settle(false);
      },
    );
  }, [completeHoldMs, later, moveTo, setHeaderStatus]);

  useEffect(
    () =>
      controller.listen((event) => {
        if (event === 'refreshCompleted') settleRef.current?.(true);
      }),
    [controller],
  );

  return { header, headerRef, setHeaderStatus, startRefresh };
}
