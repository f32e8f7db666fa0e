// When the app's start has settled: its first screen drawn, and the requests of the start
// (configuration, session, ad counts, ads, pictures) answered.
import { afterNextPaint } from './after-paint.ts';

// No resource finished for this long: the start's requests are over.
const QUIET_MS = 1000;
// A start that never quiets down (a stream playing) counts as settled this much later.
const LONGEST_WAIT_MS = 10_000;

/** Resolves once no resource has finished loading for `QUIET_MS`, or after `LONGEST_WAIT_MS`. */
function networkQuiet(): Promise<void> {
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const observer = new PerformanceObserver(() => {
      restart();
    });
    const done = () => {
      clearTimeout(quiet);
      clearTimeout(longest);
      observer.disconnect();
      resolve();
    };
    const longest = setTimeout(done, LONGEST_WAIT_MS);
    const restart = () => {
      clearTimeout(quiet);
      quiet = setTimeout(done, QUIET_MS);
    };
    observer.observe({ type: 'resource' });
    restart();
  });
}

let settled: Promise<void> | null = null;

/** Resolves once the start has settled; at once where the browser cannot tell (no resource timing). */
export function startSettled(): Promise<void> {
  if (typeof PerformanceObserver !== 'function') return Promise.resolve();
  settled ??= afterNextPaint().then(networkQuiet);
  return settled;
}
