// The bench's view of a reader on a modest phone and a slow mobile network:
// cold loads of a first screen, throttled, until its first post card has painted.
import { gzipSync } from 'node:zlib';

/** CPU slowed 4×, 150 ms round trip, 1.6 Mbps down (750 kbps up). */
export const THROTTLE = {
  cpu: 4,
  latencyMs: 150,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
};

export function phone(browser) {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
}

export async function slowDown(cdp, { network = true } = {}) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: THROTTLE.downBytesPerSecond,
    uploadThroughput: THROTTLE.upBytesPerSecond,
  });
}

/** What a first card is, per first screen: its picture's element. */
export const FIRST_CARDS = {
  // A post card of the English tab, or of the floor page.
  post: '[data-post-id] img',
  // A station card of the Radio tab, the tab the app opens on.
  station: '[aria-label="Radio stations"] img',
};

// In the page: LCP as it grows, the English tab tapped once it has painted
// (when asked), and the steps of the load on the page's clock: the start steps
// done (the splash gone, or, without one, the first render into #root), the
// shell painted, the first card painted and its picture painted. The tap is a
// script click, so LCP keeps recording after it as it would not after a real touch.
function watchFirstCard({ tapEnglish, card }) {
  const afterPaint = (done) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  };
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const marks = {};
  window.__marks = marks;
  let splashSeen = false;
  let tapped = !tapEnglish;
  let cardSeen = false;
  let shellSeen = false;
  const watchPicture = (img) => {
    const painted = () => {
      afterPaint((at) => {
        marks.picture = at;
      });
    };
    if (img.complete && img.naturalWidth > 0) painted();
    else img.addEventListener('load', painted, { once: true });
  };
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (document.getElementById('splash')) splashSeen = true;
    else if (splashSeen && marks.splashGone === undefined) marks.splashGone = now;
    if (marks.rootRender === undefined && document.getElementById('root')?.firstElementChild)
      marks.rootRender = now;
    if (!shellSeen && document.querySelector('header')) {
      shellSeen = true;
      afterPaint((at) => {
        marks.shell = at;
      });
    }
    if (!tapped) {
      const tab = [...document.querySelectorAll('footer button')].find((b) =>
        /^English\b/.test(b.getAttribute('aria-label') ?? b.textContent ?? ''),
      );
      if (tab) {
        tapped = true;
        afterPaint((at) => {
          window.__tap = at;
          tab.click();
        });
      }
    }
    const img = cardSeen ? null : document.querySelector(card);
    if (img) {
      cardSeen = true;
      observer.disconnect();
      afterPaint((at) => {
        window.__cardPaint = at;
      });
      watchPicture(img);
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A request's name as the table shows it: the file of a packed asset, or GET "path" of the service. */
function requestName(address) {
  const url = new URL(address);
  const api = url.pathname.indexOf('/api/');
  if (api >= 0) return `GET "${url.pathname.slice(api + 5)}${url.search}"`;
  return url.pathname.split('/').pop() || url.pathname;
}

// In the page, once the first card's picture has painted: the load's steps and
// the requests the first card waited on (everything but pictures, and its own picture).
function loadSteps({ card }) {
  const until = window.__cardPaint;
  const nav = performance.getEntriesByType('navigation')[0];
  const all = performance.getEntriesByType('resource');
  // What had arrived by the card's paint; the chain also shows what was still under way.
  const started = all.filter((e) => e.startTime < until);
  const resources = started.filter((e) => e.responseEnd <= until);
  const entry = document.querySelector('script[type="module"][src]')?.src;
  const main = all.find((e) => e.name === entry);
  const isPicture = (e) => e.initiatorType === 'img' || /\/api\/images\//.test(e.name);
  const service = all.find(
    (e) => new URL(e.name).pathname.includes('/api/') && !isPicture(e) && e.startTime < until,
  );
  const picture = document.querySelector(card)?.currentSrc;
  const marks = window.__marks;
  return {
    paint: until,
    tap: window.__tap ?? null,
    scripts: resources.filter((e) => new URL(e.name).pathname.endsWith('.js')).map((e) => e.name),
    wire: (nav?.transferSize ?? 0) + resources.reduce((sum, e) => sum + e.transferSize, 0),
    steps: {
      html: nav?.responseEnd ?? null,
      main: main ? { name: main.name, end: main.responseEnd, bytes: main.encodedBodySize } : null,
      startSteps: marks.splashGone ?? marks.rootRender ?? null,
      shell: marks.shell ?? null,
      service: service
        ? { name: service.name, start: service.startTime, end: service.responseEnd }
        : null,
      card: until,
      picture: marks.picture,
    },
    chain: started
      .filter((e) => (!isPicture(e) || e.name === picture) && !e.name.endsWith('/favicon.ico'))
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
  };
}

/** In the page at network idle: the service pictures fetched, and how many of them the English page's own cards show. */
export function picturesFetched() {
  const isPicture = (address) => new URL(address).pathname.includes('/api/images/');
  const fetched = new Set(
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter(isPicture),
  );
  const own = new Set(
    [...document.querySelectorAll('[aria-label="English posts"] img')]
      .filter((img) => img.complete && img.naturalWidth > 0 && isPicture(img.currentSrc))
      .map((img) => img.currentSrc),
  );
  return { all: fetched.size, englishOwn: [...own].filter((p) => fetched.has(p)).length };
}

/**
 * One cold load of a first screen in a fresh context: the first card painted
 * (a post card, or with `card: FIRST_CARDS.station` a station card), its
 * picture painted, the steps of the load and the requests on the way, LCP, the
 * scripts fetched until the card (gzip sizes), the bytes on the wire until then
 * and the pictures fetched by network idle. `identity` asks the server for
 * uncompressed answers.
 */
export async function coldLoad(
  browser,
  url,
  { throttle = true, identity = false, tapEnglish = true, card = FIRST_CARDS.post } = {},
) {
  const context = await phone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (identity)
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  if (throttle) await slowDown(cdp);
  const scriptSizes = new Map();
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return;
    const body = await r.body().catch(() => null);
    if (body) scriptSizes.set(r.url(), gzipSync(body).length);
  });
  await page.addInitScript(watchFirstCard, { tapEnglish, card });
  await page.goto(url + '/', { waitUntil: 'commit' });
  const wait = { timeout: 60_000, polling: 100 };
  await page.waitForFunction(() => typeof window.__marks?.picture === 'number', null, wait);
  const seen = await page.evaluate(loadSteps, { card });
  // LCP settles once the pictures of the first screen are in.
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
  const lcp = await page.evaluate(() => window.__lcp);
  const pictures = await page.evaluate(picturesFetched);
  // Bodies of the last scripts may still be on their way to the listener.
  for (let i = 0; i < 50 && seen.scripts.some((s) => !scriptSizes.has(s)); i++)
    await page.waitForTimeout(100);
  await context.close();
  const js = seen.scripts.reduce((sum, s) => sum + (scriptSizes.get(s) ?? 0), 0);
  const named = (r) => (r ? { ...r, name: requestName(r.name) } : null);
  return {
    paint: seen.paint,
    afterTap: seen.tap === null ? null : seen.paint - seen.tap,
    lcp,
    js,
    chunks: seen.scripts.length,
    wire: seen.wire,
    steps: { ...seen.steps, main: named(seen.steps.main), service: named(seen.steps.service) },
    chain: seen.chain.map(named),
    pictures,
  };
}

/** How the server sends the page's main script when the browser accepts brotli and gzip: its encoding, or identity. */
export async function servedEncoding(url) {
  const page = await (await fetch(url + '/')).text();
  const src = /<script[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];
  if (!src) throw new Error(`no script in the page at ${url}/`);
  const res = await fetch(new URL(src, url + '/'), { headers: { 'accept-encoding': 'br, gzip' } });
  await res.arrayBuffer();
  return res.headers.get('content-encoding') ?? 'identity';
}
