// The feeds' part of npm run bench: a long English feed scrolled through on a
// slowed CPU (frame times), and the DOM, heap and pictures that stay bounded.
import { phone, picturesFetched, slowDown } from './bench-reader.mjs';

/** Posts the stand-in serves in the English feed while benchmarking. */
export const LONG_FEED_POSTS = 500;
const CARD_EXTENT = 270;
const SCROLL_FRAMES = 600;
const SCROLL_RUNS = 3;
const SCROLL_STEP = 60;
const JANK_MS = 33;
/** Share of frames over JANK_MS the scroll may have. */
const JANK_BUDGET = 0.05;

async function openEnglish(page) {
  await page
    .getByRole('contentinfo')
    .getByRole('button', { name: /^English\b/ })
    .click();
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
  const ownOnOpen = (await page.evaluate(picturesFetched)).englishOwn;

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

  // A steady scroll of 60 px a frame on a CPU slowed as a modest phone's, timed
  // frame by frame, from the top a few times over, since one run is noisy.
  const runs = [];
  for (let run = 0; run < SCROLL_RUNS; run++) {
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    await slowDown(cdp, { network: false });
    runs.push(
      await list.evaluate(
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
      ),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await collect();
  const scrolled = await metrics(cdp);
  const cards = await list.locator('[data-post-id]').count();
  const pictureElements = await list.locator('img').count();
  await context.close();

  const sorted = runs.flat().sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  // A frame over two vsyncs left the screen still for at least one.
  const jankyShares = runs
    .map((frames) => frames.filter((t) => t > JANK_MS).length / frames.length)
    .sort((a, b) => a - b);
  return {
    runs: runs.length,
    frames: sorted.length,
    p50: at(0.5),
    p95: at(0.95),
    worst: sorted[sorted.length - 1],
    jankyShare: jankyShares[Math.floor(jankyShares.length / 2)],
    jankyRange: [jankyShares[0], jankyShares[jankyShares.length - 1]],
    onePage,
    loaded,
    scrolled,
    cardsInPage: cards,
    pictureElements,
    picturesOnOpen,
    ownOnOpen,
  };
}

/** The rows the bench table prints for the long feed. */
export function feedRows(feed) {
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  const ms = (n) => `${n.toFixed(1)} ms`;
  const pct = (x) => `${(x * 100).toFixed(1)} %`;
  return [
    {
      measure: `scroll of ${LONG_FEED_POSTS} posts, CPU 4×: frame time p50 / p95 / worst (${feed.frames} frames)`,
      value: `${ms(feed.p50)} / ${ms(feed.p95)} / ${ms(feed.worst)}`,
    },
    {
      measure: `scroll of ${LONG_FEED_POSTS} posts, CPU 4×: frames over ${JANK_MS} ms (median of ${feed.runs} runs, range)`,
      value: `${pct(feed.jankyShare)} (${pct(feed.jankyRange[0])}–${pct(feed.jankyRange[1])})`,
      budget: `< ${JANK_BUDGET * 100} %`,
      ok: feed.jankyShare < JANK_BUDGET,
    },
    {
      measure: 'DOM nodes: 5 posts → 500 loaded → scrolled',
      value: `${feed.onePage.nodes} → ${feed.loaded.nodes} → ${feed.scrolled.nodes}`,
    },
    {
      measure: 'JS heap: 5 posts → 500 loaded → scrolled',
      value: `${mb(feed.onePage.heap)} → ${mb(feed.loaded.heap)} → ${mb(feed.scrolled.heap)}`,
    },
    {
      measure: `post cards / pictures in the page with ${LONG_FEED_POSTS} loaded`,
      value: `${feed.cardsInPage} / ${feed.pictureElements}`,
    },
    {
      measure: "pictures fetched with the English first page shown: the English page's own",
      value: String(feed.ownOnOpen),
      budget: '≤ 5',
      ok: feed.ownOnOpen <= 5,
    },
    {
      measure:
        "pictures fetched with the English first page shown: all, the launch tab's station pictures included",
      value: String(feed.picturesOnOpen),
    },
  ];
}
