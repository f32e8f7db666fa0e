// What an on-demand page costs in scripts, for npm run bench: those fetched
// when it opens, and, since an app may fetch a page's scripts before it is
// opened, those it runs while opening that came after the first screen.
import { gzipSync } from 'node:zlib';
import { FIRST_CARDS } from './bench-reader.mjs';

/**
 * Every script the page requests from now on, by the phase it was requested in
 * (`phase.now`: "first" until the first screen is drawn, then what the caller
 * sets), with its gzip size; `sizeOf(pick)` adds up those picked.
 */
export function scriptLog(page) {
  const phase = { now: 'first' };
  const scripts = [];
  let lastAt = Date.now();
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    lastAt = Date.now();
    const entry = { url: request.url(), phase: phase.now, size: Promise.resolve(0) };
    scripts.push(entry);
    entry.size = request
      .response()
      .then((r) => r?.body())
      .then((b) => (b ? gzipSync(b).length : 0))
      .catch(() => 0);
  });
  const sizeOf = async (pick) => {
    const sizes = await Promise.all(scripts.filter(pick).map((s) => s.size));
    return sizes.reduce((a, b) => a + b, 0);
  };
  /** Resolves once no script has been asked for in `ms`: the screens fetched ahead are in. */
  const quiet = async (ms = 2000) => {
    while (Date.now() - lastAt < ms) await new Promise((r) => setTimeout(r, 100));
  };
  return { phase, sizeOf, quiet };
}

/** The first screen drawn (the launch tab's first station card), then its network idle: later scripts are "ahead". */
export async function firstScreenIdle(page, phase) {
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
  await page.locator(FIRST_CARDS.station).first().waitFor();
  phase.now = 'ahead';
  await page.waitForLoadState('networkidle');
}

/** Counts which scripts run from now on; the returned function ends the count and gives their addresses. */
export async function countRuns(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  // Counts from here on only.
  await cdp.send('Profiler.takePreciseCoverage');
  return async () => {
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await cdp.send('Profiler.stopPreciseCoverage');
    return new Set(
      result
        .filter((script) => script.functions.some((f) => f.ranges.some((r) => r.count > 0)))
        .map((script) => script.url),
    );
  };
}

/** The page's own scripts (phase "page") and, when counted, those it ran that came after the first screen. */
export async function openingScripts(sizeOf, ran) {
  const fetched = await sizeOf((s) => s.phase === 'page');
  const run = ran ? await sizeOf((s) => s.phase !== 'first' && ran.has(s.url)) : null;
  return { fetched, run };
}
