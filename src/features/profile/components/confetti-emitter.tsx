// Stars bursting from the points pill while the profile's confetti plays.
// canvas-confetti is fetched the first time it has to play.
import { useEffect, useRef, type RefObject } from 'react';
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

export function useConfetti(
  controller: ConfettiController,
  anchor: RefObject<HTMLElement | null>,
): void {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let canvas: HTMLCanvasElement | null = null;
    const stop = () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
    const start = async () => {
      const { default: library } = await import('canvas-confetti');
      if (!live || !controller.playing || timer.current !== undefined) return;
      // An own canvas drawn on this thread: the page's policy allows no workers from blobs.
      if (!canvas) {
        canvas = document.createElement('canvas');
        canvas.setAttribute('aria-hidden', 'true');
        Object.assign(canvas.style, {
          position: 'fixed',
          inset: '0',
          width: '100%',
          height: '100%',
          pointerEvents: 'none',
          zIndex: '1200',
        });
        document.body.append(canvas);
      }
      const confetti = library.create(canvas, { resize: true, useWorker: false });
      // Sizes between 20 × 10 and 30 × 15: the star is drawn at 20 and scaled up to 1.5.
      const star = library.shapeFromPath({ path: starPath(20) });
      timer.current = setInterval(() => {
        const el = anchor.current;
        if (!el?.isConnected) return;
        const r = el.getBoundingClientRect();
        void confetti({
          particleCount: PER_EMISSION,
          origin: {
            x: (r.left + r.width / 2) / window.innerWidth,
            y: (r.top + r.height / 2) / window.innerHeight,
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
    const follow = (playing: boolean) => {
      if (playing) void start().catch(() => undefined);
      else stop();
    };
    const unlisten = controller.listen(follow);
    follow(controller.playing);
    return () => {
      live = false;
      unlisten();
      stop();
      canvas?.remove();
    };
  }, [controller, anchor]);
}
