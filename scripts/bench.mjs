// npm run bench: what the English first screen costs a reader on a modest phone
// and a slow mobile network, beside a floor page of the same stack, as a table.
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules, root, run } from './lib.mjs';
import { LONG_FEED_POSTS, feedRows, longFeed } from './bench-feeds.mjs';
import { FIRST_CARDS, coldLoad, phone, servedEncoding } from './bench-reader.mjs';
import { lighthouseScore } from './bench-lighthouse.mjs';
import { postRows } from './bench-post.mjs';
import { certificateSave, chartRows, trafficChart } from './bench-charts.mjs';
import { profileOpen, profileRows } from './bench-profile.mjs';
import { RADIO_STATIONS, playerStart, radioRows } from './bench-radio.mjs';
import { slideRows, slideRun } from './bench-slides.mjs';
import { waterfallRows } from './bench-waterfall.mjs';

/**
 * Seven by default: an odd count gives the median a true middle run. The same number drives the
 * first-screen, cold-load, chart, certificate, profile and player loops and is handed to the
 * large-post part, so raising it lengthens nearly the whole bench.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Each pass opens every on-demand screen twice over (unthrottled, CPU 4×); their figures vary little.
const SLIDE_RUNS = Number(process.env.BENCH_SLIDE_RUNS ?? Math.max(1, Math.ceil(RUNS / 3)));
// The app's bench settings point it at this port.
const PORT = 4319;
/**
 * The two neighbouring ports, 4320 and 4321, follow from PORT, so moving PORT moves all three;
 * they must be free as well.
 */
const FLOOR_PORT = PORT + 1;
const DEBUGGING_PORT = PORT + 2;
/**
 * In bytes of gzip, with kB meaning 1000 bytes as in `kb`, so the table prints it as 150.0 kB.
 */
const JS_BUDGET = 150_000;
/**
 * Applies together with JS_BUDGET, and the stricter one decides: with a floor of 100 kB the app
 * may have 135 kB, with a floor of 120 kB the ratio would allow 162 kB but the 150 kB limit holds.
 */
const JS_RATIO_BUDGET = 1.35;
const CARD_RATIO_BUDGET = 1.5;
const LIGHTHOUSE_BUDGET = 95;

// Has to come before Playwright is loaded. That is why the next line imports it dynamically: a
// static import would be resolved before this call could run.
ensureNodeModules();
const { chromium } = await import('@playwright/test');
const executablePath = ensureChromium();
const appDist = join(root, 'dist-bench', 'app');
const floorDist = join(root, 'dist-bench', 'floor');
// Both builds finish before a server starts, so building never competes with a measurement for the
// CPU.
run('npx', ['vite', 'build', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, VELMORA_ENV_FILE: 'bench.env' },
});
// Its own config makes this the comparison page. Vite empties an output directory by itself only
// when that lies inside its project root; the flag clears old chunks wherever the root is.
run('npx', [
  'vite',
  'build',
  '--config',
  'scripts/bench-floor/vite.config.ts',
  '--outDir',
  floorDist,
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);

/**
 * Starts the service on `port` with the pages of `distDir`. App and floor get the same number of
 * English posts, so both are measured against the same feed size. The caller owns the returned
 * process and has to kill it.
 */
async function standIn(port, distDir) {
  const server = spawn('node', ['--import', 'tsx', 'service/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: distDir,
      STAND_IN_ENGLISH_POSTS: String(LONG_FEED_POSTS),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server's first output on stdout is taken as the sign that it is ready, so the service must
  // print nothing there before it listens. Its errors go straight to this terminal.
  await new Promise((resolve) => server.stdout.once('data', resolve));
  return { server, url: `http://127.0.0.1:${port}` };
}
const app = await standIn(PORT, appDist);
const floor = await standIn(FLOOR_PORT, floorDist);

/**
 * One browser serves every part up to the Lighthouse runs. The switches keep Chromium's own
 * background traffic out of the measurements.
 */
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

/**
 * With an even count this gives the upper of the two middle values, not their mean: [1, 2, 3, 4]
 * gives 3. An empty list gives undefined. The row builders of the other modules are handed this
 * same function.
 */
function median(xs) {
  // Sorts a copy, so the caller's runs keep their order, and compares as numbers, since the
  // default sort would put 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Unthrottled: the shell painted, and the CSS of the first screen. */
async function firstScreen() {
  const context = await phone(browser);
  const page = await context.newPage();
  let css = 0;
  // Attached before the navigation, or the first stylesheets could be missed.
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'stylesheet') return;
    // A body can be unavailable, for instance after a redirect; such a response adds nothing
    // instead of failing the run.
    const body = await r.body().catch(() => null);
    if (body) css += gzipSync(body).length;
  });
  // Runs in the page before its own scripts, so the observer is in place when the header enters
  // the document, whoever puts it there.
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (!document.querySelector('header')) return;
      // Only the first header counts; later changes must not overwrite the time.
      obs.disconnect();
      // The header is in the DOM but not yet drawn; the next animation frame is the one that
      // paints it. `performance.now()` counts from the navigation's start.
      requestAnimationFrame(() => {
        window.__shellPaint = performance.now();
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(app.url + '/');
  await page.waitForFunction(() => typeof window.__shellPaint === 'number');
  const paint = await page.evaluate(() => window.__shellPaint);
  // Stylesheets may still arrive after the shell is painted; waiting here lets them count before
  // the context closes.
  await page.waitForLoadState('networkidle');
  await context.close();
  return { paint, css };
}

// How long each part takes, so that the run's length stays in view.
let lapStart = Date.now();
/**
 * Call it after the part it names: it prints the time since the previous call, then restarts the
 * clock.
 */
const lap = (what) => {
  const now = Date.now();
  console.log(`bench: ${what} took ${((now - lapStart) / 1000).toFixed(0)} s`);
  lapStart = now;
};
const shellRuns = [];
for (let i = 0; i < RUNS; i++) shellRuns.push(await firstScreen());
const quickCards = [];
for (let i = 0; i < RUNS; i++)
  quickCards.push(await coldLoad(browser, app.url, { throttle: false }));

// Throttled cold loads, the app (its English first card, and its launch
// screen alone) and the floor taking turns, served without compression and then
// as the server negotiates it with the browser.
lap('unthrottled first screens');
const encoding = await servedEncoding(app.url);
const modes = [
  { name: 'uncompressed', identity: true },
  { name: `as negotiated (${encoding})`, identity: false },
];
/**
 * Keyed by the mode's name, which the rows use again to look the runs up.
 */
const slow = new Map();
for (const mode of modes) {
  // `launch` has no floor runs of its own; its rows are set against the same `floor` runs as the
  // English card.
  const runs = { app: [], launch: [], floor: [] };
  // Taking turns within each round spreads a slow spell of the machine over all three instead of
  // loading it onto one.
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await coldLoad(browser, app.url, { identity: mode.identity }));
    runs.launch.push(
      await coldLoad(browser, app.url, {
        identity: mode.identity,
        tapEnglish: false,
        card: FIRST_CARDS.station,
      }),
    );
    runs.floor.push(
      await coldLoad(browser, floor.url, { identity: mode.identity, tapEnglish: false }),
    );
  }
  slow.set(mode.name, runs);
}
lap('throttled cold loads');
const feed = await longFeed(browser, app.url);
lap('long feed');
const largePost = await postRows(browser, app.url, RUNS);
lap('very large post');
const trafficRuns = [];
for (let i = 0; i < RUNS; i++) trafficRuns.push(await trafficChart(browser, app.url));
/**
 * A single extra load with coverage on, kept apart from the timed runs because collecting coverage
 * can itself slow a page.
 */
const trafficSized = await trafficChart(browser, app.url, { coverage: true });
const saveRuns = [];
for (let i = 0; i < RUNS; i++) saveRuns.push(await certificateSave(browser, app.url));
const profileRuns = [];
for (let i = 0; i < RUNS; i++) profileRuns.push(await profileOpen(browser, app.url));
const profileSized = await profileOpen(browser, app.url, { coverage: true });
lap('charts, certificate and profile');
/**
 * One list per station, at the station's index in RADIO_STATIONS.
 */
const playerRuns = RADIO_STATIONS.map(() => []);
for (let i = 0; i < RUNS; i++) {
  for (const [s, station] of RADIO_STATIONS.entries())
    playerRuns[s].push(await playerStart(browser, app.url, station));
}
lap('station players');
const slides = { quick: [], slow: [] };
for (let i = 0; i < SLIDE_RUNS; i++) {
  // Each pass is an array with one result per screen in the order of SLIDE_SCREENS; `slideRows`
  // matches them by index.
  slides.quick.push(await slideRun(browser, app.url, 1));
  slides.slow.push(await slideRun(browser, app.url, 4));
}
lap('on-demand screens');
await browser.close();

const scores = { app: [], floor: [] };
for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
  scores.app.push(await lighthouseScore(chromium, executablePath, app.url + '/', DEBUGGING_PORT));
  scores.floor.push(
    await lighthouseScore(chromium, executablePath, floor.url + '/', DEBUGGING_PORT),
  );
}
lap('Lighthouse');
// Nothing asks the servers for pages after this point, and a child left running would keep this
// process from ending.
app.server.kill();
floor.server.kill();

const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
const s = (n) => `${(n / 1000).toFixed(2)} s`;
/**
 * For display only; the budgets compare unrounded numbers. A ratio of 1.354 prints as 1.35 and is
 * still over a budget of 1.35.
 */
const ratio = (a, b) => (a / b).toFixed(2);
const compressedRuns = slow.get(modes[1].name);
/**
 * Taken from the first run, not a median, as are the chunk counts in the row's label.
 */
const appJs = compressedRuns.app[0].js;
const floorJs = compressedRuns.floor[0].js;
const rows = [
  {
    measure: `English first-screen JavaScript (gzip, ${compressedRuns.app[0].chunks} / ${compressedRuns.floor[0].chunks} chunks until the first card)`,
    value: kb(appJs),
    floor: kb(floorJs),
    ratio: ratio(appJs, floorJs),
    budget: `≤ ${kb(JS_BUDGET)} and ≤ ${JS_RATIO_BUDGET}× floor`,
    ok: appJs <= JS_BUDGET && appJs <= JS_RATIO_BUDGET * floorJs,
  },
];
// Adds four rows per mode. Those for LCP and wire bytes carry no `ok`, so they inform but cannot
// fail the bench.
for (const mode of modes) {
  const runs = slow.get(mode.name);
  const card = {
    app: median(runs.app.map((r) => r.paint)),
    floor: median(runs.floor.map((r) => r.paint)),
  };
  const lcp = {
    app: median(runs.app.map((r) => r.lcp)),
    floor: median(runs.floor.map((r) => r.lcp)),
  };
  const wire = {
    app: median(runs.app.map((r) => r.wire)),
    floor: median(runs.floor.map((r) => r.wire)),
  };
  const launch = {
    app: median(runs.launch.map((r) => r.steps.picture)),
    floor: median(runs.floor.map((r) => r.steps.picture)),
  };
  const throttled = `throttled, served ${mode.name}`;
  rows.push(
    {
      measure: `first post card painted (${throttled})`,
      value: s(card.app),
      floor: s(card.floor),
      ratio: ratio(card.app, card.floor),
      budget: `≤ ${CARD_RATIO_BUDGET}× floor`,
      ok: card.app <= CARD_RATIO_BUDGET * card.floor,
    },
    {
      measure: `launch screen (the Radio tab): first station card with its picture painted, floor: its first card with its picture (${throttled})`,
      value: s(launch.app),
      floor: s(launch.floor),
      ratio: ratio(launch.app, launch.floor),
      budget: `≤ ${CARD_RATIO_BUDGET}× floor`,
      ok: launch.app <= CARD_RATIO_BUDGET * launch.floor,
    },
    {
      measure: `LCP (${throttled})`,
      value: s(lcp.app),
      floor: s(lcp.floor),
      ratio: ratio(lcp.app, lcp.floor),
    },
    {
      measure: `bytes on the wire until the first card (${throttled})`,
      value: kb(wire.app),
      floor: kb(wire.floor),
      ratio: ratio(wire.app, wire.floor),
    },
  );
}
const lighthouse = {
  app: median(scores.app.map((r) => r.score)),
  floor: median(scores.floor.map((r) => r.score)),
};
rows.push(
  {
    measure: `Lighthouse mobile performance score (served ${encoding}, median of ${LIGHTHOUSE_RUNS})`,
    value: String(lighthouse.app),
    floor: String(lighthouse.floor),
    budget: `≥ ${LIGHTHOUSE_BUDGET}`,
    ok: lighthouse.app >= LIGHTHOUSE_BUDGET,
  },
  ...feedRows(feed),
  {
    measure: `the launch tab's station pictures fetched, the launch screen alone (throttled, served ${encoding}, by network idle)`,
    value: String(median(compressedRuns.launch.map((r) => r.pictures.all))),
  },
  ...largePost,
  ...profileRows(profileRuns, profileSized, median),
  ...radioRows(playerRuns, median),
  { measure: 'first-screen CSS (gzip, unthrottled)', value: kb(shellRuns[0].css) },
  {
    measure: 'navigation → shell painted (unthrottled)',
    value: `${median(shellRuns.map((r) => r.paint)).toFixed(0)} ms`,
  },
  {
    measure: 'navigation → first post card painted (unthrottled)',
    value: `${median(quickCards.map((r) => r.paint)).toFixed(0)} ms`,
  },
  {
    measure: 'English tab tapped → first post card painted (unthrottled)',
    value: `${median(quickCards.map((r) => r.afterTap)).toFixed(0)} ms`,
  },
  ...chartRows(trafficRuns, trafficSized, saveRuns, median),
  ...slideRows(slides.quick, slides.slow, median),
  ...waterfallRows(
    `English first card (throttled, ${encoding})`,
    compressedRuns.app,
    compressedRuns.floor,
    median,
  ),
  ...waterfallRows(
    `launch screen (throttled, ${encoding})`,
    compressedRuns.launch,
    compressedRuns.floor,
    median,
  ),
);

const header = ['measure', 'Velmora', 'floor', 'ratio', 'budget', ''];
/**
 * A missing `ok` leaves the last column blank, so a row without a budget is not mistaken for a
 * passed one.
 */
const cells = rows.map((r) => [
  r.measure,
  r.value,
  r.floor ?? '',
  r.ratio ?? '',
  r.budget ?? '',
  r.ok === undefined ? '' : r.ok ? 'ok' : 'OVER',
]);
const table = [header, header.map(() => '---'), ...cells]
  .map((c) => `| ${c.join(' | ')} |`)
  .join('\n');
const intro = `Medians of ${RUNS} cold loads each, the app and the floor taking turns; throttled = CPU 4×, 150 ms round trip, 1.6 Mbps down; on-demand screens: ${SLIDE_RUNS} pass(es) each. Waterfall times count from the navigation's start.`;
console.log(`\n${intro}\n\n${table}`);
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(join(root, 'bench-results', 'bench.md'), `${intro}\n\n${table}\n`);
// Only an explicit false fails the run. Setting the exit code, rather than exiting at once, comes
// after the table is printed and saved, so an over-budget run still leaves its results.
if (rows.some((r) => r.ok === false)) process.exitCode = 1;
