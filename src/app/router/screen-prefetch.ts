// The on-demand screens' code, fetched while the reader looks at the first screen, so that a
// tap later finds it here. It waits for the first screen to be drawn and its own requests
// (service answers, pictures) to be over, so that it takes nothing from them.
import { afterNextPaint } from '../../core/ui/after-paint.ts';

// No resource finished for this long: the first screen's requests are over.
const QUIET_MS = 1000;
// A screen that never quiets down (a stream playing) still gets its screens, this much later.
const LONGEST_WAIT_MS = 10_000;
const IDLE_TIMEOUT_MS = 2000;

interface Prefetchable {
  preload(): Promise<void> | null;
}

function isPrefetchable(screen: unknown): screen is Prefetchable {
  return (
    typeof screen === 'function' && 'preload' in screen && typeof screen.preload === 'function'
  );
}

/** Resolves once no resource has finished loading for `QUIET_MS`, or after `LONGEST_WAIT_MS`. */
function networkQuiet(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(quiet);
      clearTimeout(longest);
      observer?.disconnect();
      resolve();
    };
    const longest = setTimeout(done, LONGEST_WAIT_MS);
    const restart = () => {
      clearTimeout(quiet);
      quiet = setTimeout(done, QUIET_MS);
    };
    observer = new PerformanceObserver(restart);
    observer.observe({ type: 'resource' });
    restart();
  });
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    requestIdleCallback(
      () => {
        resolve();
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
  });
}

/** A reader who asked the browser to save data gets each screen when it opens, not before. */
function savesData(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/**
 * Fetches each screen's code in turn, each in an idle moment, once the first screen is
 * drawn and quiet. Where the browser has no idle callbacks (nor a page to draw), nothing is
 * fetched ahead: each screen then arrives when it is opened.
 */
export function prefetchScreens(screens: readonly unknown[], stopped: () => boolean): void {
  if (
    typeof requestIdleCallback !== 'function' ||
    typeof PerformanceObserver !== 'function' ||
    savesData()
  )
    return;
  const queue = [...new Set(screens)].filter(isPrefetchable);
  if (queue.length === 0) return;
  void (async () => {
    await afterNextPaint();
    await networkQuiet();
    for (const screen of queue) {
      await idle();
      if (stopped()) return;
      await screen.preload();
    }
  })();
}
