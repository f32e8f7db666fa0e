// The profile's part of npm run bench: "/profile" opened signed in until its
// content and chart are painted, and what the page and the "Coins" sheet fetch.
import { gzipSync } from 'node:zlib';
import { phone } from './bench-reader.mjs';
import { storeSession } from './stored-session.mjs';

const PROFILE_JS_BUDGET = 120_000;

/** Adds up the gzip size of every script the page fetches from now on. */
function countScripts(page) {
  const sizes = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      sizes.push(
        r
          .body()
          .then((b) => gzipSync(b).length)
          .catch(() => 0),
      );
  });
  return async () => {
    const all = await Promise.all(sizes.splice(0));
    return all.reduce((a, b) => a + b, 0);
  };
}

export async function profileOpen(browser, url) {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.evaluate(storeSession, {
    token: 'dev-token-aung',
    userId: 1,
    // A returning reader: no milestone dialog over what is measured.
    seen: ['event-100-private', 'event-500-corporal'],
  });
  await page.reload();
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
  await page.waitForLoadState('networkidle');
  const fetched = countScripts(page);
  const openedAt = await page.evaluate(() => {
    new MutationObserver((_, obs) => {
      const chart = document.querySelectorAll('.recharts-bar-rectangle').length >= 7;
      const content = [...document.querySelectorAll('h2')].some(
        (h) => h.textContent === 'Honorable Badges',
      );
      if (chart && content) {
        obs.disconnect();
        requestAnimationFrame(() => {
          window.__profilePaint = performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
    const at = performance.now();
    window.velmoraNavigator?.go('/profile');
    return at;
  });
  await page.waitForFunction(() => typeof window.__profilePaint === 'number');
  const paint = await page.evaluate(() => window.__profilePaint);
  await page.waitForLoadState('networkidle');
  const pageJs = await fetched();
  await page.getByText('Daily check in to earn coins!').click();
  await page.getByText('Check In Coins').waitFor();
  await page.waitForLoadState('networkidle');
  const sheetJs = await fetched();
  await context.close();
  return { afterOpen: paint - openedAt, pageJs, sheetJs };
}

export function profileRows(runs, median) {
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  return [
    {
      measure: '"/profile" opened signed in → content and chart painted (unthrottled)',
      value: `${median(runs.map((r) => r.afterOpen)).toFixed(0)} ms`,
    },
    {
      measure: '"/profile" JavaScript fetched with the page (gzip)',
      value: kb(runs[0].pageJs),
      budget: `≤ ${kb(PROFILE_JS_BUDGET)}`,
      ok: runs[0].pageJs <= PROFILE_JS_BUDGET,
    },
    {
      measure: '"Coins" sheet JavaScript fetched when it opens (gzip)',
      value: kb(runs[0].sheetJs),
    },
  ];
}
