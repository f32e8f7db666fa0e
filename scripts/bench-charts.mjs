// The chart page's and the certificate save's part of npm run bench.
import { phone } from './bench-reader.mjs';
import { countRuns, firstScreenIdle, openingScripts, scriptLog } from './bench-scripts.mjs';
import { storeSession } from './stored-session.mjs';

/**
 * The wait for the navigator global comes first because network idle alone does not show that the
 * app has started and can take navigation calls.
 */
async function openApp(page, url) {
  await page.goto(url + '/');
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
  await page.waitForLoadState('networkidle');
}

/**
 * "/traffic" opened → both lines painted, and the JavaScript the page fetched
 * (gzip); with `coverage`, also what it ran of the scripts fetched after the first screen.
 */
export async function trafficChart(browser, url, { coverage = false } = {}) {
  const context = await phone(browser);
  const page = await context.newPage();
  const { phase, sizeOf } = scriptLog(page);
  await page.goto(url + '/');
  await firstScreenIdle(page, phase);
  const ranSince = coverage ? await countRuns(context, page) : null;
  // Switched only once the first screen is idle and just before the navigation, so that scripts
  // arriving from here on are logged under the page and not under the first screen.
  phase.now = 'page';
  // Observer and navigation share one evaluate, with the observer in place first, so the chart
  // cannot appear unseen. Both times come from the page's own clock, which keeps the round trips
  // to the browser out of the difference.
  const openedAt = await page.evaluate(() => {
    new MutationObserver((_, obs) => {
      // Both lines must exist; disconnecting at once keeps later mutations from moving the
      // recorded time.
      if (document.querySelectorAll('.recharts-line-curve').length === 2) {
        obs.disconnect();
        requestAnimationFrame(() => {
          window.__chartPaint = performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
    const at = performance.now();
    window.velmoraNavigator?.go('/traffic');
    return at;
  });
  await page.waitForFunction(() => typeof window.__chartPaint === 'number');
  const paint = await page.evaluate(() => window.__chartPaint);
  await page.waitForLoadState('networkidle');
  // Without coverage there is no run counter, so null is passed on; chartRows prints a missing
  // ranJs as 0.
  const scripts = await openingScripts(sizeOf, ranSince ? await ranSince() : null);
  await context.close();
  return { afterOpen: paint - openedAt, js: scripts.fetched, ranJs: scripts.run };
}

/** "Save" tapped → the JPEG handed to the gallery port: time, heap growth, file size. */
export async function certificateSave(browser, url) {
  const context = await phone(browser);
  const page = await context.newPage();
  await openApp(page, url);
  await page.evaluate(storeSession, {
    token: 'dev-token-aung',
    userId: 1,
    // A returning reader: no milestone dialog over what is measured.
    seen: ['event-100-private', 'event-500-corporal'],
  });
  // The session is written from inside a loaded page, so the app has already started without it;
  // the reload makes it start again with the session stored.
  await page.reload();
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
  await page.evaluate(() => window.velmoraNavigator?.showCertificates());
  await page.getByRole('button', { name: 'Certificate of 250 points' }).click();
  const picture = page.getByRole('dialog').getByRole('img', { name: 'Certificate' });
  // A failed image is also complete but has a naturalWidth of 0, so the width check keeps a broken
  // picture from passing as ready.
  await page.waitForFunction(
    (img) => img.complete && img.naturalWidth > 0,
    await picture.elementHandle(),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Collecting garbage first gives a steady baseline. No collection is forced before the second
  // reading, so the growth includes garbage made by the save.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  const before = await heap();
  await page.evaluate(() => {
    const calls = window.velmoraHost?.calls;
    if (!calls) throw new Error('no host controls');
    const push = calls.push.bind(calls);
    // An own push on this one array shadows the inherited method; the bound original still records
    // every call and returns its result.
    calls.push = (...items) => {
      if (items.some((c) => c.startsWith('gallery.putImage'))) {
        window.__handedAt = performance.now();
        window.__handed = items.find((c) => c.startsWith('gallery.putImage'));
      }
      return push(...items);
    };
  });
  // Listening starts before the tap so that a quick download is not missed; it is awaited before
  // the context closes.
  const download = page.waitForEvent('download');
  // A real tap: a browser lets a download start only from the reader's gesture.
  const save = page.getByRole('button', { name: 'Save' });
  // The tap is stamped inside the page when the click arrives, which leaves out the time
  // Playwright spends on its checks before clicking.
  await save.evaluate((button) => {
    button.addEventListener(
      'click',
      () => {
        window.__tappedAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await save.click();
  await page.waitForFunction(() => typeof window.__handedAt === 'number');
  const after = await heap();
  const { tappedAt, handedAt, handed } = await page.evaluate(() => ({
    tappedAt: window.__tappedAt,
    handedAt: window.__handedAt,
    handed: window.__handed,
  }));
  await download;
  await context.close();
  // Takes the last number before the closing bracket: a call ending in ", 48213)" gives 48213, and
  // one without that ending gives 0.
  const bytes = Number(/, (\d+)\)$/.exec(handed)?.[1] ?? 0);
  return { afterTap: handedAt - tappedAt, heapGrowth: after - before, bytes };
}

/** The rows the bench table prints for these two (unthrottled). */
export function chartRows(trafficRuns, trafficSized, saveRuns, median) {
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  const ms = (n) => `${n.toFixed(0)} ms`;
  return [
    {
      measure: '"/traffic" opened → chart painted (unthrottled)',
      value: ms(median(trafficRuns.map((r) => r.afterOpen))),
    },
    {
      measure:
        '"/traffic" JavaScript fetched with the page (gzip; in brackets: what it runs while opening of the scripts fetched after the first screen, ahead of the tap included)',
      value: `${kb(trafficSized.js)} (${kb(trafficSized.ranJs ?? 0)})`,
    },
    {
      measure: 'certificate "Save" → JPEG handed to the gallery port (unthrottled)',
      value: ms(median(saveRuns.map((r) => r.afterTap))),
    },
    {
      measure: 'certificate "Save": JS heap growth until the hand-off / JPEG size',
      value: `${kb(median(saveRuns.map((r) => r.heapGrowth)))} / ${kb(saveRuns[0].bytes)}`,
    },
  ];
}
