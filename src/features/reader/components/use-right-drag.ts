import { useRef, type PointerEvent } from 'react';
import { leavePage } from '../../../core/ui/gate-overlay.tsx';

/** More than this many pixels to the right in one move closes the page. */
export const DRAG_CLOSE_PX = 15;

/** Pointer handlers that run `onRightDrag` when one move goes more than 15 px right. */
export function useRightDrag(onRightDrag: () => void, enabled: boolean) {
  const last = useRef<number | null>(null);
  const fired = useRef(false);
  return {
    onPointerDown: (e: PointerEvent) => {
      last.current = e.clientX;
    },
    onPointerMove: (e: PointerEvent) => {
      if (last.current === null) return;
      const dx = e.clientX - last.current;
      last.current = e.clientX;
      if (dx > DRAG_CLOSE_PX && enabled && !fired.current) {
        fired.current = true;
        onRightDrag();
      }
    },
    onPointerUp: () => {
      last.current = null;
    },
    onPointerCancel: () => {
      last.current = null;
    },
  };
}

export { leavePage };
