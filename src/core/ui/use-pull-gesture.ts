/*
 * Turns touches on the scroller into track movement and indicator states. A touch stays undecided
 * until it has moved far enough, then is either dropped or becomes a pull; lifting the finger
 * starts the refresh or eases the track back. The touch's state lives in the effect's closure, so
 * it lasts only while the listeners stay attached.
 */
import { useEffect } from 'react';
import type { HeaderStatus } from './pull-indicators.tsx';
import { INDICATOR_EXTENT, type RefreshIndicator } from './use-refresh-indicator.ts';

/**
 * 60 * 2.5 = 150px of track travel. With the resistance of 0.5 that takes 300px of finger
 * movement, and the refresh arms at 120px.
 */
const MAX_PULL = INDICATOR_EXTENT * 2.5;
const RESISTANCE = 0.5;
// Movement before the gesture is told apart from a scroll or a tap.
const SLOP = 6;

/**
 * The pull gesture: only from the very start of the list, only along its axis.
 * It moves the track without re-rendering the list; a pull past the indicator starts a refresh.
 */
export function usePullGesture(
  scroller: HTMLElement | null,
  vertical: boolean,
  moveTo: (offset: number, animate: boolean) => void,
  { headerRef, setHeaderStatus, startRefresh }: RefreshIndicator,
): void {
  useEffect(() => {
    if (!scroller) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let offset = 0;
    const position = () => (vertical ? scroller.scrollTop : scroller.scrollLeft);
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start =
        headerRef.current === 'idle' && e.touches.length === 1 && t
          ? { x: t.clientX, y: t.clientY }
          : null;
      pulling = false;
      offset = 0;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const along = vertical ? t.clientY - start.y : t.clientX - start.x;
      const across = vertical ? t.clientX - start.x : t.clientY - start.y;
      if (!pulling) {
        if (Math.abs(along) < SLOP && Math.abs(across) < SLOP) return;
        // Clearing `start` drops the touch for good, so a scroll under way is never taken over. At
        // the list's start, 10px along and 4px across pulls; 10px both ways does not.
        if (along <= 0 || Math.abs(across) >= Math.abs(along) || position() > 0) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      offset = Math.min(MAX_PULL, Math.max(0, along) * RESISTANCE);
      moveTo(offset, false);
      const next: HeaderStatus = offset >= INDICATOR_EXTENT ? 'armed' : 'pulling';
      // Compared first so that the list's component renders on a change of state, not on every
      // move.
      if (headerRef.current !== next) setHeaderStatus(next);
    };
    const onEnd = () => {
      if (pulling) {
        if (offset >= INDICATOR_EXTENT) {
          startRefresh();
        } else {
          moveTo(0, true);
          setHeaderStatus('idle');
        }
      }
      start = null;
      pulling = false;
      offset = 0;
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or the browser would ignore `preventDefault` in `onMove` and could
    // scroll during the pull.
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, vertical, moveTo, startRefresh, setHeaderStatus, headerRef]);
}
