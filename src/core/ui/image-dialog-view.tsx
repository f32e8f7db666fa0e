/*
 * Draws one picture in a clipped box and turns wheel and pointer events into a translate and
 * scale. Loading the picture calls opened, which measures picture and box and sets the first view;
 * until then the picture is hidden and gestures change nothing. After that each handler reads the
 * current view from the state ref, has zoom-math compute the next one and passes it to apply,
 * which updates both the ref and the rendered state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { PLACEHOLDER_IMAGE } from './network-image.tsx';
import { webAddress } from './web-address.ts';
import { fitScale, initialView, panBy, zoomAt, type Size, type View } from './zoom-math.ts';

export interface ImageDialogViewProps {
  src: string;
  /** Times the fitting size the picture opens at. */
  initialFactor: number;
}

/**
 * The exponential makes opposite scrolls cancel: a deltaY of 100 scales by exp(-0.2), about 0.82,
 * and -100 by about 1.22, unless the lower bound steps in.
 */
const WHEEL_STEP = 0.002;

interface Pointer {
  x: number;
  y: number;
}

/** A picture on black that pinches, pans and wheel-zooms, without an upper bound. */
// eslint-disable-next-line max-lines-per-function -- the pinch, pan and wheel handlers share one view state and its refs
export function ImageDialogView({ src, initialFactor }: ImageDialogViewProps) {
  const [source, setSource] = useState(() => webAddress(src)?.href ?? PLACEHOLDER_IMAGE);
  const boxRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View | null>(null);
  const [fit, setFit] = useState(1);
  // Handlers read this ref, not the React state: the wheel listener is attached once and would
  // keep seeing the view of its first render.
  const state = useRef<{ image: Size | null; box: Size; view: View | null; min: number }>({
    image: null,
    box: { width: 0, height: 0 },
    view: null,
    min: 0,
  });
  const pointers = useRef(new Map<number, Pointer>());

  const boxSize = useCallback((): Size => {
    const box = boxRef.current;
    return box ? { width: box.clientWidth, height: box.clientHeight } : { width: 0, height: 0 };
  }, []);

  const apply = useCallback((next: View) => {
    // The ref is written at once, so a second event arriving before the next render builds on this
    // view.
    state.current.view = next;
    setView(next);
  }, []);

  // Opens at the asked size once the picture's own size is known.
  const opened = (image: Size) => {
    const box = boxSize();
    const fits = fitScale(image, box);
    // The lower bound is the fitting scale, or the opening scale if that is smaller: with a fit of
    // 0.4, a factor of 1.25 gives 0.4 and a factor of 0.5 gives 0.2.
    state.current = { ...state.current, image, box, min: fits * Math.min(1, initialFactor) };
    setFit(fits);
    apply(initialView(image, box, initialFactor));
  };

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const onWheel = (e: WheelEvent) => {
      const { image: img, view: v, min } = state.current;
      if (!img || !v) return;
      e.preventDefault();
      const rect = box.getBoundingClientRect();
      apply(
        zoomAt(
          v,
          Math.exp(-e.deltaY * WHEEL_STEP),
          e.clientX - rect.left,
          e.clientY - rect.top,
          min,
          img,
          boxSize(),
        ),
      );
    };
    // Not passive: the page under the dialog must not scroll.
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      box.removeEventListener('wheel', onWheel);
    };
  }, [apply, boxSize]);

  const onPointerDown = (e: React.PointerEvent) => {
    // Capture keeps move and up events coming when the pointer leaves the box. A missed up would
    // leave its entry in the map, and the next one-finger drag would count as a pinch.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    const { image: img, view: v, min } = state.current;
    // A mouse that hovers with no button down has no entry, so it moves nothing.
    if (!before || !img || !v || !boxRef.current) return;
    const now = { x: e.clientX, y: e.clientY };
    const others = [...pointers.current].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    pointers.current.set(e.pointerId, now);
    const box = boxSize();
    const other = others[0];
    if (!other) {
      apply(panBy(v, now.x - before.x, now.y - before.y, img, box));
      return;
    }
    // Pinch: the distance between the two fingers sets the scale, around their middle.
    const was = Math.hypot(before.x - other.x, before.y - other.y);
    // Each event moves one finger while the other stays at its stored place: a distance going from
    // 100 to 150 scales by 1.5.
    const is = Math.hypot(now.x - other.x, now.y - other.y);
    // Two fingers on the same point would make the ratio infinite or NaN.
    if (was === 0) return;
    const rect = boxRef.current.getBoundingClientRect();
    apply(
      zoomAt(
        v,
        is / was,
        (now.x + other.x) / 2 - rect.left,
        (now.y + other.y) / 2 - rect.top,
        min,
        img,
        box,
      ),
    );
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    // The remaining finger keeps its last position, so a pinch turns into a pan without a jump.
    pointers.current.delete(e.pointerId);
  };

  return (
    <Box
      ref={boxRef}
      data-testid="image-dialog"
      // Times the fitting size, for the journeys.
      data-zoom={view ? (view.scale / fit).toFixed(3) : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        position: 'relative',
        width: 'calc(100vw - 64px)',
        maxWidth: '100%',
        height: '70vh',
        bgcolor: '#000000',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
      }}
    >
      <img
        src={source}
        alt=""
        draggable={false}
        onLoad={(e) => {
          const img = e.currentTarget;
          opened({ width: img.naturalWidth, height: img.naturalHeight });
        }}
        onError={() => {
          // A swapped-in placeholder fires onLoad again, so opened measures it afresh. If the
          // placeholder fails too, nothing more is tried.
          if (source !== PLACEHOLDER_IMAGE) setSource(PLACEHOLDER_IMAGE);
        }}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          maxWidth: 'none',
          transformOrigin: '0 0',
          transform: view ? `translate(${view.x}px, ${view.y}px) scale(${view.scale})` : undefined,
          visibility: view ? 'visible' : 'hidden',
        }}
      />
    </Box>
  );
}
