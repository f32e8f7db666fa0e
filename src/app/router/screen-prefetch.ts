// The on-demand screens' code, fetched while the reader looks at the first screen, so that a
// tap later finds it here. It waits for the start to settle (the first screen drawn, its
// service answers and pictures in), so that it takes nothing from them.
import { startSettled } from '../../core/ui/start-settled.ts';

const IDLE_TIMEOUT_MS = 2000;

interface Prefetchable {
  preload(): Promise<void> | null;
}

function isPrefetchable(screen: unknown): screen is Prefetchable {
  return (
    typeof screen === 'function' && 'preload' in screen && typeof screen.preload === 'function'
  );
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
    await startSettled();
    for (const screen of queue) {
      await idle();
      if (stopped()) return;
      await screen.preload();
    }
  })();
}
