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

// In the page: LCP as it grows, the English tab tapped once it has painted
// (when asked), and the time the first post card has painted. The tap is a
// script click, so LCP keeps recording after it as it would not after a real touch.
function watchFirstCard(tapEnglish) {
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
  let tapped = !tapEnglish;
  let cardSeen = false;
  const observer = new MutationObserver(() => {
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
    if (!cardSeen && document.querySelector('[data-post-id] img')) {
      cardSeen = true;
      observer.disconnect();
      afterPaint((at) => {
        window.__cardPaint = at;
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * One cold load of a first screen in a fresh context: the first post card
 * painted, LCP, the scripts fetched until then (gzip sizes) and the bytes on
 * the wire until then. `identity` asks the server for uncompressed answers.
 */
export async function coldLoad(
  browser,
  url,
  { throttle = true, identity = false, tapEnglish = true } = {},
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
  await page.addInitScript(watchFirstCard, tapEnglish);
  await page.goto(url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__cardPaint === 'number', null, {
    timeout: 60_000,
    polling: 100,
  });
  const seen = await page.evaluate(() => {
    const until = window.__cardPaint;
    const nav = performance.getEntriesByType('navigation')[0];
    const resources = performance.getEntriesByType('resource').filter((e) => e.startTime < until);
    return {
      paint: until,
      tap: window.__tap ?? null,
      scripts: resources.filter((e) => new URL(e.name).pathname.endsWith('.js')).map((e) => e.name),
      wire: (nav?.transferSize ?? 0) + resources.reduce((sum, e) => sum + e.transferSize, 0),
    };
  });
  // LCP settles once the pictures of the first screen are in.
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
  const lcp = await page.evaluate(() => window.__lcp);
  // Bodies of the last scripts may still be on their way to the listener.
  for (let i = 0; i < 50 && seen.scripts.some((s) => !scriptSizes.has(s)); i++)
    await page.waitForTimeout(100);
  await context.close();
  const js = seen.scripts.reduce((sum, s) => sum + (scriptSizes.get(s) ?? 0), 0);
  return {
    paint: seen.paint,
    afterTap: seen.tap === null ? null : seen.paint - seen.tap,
    lcp,
    js,
    chunks: seen.scripts.length,
    wire: seen.wire,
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
