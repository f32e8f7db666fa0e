// The radio's part of npm run bench: on a signed-in station page, past its
// countdown and ad, a tap on play until the stream's audio is playing, for the
// plain stream and the HLS playlist (played by the browser, and by hls.js), and
// whether hls.js came with the first screen.
import { gzipSync } from 'node:zlib';
import { phone } from './bench-reader.mjs';
import { storeSession } from './stored-session.mjs';

export const RADIO_STATIONS = [
  { name: 'Velmora Live', kind: 'plain stream' },
  { name: 'Velmora Waves', kind: 'HLS playlist' },
  // As on a browser that cannot play HLS itself.
  { name: 'Velmora Waves', kind: 'HLS playlist through hls.js', hlsJs: true },
];

const isHlsJs = (url) => /\/hls[.-][^/]*\.js$/.test(url);

export async function playerStart(browser, url, station) {
  // The runs before may have moved the account on (check-ins, points): from the fixtures again.
  const reset = await fetch(`${url}/__stand-in/accounts`, { method: 'DELETE' });
  if (!reset.ok) throw new Error(`The stand-in did not reset its accounts: ${reset.status}`);
  const context = await phone(browser);
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      scripts.push({
        url: r.url(),
        size: r
          .body()
          .then((b) => gzipSync(b).length)
          .catch(() => 0),
      });
  });
  await page.goto(url + '/');
  await page.evaluate(storeSession, { token: 'dev-token-aung', userId: 1 });
  await page.reload();
  await page.waitForFunction(
    () => !(window.velmoraAds?.state()[2] ?? 'rewardedInterstitialAd: null').includes('Ad: null'),
  );
  await page.waitForLoadState('networkidle');
  // A signed-in start may open the rank-milestone form; it closes as dialogs do.
  const milestone = page.getByRole('dialog');
  if (await milestone.isVisible()) {
    await page.keyboard.press('Escape');
    await milestone.waitFor({ state: 'hidden' });
  }
  const firstScreen = scripts.length;
  await page.evaluate((hlsJs) => {
    window.velmoraHost?.ads.setAdSeconds(1);
    window.velmoraHost?.preferHlsJs(hlsJs);
  }, station.hlsJs === true);
  await page.getByLabel('Radio stations').getByRole('button', { name: station.name }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await ad.getByRole('timer').filter({ hasText: 'Reward granted' }).waitFor({ timeout: 15_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  const play = page.getByRole('button', { name: 'Play' });
  await play.waitFor();
  await page.waitForLoadState('networkidle');
  const afterTap = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let start = 0;
        document.addEventListener(
          'playing',
          () => {
            resolve(performance.now() - start);
          },
          { capture: true, once: true },
        );
        start = performance.now();
        document.querySelector('button[aria-label="Play"]')?.click();
      }),
  );
  const hls = scripts.filter((s) => isHlsJs(s.url));
  const hlsBytes = (await Promise.all(hls.map((s) => s.size))).reduce((a, b) => a + b, 0);
  const withFirstScreen = scripts.slice(0, firstScreen).some((s) => isHlsJs(s.url));
  await context.close();
  return { afterTap, hlsBytes, withFirstScreen };
}

export function radioRows(runsByStation, median) {
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  return RADIO_STATIONS.map((station, i) => {
    const runs = runsByStation[i];
    const [first] = runs;
    const hls =
      first.hlsBytes > 0 ? `, hls.js ${kb(first.hlsBytes)} gzip fetched with the page` : '';
    return {
      measure: `station page, play tapped → audio playing (${station.kind}${hls}; unthrottled)`,
      value: `${median(runs.map((r) => r.afterTap)).toFixed(0)} ms`,
      budget: 'hls.js not with the first screen',
      ok: runs.every((r) => !r.withFirstScreen),
    };
  });
}
