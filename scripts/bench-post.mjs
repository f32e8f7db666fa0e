// The bench's view of opening a very large post: from the tap that opens it
// to its body painted, the time the body view spends sanitising and parsing
// it, and the reader's own scripts (fetched when a post opens, not with the
// first screen).
import { gzipSync } from 'node:zlib';
import { phone } from './bench-reader.mjs';

/** The link id of the stand-in's very large post (its shared-link address). */
const LARGE_POST_LINK = 9503;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// In the page: the moment the body view has painted after the tap.
function watchBody() {
  const observer = new MutationObserver(() => {
    const body = document.querySelector('[data-testid="html-body"]');
    if (!body || body.childElementCount === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__bodyPaint = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function openLargePost(browser, url) {
  const context = await phone(browser);
  const page = await context.newPage();
  // Without the configuration there is no gate: the body shows signed out, as for a reader past it.
  await page.request.post(`${url}/__stand-in/faults`, {
    data: { path: 'app', status: 500, body: { error: 'bench' } },
  });
  const scripts = new Map();
  let opened = false;
  page.on('response', async (r) => {
    if (!opened || r.request().resourceType() !== 'script') return;
    const body = await r.body().catch(() => null);
    if (body) scripts.set(r.url(), gzipSync(body).length);
  });
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
  await page.waitForLoadState('networkidle');
  await page.evaluate(watchBody);
  opened = true;
  const tap = await page.evaluate((id) => {
    const at = performance.now();
    window.velmoraNavigator?.go(`/posts/${id}`);
    return at;
  }, LARGE_POST_LINK);
  await page.waitForFunction(() => typeof window.__bodyPaint === 'number', null, {
    timeout: 60_000,
  });
  const seen = await page.evaluate(() => ({
    paint: window.__bodyPaint,
    parse: performance
      .getEntriesByName('html-body sanitise and parse')
      .reduce((sum, e) => sum + e.duration, 0),
    bytes: document.querySelector('[data-testid="html-body"]')?.textContent?.length ?? 0,
  }));
  await page.request.delete(`${url}/__stand-in/faults`);
  await context.close();
  return {
    open: seen.paint - tap,
    parse: seen.parse,
    textChars: seen.bytes,
    readerScripts: [...scripts.values()].reduce((a, b) => a + b, 0),
  };
}

/** The bench rows of the large post, medians of `runs` openings. */
export async function postRows(browser, url, runs) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await openLargePost(browser, url));
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  return [
    {
      measure: `very large post (${(results[0].textChars / 1000).toFixed(0)} k characters): tap → body painted (unthrottled)`,
      value: `${median(results.map((r) => r.open)).toFixed(0)} ms`,
    },
    {
      measure: 'very large post: sanitise and parse (unthrottled)',
      value: `${median(results.map((r) => r.parse)).toFixed(0)} ms`,
    },
    {
      measure: 'reader scripts fetched when a post opens (gzip, off the first screen)',
      value: kb(results[0].readerScripts),
    },
  ];
}
