// The feeds' part of npm run bench: the first post card, and a long English
// feed scrolled through (frame times, DOM and heap that stay bounded, lazy pictures).

/** Posts the stand-in serves in the English feed while benchmarking. */
export const LONG_FEED_POSTS = 500;
const CARD_EXTENT = 270;
const SCROLL_FRAMES = 600;
const SCROLL_STEP = 60;

function phone(browser) {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
}

async function openEnglish(page) {
  await page
    .getByRole('contentinfo')
    .getByRole('button', { name: /^English\b/ })
    .click();
}

/** Navigation to the first English post card painted (the tab opened as soon as it shows). */
export async function firstCard(browser, url) {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (document.querySelector('[data-post-id] img')) {
        obs.disconnect();
        requestAnimationFrame(() => {
          window.__cardPaint = performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url + '/');
  const tapAt = await page
    .getByRole('contentinfo')
    .getByRole('button', { name: /^English\b/ })
    .evaluate((el) => {
      el.click();
      return performance.now();
    });
  await page.waitForFunction(() => typeof window.__cardPaint === 'number');
  const paint = await page.evaluate(() => window.__cardPaint);
  await context.close();
  return { paint, afterTap: paint - tapAt };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name) => list.find((m) => m.name === name)?.value ?? 0;
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') };
}

/** Loads the whole long feed page by page, then scrolls through it frame by frame. */
export async function longFeed(browser, url) {
  const context = await phone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const pictures = new Set();
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && r.url().includes('/api/images/')) pictures.add(r.url());
  });
  await page.goto(url + '/');
  await openEnglish(page);
  const list = page.getByLabel('English posts');
  await list.locator('[data-post-id]').first().waitFor();
  await page.waitForLoadState('networkidle');
  const collect = () => cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
  await collect();
  const onePage = await metrics(cdp);
  const picturesOnOpen = pictures.size;

  // Scroll to the end until every page is in.
  const full = LONG_FEED_POSTS * CARD_EXTENT;
  for (let i = 0; i < LONG_FEED_POSTS; i++) {
    const height = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    if (height >= full) break;
    await page.waitForFunction(
      (h) => document.querySelector('[aria-label="English posts"]').scrollHeight > h,
      height,
      { timeout: 10_000 },
    );
  }
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  await collect();
  const loaded = await metrics(cdp);

  // A steady scroll of 60 px a frame, timed frame by frame.
  const frames = await list.evaluate(
    (el, { count, step }) =>
      new Promise((resolve) => {
        const times = [];
        let last = performance.now();
        const tick = (now) => {
          times.push(now - last);
          last = now;
          el.scrollTop += step;
          if (times.length < count) requestAnimationFrame(tick);
          else resolve(times.slice(1));
        };
        requestAnimationFrame(tick);
      }),
    { count: SCROLL_FRAMES, step: SCROLL_STEP },
  );
  await collect();
  const scrolled = await metrics(cdp);
  const cards = await list.locator('[data-post-id]').count();
  const pictureElements = await list.locator('img').count();
  await context.close();

  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    frames: frames.length,
    p50: at(0.5),
    p95: at(0.95),
    worst: sorted[sorted.length - 1],
    // A frame that took longer than one and a half vsyncs dropped at least one.
    dropped: frames.filter((t) => t > 25).length,
    onePage,
    loaded,
    scrolled,
    cardsInPage: cards,
    pictureElements,
    picturesOnOpen,
  };
}

/** The rows the bench table prints for the feeds. */
export function feedRows(cardRuns, feed, median) {
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  const ms = (n) => `${n.toFixed(1)} ms`;
  return [
    [
      `navigation → first post card painted (median of ${cardRuns.length})`,
      `${median(cardRuns.map((r) => r.paint)).toFixed(0)} ms`,
      '',
      '',
    ],
    [
      'English tab tapped → first post card painted',
      `${median(cardRuns.map((r) => r.afterTap)).toFixed(0)} ms`,
      '',
      '',
    ],
    [
      `scroll of ${LONG_FEED_POSTS} posts: frame time p50 / p95 / worst`,
      `${ms(feed.p50)} / ${ms(feed.p95)} / ${ms(feed.worst)}`,
      '',
      '',
    ],
    [
      `scroll of ${LONG_FEED_POSTS} posts: frames over 25 ms`,
      `${feed.dropped} of ${feed.frames}`,
      `≤ ${Math.ceil(feed.frames * 0.02)}`,
      feed.dropped <= feed.frames * 0.02 ? 'ok' : 'OVER',
    ],
    [
      'DOM nodes: 5 posts → 500 loaded → scrolled',
      `${feed.onePage.nodes} → ${feed.loaded.nodes} → ${feed.scrolled.nodes}`,
      '',
      '',
    ],
    [
      'JS heap: 5 posts → 500 loaded → scrolled',
      `${mb(feed.onePage.heap)} → ${mb(feed.loaded.heap)} → ${mb(feed.scrolled.heap)}`,
      '',
      '',
    ],
    [
      `post cards / pictures in the page with ${LONG_FEED_POSTS} loaded`,
      `${feed.cardsInPage} / ${feed.pictureElements}`,
      '',
      '',
    ],
    [
      'pictures fetched with the first page shown',
      String(feed.picturesOnOpen),
      '≤ 5',
      feed.picturesOnOpen <= 5 ? 'ok' : 'OVER',
    ],
  ];
}
