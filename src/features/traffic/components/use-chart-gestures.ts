// Pinch, double tap and long-press rectangle over a chart's plot area. Nothing pans,
// and the wheel does not zoom.
import { useRef, useState, type PointerEvent } from 'react';
import type { PlotFraction } from './chart-zoom.ts';

/** The plot area inside the gesture surface, in CSS pixels. */
export interface PlotRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The factor compares the fingers' present distance with that at the pinch's start, so above 1
 * means they moved apart. A rectangle's corners keep the order of the drag: `from` may lie to the
 * right of or below `to`. Fractions run from the top left and can fall outside 0 to 1.
 */
export type ZoomGesture =
  | { kind: 'pinch-start' }
  | { kind: 'pinch'; focus: PlotFraction; factor: number }
  | { kind: 'double-tap'; focus: PlotFraction }
  | { kind: 'rectangle'; from: PlotFraction; to: PlotFraction };

export const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 300;
/**
 * Used in three ways: a press that moves further than this is no longer a tap or a long press, a
 * rectangle must be dragged further than this to count, and two taps may lie up to three times
 * this, 30 px, apart.
 */
const SLOP_PX = 10;

export interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** A point in the surface as fractions of the plot area (its middle when the area is unknown). */
function fractionOf(area: PlotRect | undefined, p: Point): PlotFraction {
  if (!area || area.width <= 0 || area.height <= 0) return { x: 0.5, y: 0.5 };
  // With an area at (48, 10) of 300 by 200, the point (198, 60) becomes x 0.5 and y 0.25. A point
  // at x 18, left of the area, gives -0.1, as nothing is clamped here.
  return { x: (p.x - area.x) / area.width, y: (p.y - area.y) / area.height };
}

function localPoint(e: PointerEvent<HTMLElement>): Point {
  // Measured anew for each event, so the result stays right after the page scrolls or the layout
  // changes.
  const box = e.currentTarget.getBoundingClientRect();
  return { x: e.clientX - box.left, y: e.clientY - box.top };
}

/** Tells a second tap near the first, soon enough, from a single one. */
function useDoubleTap() {
  const last = useRef<{ at: number; point: Point } | null>(null);
  return {
    reset: () => {
      last.current = null;
    },
    isSecond: (at: number, point: Point): boolean => {
      const prev = last.current;
      const second =
        prev !== null &&
        at - prev.at <= DOUBLE_TAP_MS &&
        distance(prev.point, point) <= SLOP_PX * 3;
      // A completed double tap clears the memory, so a quick third tap counts as a first one
      // again. A tap that came too late or too far away replaces the remembered one: after a tap
      // at 1000 ms, one at 1250 can be the second, one at 1400 starts over.
      last.current = second ? null : { at, point };
      return second;
    },
  };
}

export function useChartGestures(
  plot: () => PlotRect | undefined,
  onGesture: (g: ZoomGesture) => void,
) {
  const pointers = useRef(new Map<number, Point>());
  const press = useRef<{
    start: Point;
    timer: ReturnType<typeof setTimeout> | undefined;
    moved: boolean;
  } | null>(null);
  const pinchFrom = useRef<number | null>(null);
  const taps = useDoubleTap();
  const [rectangle, setRectangle] = useState<{ from: Point; to: Point } | null>(null);
  // The same value as the rectangle state, held in a ref so that the handlers see it at once
  // without waiting for a render. The state is there for drawing.
  const selecting = useRef<{ from: Point; to: Point } | null>(null);

  const fraction = (p: Point) => fractionOf(plot(), p);
  const local = localPoint;
  const cancelPress = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    press.current = null;
  };
  const endSelection = (commit: boolean) => {
    const sel = selecting.current;
    selecting.current = null;
    setRectangle(null);
    // The selection has been cleared by now either way; a drag of 10 px or less is dropped without
    // a gesture.
    if (commit && sel && distance(sel.from, sel.to) > SLOP_PX) {
      onGesture({ kind: 'rectangle', from: fraction(sel.from), to: fraction(sel.to) });
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    // A second finger turns whatever the first began into a pinch: the long-press timer is stopped
    // and a rectangle in progress is dropped uncommitted. The start is announced before any pinch
    // move, so the receiver can save the window that later factors refer to.
    if (pointers.current.size === 2) {
      cancelPress();
      endSelection(false);
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      pinchFrom.current = distance(a, b);
      onGesture({ kind: 'pinch-start' });
      return;
    }
    if (pointers.current.size > 2) return;
    // Kept for the timer below, because React clears the event's currentTarget once the handlers
    // have run.
    const surface = e.currentTarget;
    const pointerId = e.pointerId;
    const timer = setTimeout(() => {
      if (press.current && !press.current.moved) {
        // Captured only now: a plain tap must still reach the chart (its tooltip).
        if (surface.isConnected) surface.setPointerCapture(pointerId);
        selecting.current = { from: press.current.start, to: press.current.start };
        setRectangle(selecting.current);
      }
    }, LONG_PRESS_MS);
    press.current = { start: p, timer, moved: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    // A starting distance of 0 also fails this test, which avoids a division by zero. Fingers that
    // start 100 px apart and reach 150 give a factor of 1.5.
    if (pointers.current.size === 2 && pinchFrom.current) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      const focus = fraction({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      onGesture({ kind: 'pinch', focus, factor: distance(a, b) / pinchFrom.current });
      return;
    }
    if (selecting.current) {
      selecting.current = { from: selecting.current.from, to: p };
      setRectangle(selecting.current);
    } else if (press.current && distance(press.current.start, p) > SLOP_PX) {
      // The timer keeps running but finds this flag and does nothing, and lifting the finger is
      // then not taken for a tap.
      press.current.moved = true;
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const p = local(e);
    // Must be read before the line below clears it. The finger left on the surface does not become
    // a tap when it lifts, as its press was dropped when the pinch began.
    const wasPinch = pinchFrom.current !== null;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinchFrom.current = null;
    if (wasPinch) {
      cancelPress();
      // Otherwise a tap just before the pinch could pair with one just after it.
      taps.reset();
      return;
    }
    if (selecting.current) {
      cancelPress();
      endSelection(true);
      return;
    }
    const tap = press.current && !press.current.moved;
    cancelPress();
    if (!tap) return;
    // Called for each plain tap, since the call also remembers a first tap for the next one.
    if (taps.isSecond(e.timeStamp, p)) onGesture({ kind: 'double-tap', focus: fraction(p) });
  };

  // The browser has taken the pointer away, so a rectangle in progress is discarded rather than
  // committed.
  const onPointerCancel = (e: PointerEvent<HTMLElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinchFrom.current = null;
    cancelPress();
    endSelection(false);
  };

  return {
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
    rectangle,
  };
}
