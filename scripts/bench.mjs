// npm run bench: what the first screen costs on a modest phone, printed as a table.
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules, root, run } from './lib.mjs';
import { LONG_FEED_POSTS, feedRows, firstCard, longFeed } from './bench-feeds.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4319);
const JS_BUDGET = 200 * 1024;

ensureNodeModules();
const { chromium } = await import('@playwright/test');
const executablePath = ensureChromium();
run('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, VELMORA_ENV_FILE: 'bench.env' },
});

const server = spawn('node', ['--import', 'tsx', 'service/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(PORT),
    DIST_DIR: join(root, 'dist-bench'),
    STAND_IN_ENGLISH_POSTS: String(LONG_FEED_POSTS),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => server.stdout.once('data', resolve));
const service = { url: `http://127.0.0.1:${PORT}` };

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function firstScreen() {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const assets = { js: 0, css: 0 };
  page.on('response', async (r) => {
    const type = r.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const body = await r.body().catch(() => null);
    if (body) assets[type === 'script' ? 'js' : 'css'] += gzipSync(body).length;
  });
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('header')) {
        requestAnimationFrame(() => {
          window.__shellPaint = performance.now();
        });
        return true;
      }
      return false;
    };
    new MutationObserver((_, obs) => {
      if (seen()) obs.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(service.url + '/');
  await page.waitForFunction(() => typeof window.__shellPaint === 'number');
  const paint = await page.evaluate(() => window.__shellPaint);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { paint, ...assets };
}

const runs = [];
for (let i = 0; i < RUNS; i++) runs.push(await firstScreen());
const cardRuns = [];
for (let i = 0; i < RUNS; i++) cardRuns.push(await firstCard(browser, service.url));
const feed = await longFeed(browser, service.url);
await browser.close();
server.kill();

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const js = runs[0].js;
const rows = [
  ['first-screen JavaScript (gzip)', kb(js), `≤ ${kb(JS_BUDGET)}`, js <= JS_BUDGET ? 'ok' : 'OVER'],
  ['first-screen CSS (gzip)', kb(runs[0].css), '', ''],
  [
    `navigation → shell painted (median of ${RUNS})`,
    `${median(runs.map((r) => r.paint)).toFixed(0)} ms`,
    '',
    '',
  ],
  ...feedRows(cardRuns, feed, median),
];
const w = [0, 1, 2, 3].map((c) =>
  Math.max(...rows.map((r) => r[c].length), ['measure', 'value', 'budget', ''][c].length),
);
const line = (r) => r.map((x, i) => x.padEnd(w[i])).join(' | ');
console.log('\n' + line(['measure', 'value', 'budget', '']));
console.log(w.map((n) => '-'.repeat(n)).join('-|-'));
for (const r of rows) console.log(line(r));
if (js > JS_BUDGET) process.exitCode = 1;
