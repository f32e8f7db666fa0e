// The profile's part of npm run bench: "/profile" opened signed in until its
// content and chart are painted, and what the page and the "Coins" sheet fetch.
import { gzipSync } from 'node:zlib';
import { FIRST_CARDS, phone } from './bench-reader.mjs';
import { storeSession } from './stored-session.mjs';

const PROFILE_JS_BUDGET = 120_000;

/**
 * Every script the page requests, by the phase it was requested in (the
 * caller's `phase.now`), with its gzip size.
 */
function scriptLog(page, phase) {
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const entry = { url: request.url(), phase: phase.now, size: Promise.resolve(0) };
    scripts.push(entry);
    entry.size = request
      .response()
      .then((r) => r?.body())
      .then((b) => (b ? gzipSync(b).length : 0))
      .catch(() => 0);
  });
  return async (pick) => {
    const sizes = await Promise.all(scripts.filter(pick).map((s) => s.size));
    return sizes.reduce((a, b) => a + b, 0);
  };
}

// In the page: the profile's content and chart painted. The chart's columns are
// recharts bars, or paths filled with the card's column gradients.
function watchProfile() {
  new MutationObserver((_, obs) => {
    const columns = Math.max(
      document.querySelectorAll('.recharts-bar-rectangle').length,
      document.querySelectorAll('[fill^="url(#online-column-"]').length,
    );
    const content = [...document.querySelectorAll('h2')].some(
      (h) => h.textContent === 'Honorable Badges',
    );
    if (columns >= 7 && content) {
      obs.disconnect();
      requestAnimationFrame(() => {
        window.__profilePaint = performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
  const at = performance.now();
  window.velmoraNavigator?.go('/profile');
  return at;
}

/**
 * "/profile" opened signed in once the first screen is idle: the time to its
 * content and chart, the scripts fetched with the page and with the "Coins"
 * sheet. With `coverage`, also the scripts the page runs while it opens that
 * the first screen did not bring, fetched ahead of the tap or with it: what
 * the page costs even where the app fetches it before it is opened.
 */
export async function profileOpen(browser, url, { coverage = false } = {}) {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.evaluate(storeSession, {
    token: 'dev-token-aung',
    userId: 1,
    // A returning reader: no milestone dialog over what is measured.
    seen: ['event-100-private', 'event-500-corporal'],
  });
  const phase = { now: 'first' };
  const sizeOf = scriptLog(page, phase);
  await page.reload();
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
  await page.locator(FIRST_CARDS.station).first().waitFor();
  phase.now = 'ahead';
  await page.waitForLoadState('networkidle');
  const cdp = coverage ? await context.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    // Counts from here on only.
    await cdp.send('Profiler.takePreciseCoverage');
  }
  phase.now = 'page';
  const openedAt = await page.evaluate(watchProfile);
  await page.waitForFunction(() => typeof window.__profilePaint === 'number');
  const paint = await page.evaluate(() => window.__profilePaint);
  await page.waitForLoadState('networkidle');
  let ranJs = null;
  if (cdp) {
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const ran = new Set(
      result
        .filter((script) => script.functions.some((f) => f.ranges.some((r) => r.count > 0)))
        .map((script) => script.url),
    );
    await cdp.send('Profiler.stopPreciseCoverage');
    ranJs = await sizeOf((s) => s.phase !== 'first' && ran.has(s.url));
  }
  const pageJs = await sizeOf((s) => s.phase === 'page');
  phase.now = 'sheet';
  await page.getByText('Daily check in to earn coins!').click();
  await page.getByText('Check In Coins').waitFor();
  await page.waitForLoadState('networkidle');
  const sheetJs = await sizeOf((s) => s.phase === 'sheet');
  await context.close();
  return { afterOpen: paint - openedAt, pageJs, ranJs, sheetJs };
}

/** `runs` time the opening; `sized` (one opening with coverage) gives the scripts. */
export function profileRows(runs, sized, median) {
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  const js = Math.max(sized.pageJs, sized.ranJs ?? 0);
  return [
    {
      measure: '"/profile" opened signed in → content and chart painted (unthrottled)',
      value: `${median(runs.map((r) => r.afterOpen)).toFixed(0)} ms`,
    },
    {
      measure:
        '"/profile" JavaScript fetched with the page (gzip; in brackets: what it runs while opening of the scripts fetched after the first screen, ahead of the tap included)',
      value: `${kb(sized.pageJs)} (${kb(sized.ranJs ?? 0)})`,
      budget: `≤ ${kb(PROFILE_JS_BUDGET)}, both`,
      ok: js <= PROFILE_JS_BUDGET,
    },
    {
      measure: '"Coins" sheet JavaScript fetched when it opens (gzip)',
      value: kb(sized.sheetJs),
    },
  ];
}
