// Lighthouse's mobile performance score (its own simulated slow phone and
// network), run in Debian's Chromium over a loopback debugging port.
import lighthouse from 'lighthouse';

/** The performance score, 0–100, of one Lighthouse run of url in a fresh browser. */
export async function lighthouseScore(chromium, executablePath, url, debuggingPort) {
  const browser = await chromium.launch({
    executablePath,
    args: [
      `--remote-debugging-port=${debuggingPort}`,
      '--remote-debugging-address=127.0.0.1',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: debuggingPort,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError)
      throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    const score = lhr.categories.performance.score;
    return {
      score: score === null ? NaN : Math.round(score * 100),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    await browser.close();
  }
}
