// The profile's part of npm run bench: "/profile" opened signed in until its
// content and chart are painted, and what the page and the "Coins" sheet fetch.
import { phone } from './bench-reader.mjs';
import { countRuns, firstScreenIdle, openingScripts, scriptLog } from './bench-scripts.mjs';
import { storeSession } from './stored-session.mjs';

const PROFILE_JS_BUDGET = 120_000;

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
  const { phase, sizeOf, quiet } = scriptLog(page);
  await page.reload();
  await firstScreenIdle(page, phase);
  const ranSince = coverage ? await countRuns(context, page) : null;
  phase.now = 'page';
  const openedAt = await page.evaluate(watchProfile);
  await page.waitForFunction(() => typeof window.__profilePaint === 'number');
  const paint = await page.evaluate(() => window.__profilePaint);
  await page.waitForLoadState('networkidle');
  const scripts = await openingScripts(sizeOf, ranSince ? await ranSince() : null);
  // What the app fetches ahead while the reader looks at the profile is not the sheet's.
  await quiet();
  phase.now = 'sheet';
  await page.getByText('Daily check in to earn coins!').click();
  await page.getByText('Check In Coins').waitFor();
  await page.waitForLoadState('networkidle');
  const sheetJs = await sizeOf((s) => s.phase === 'sheet');
  await context.close();
  return { afterOpen: paint - openedAt, pageJs: scripts.fetched, ranJs: scripts.run, sheetJs };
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
