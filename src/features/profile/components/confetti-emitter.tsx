// Stars bursting from the points pill while the profile's confetti plays.
// canvas-confetti is fetched the first time it has to play.
import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { CreateTypes } from 'canvas-confetti';
import Box from '@mui/material/Box';
import { usePageOnTop } from '../../../core/ui/page-on-top.ts';
import type { ConfettiController } from '../state/profile.ts';
import { starPath } from '../state/profile-repository.ts';

const COLOURS = [
  '#F44336',
  '#4CAF50',
  '#2196F3',
  '#E91E63',
  '#FF9800',
  '#9C27B0',
  '#000000',
  '#FFEB3B',
  '#E91E63',
  '#FFFFFF',
];
/** Emissions every 20 ms, three particles each. */
const EMIT_MS = 20;
const PER_EMISSION = 3;

const between = (low: number, high: number) => low + Math.random() * (high - low);

function usePlaying(controller: ConfettiController): boolean {
  return useSyncExternalStore(
    (changed) => controller.listen(changed),
    () => controller.playing,
  );
}

function useEmitter(
  canvas: RefObject<HTMLCanvasElement | null>,
  anchor: RefObject<HTMLElement | null>,
  playing: boolean,
): void {
  const cannon = useRef<CreateTypes | null>(null);
  // Leaving the page clears what is still in flight.
  useEffect(
    () => () => {
      cannon.current?.reset();
      cannon.current = null;
    },
    [],
  );
  useEffect(() => {
    if (!playing) return;
    let live = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = async () => {
      const { default: library } = await import('canvas-confetti');
      const target = canvas.current;
      if (!live || !target) return;
      // Drawn on this thread: the page's policy allows no workers from blobs.
      const confetti = (cannon.current ??= library.create(target, {
        resize: true,
        useWorker: false,
      }));
      // Sizes between 20 × 10 and 30 × 15: the star is drawn at 20 and scaled up to 1.5.
      const star = library.shapeFromPath({ path: starPath(20) });
      timer = setInterval(() => {
        const el = anchor.current;
        if (!el?.isConnected) return;
        const r = el.getBoundingClientRect();
        const area = target.getBoundingClientRect();
        if (area.width === 0 || area.height === 0) return;
        void confetti({
          particleCount: PER_EMISSION,
          origin: {
            x: (r.left + r.width / 2 - area.left) / area.width,
            y: (r.top + r.height / 2 - area.top) / area.height,
          },
          angle: between(0, 360),
          spread: 360,
          startVelocity: between(5, 20),
          gravity: 0.2,
          decay: 0.95,
          scalar: between(1, 1.5),
          shapes: [star],
          colors: COLOURS,
          ticks: 120,
          disableForReducedMotion: true,
        });
      }, EMIT_MS);
    };
    void start().catch(() => undefined);
    // Particles in flight fall on; the canvas goes with the page's cover or departure.
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [canvas, anchor, playing]);
}

interface ConfettiProps {
  controller: ConfettiController;
  /** What the stars burst from. */
  anchor: RefObject<HTMLElement | null>;
}

/** The page's own confetti layer: drawn over the page's visible area, under any page above it. */
function ConfettiCanvas({ controller, anchor }: ConfettiProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEmitter(canvas, anchor, usePlaying(controller));
  return (
    // Sticks to the top of the page's scrolling layer, taking no room in it.
    <Box sx={{ position: 'sticky', top: 0, height: 0, zIndex: 1200 }}>
      <canvas
        ref={canvas}
        aria-hidden="true"
        data-testid="profile-confetti"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100dvh',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}

/** Shown only while the profile is the top page: a covered or departing profile drops it. */
export function ProfileConfetti({ controller, anchor }: ConfettiProps) {
  return usePageOnTop() ? <ConfettiCanvas controller={controller} anchor={anchor} /> : null;
}
