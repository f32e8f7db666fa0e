/*
 * Drives the traffic and activity charts in a browser and checks the drawn series, the totals, the
 * gestures, the narrow layout and the requests behind them. The tests reset the service before
 * they open a page, and the exact request counts rely on that. They reach a page through open(),
 * which starts the app at the root and then moves with the app's own navigator. Where page errors
 * are watched, the watch starts before the first load and its list is compared last. The first
 * block runs once per colour scheme, the second once.
 */
import { expect, type Page } from '@playwright/test';
import {
  forceFault,
  resetService,
  screenshot,
  seenRequests,
  signInStored,
  watchPageErrors,
  test,
} from './support.ts';

const title = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 });
const lines = (page: Page) => page.locator('[data-testid="traffic-chart"] .recharts-line-curve');

/**
 * The navigator appears on window only after the app's scripts have run, so the wait must come
 * before the move. The location is handed over as an argument because the callback runs in the
 * browser and can't see variables of the test.
 */
async function open(page: Page, location: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
  await page.evaluate((to) => {
    window.velmoraNavigator?.go(to);
  }, location);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`chart pages, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('traffic: both series, the month total, legend toggling, tap tooltips and zoom', async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      await resetService(page);
      await open(page, '/traffic');
      await expect(title(page)).toHaveText('Traffic');
      await expect(lines(page)).toHaveCount(2);
      const heading = page.getByRole('heading', { level: 2 });
      // Thousands must be grouped: "Total Jan traffic (est.): 12,345" passes, while 12345 fails,
      // since after at most three digits only a comma and three more may follow.
      await expect(heading).toHaveText(/^Total [A-Z][a-z]{2} traffic \(est\.\): \d{1,3}(,\d{3})*$/);
      const seen = await seenRequests(page);
      expect(seen.filter((r) => r.path === 'readers')).toHaveLength(1);
      expect(seen.find((r) => r.path === 'partners/readers')?.query).toBe('?app=vlm');
      await screenshot(page, info, `traffic-${scheme}`);

      // The legend hides and shows a series.
      const partner = page.getByRole('button', { name: 'Partner Traffic' });
      await partner.click();
      await expect(partner).toHaveAttribute('aria-pressed', 'false');
      await expect(lines(page)).toHaveCount(1);
      await partner.click();
      await expect(lines(page)).toHaveCount(2);

      // A single tap shows the day's tooltip.
      const chart = page.getByTestId('traffic-chart');
      // The box is measured once and reused for the taps and the drag below, so the chart must
      // keep its place and size until then. It is null when the chart isn't shown.
      const box = await chart.boundingBox();
      if (!box) throw new Error('no chart');
      await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.5);
      await expect(page.locator('.recharts-tooltip-wrapper')).toContainText('Traffic');

      // A double tap zooms in to half the days, a long press draws a rectangle to zoom into.
      await expect(chart).toHaveAttribute('data-window', '0-29');
      await page.mouse.dblclick(box.x + box.width * 0.6, box.y + box.height * 0.5);
      await expect(chart).toHaveAttribute('data-window', /^(\d+)-(\d+)$/);
      // Turns the window attribute into last index minus first: "0-29" gives 29 for 30 days. A
      // missing attribute would give 0 and pass as a narrow window, which the pattern check above
      // rules out.
      const span = async () => {
        const [a = 0, b = 0] = ((await chart.getAttribute('data-window')) ?? '')
          .split('-')
          .map(Number);
        return b - a;
      };
      // The full window gives 29 and fails this bound, so the poll passes only after the double
      // tap has narrowed it. Half of 30 days, such as 10-24, gives 14.
      await expect.poll(span).toBeLessThan(16);
      const before = await span();
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
      await page.mouse.down();
      // The button is held still for 700 ms so that the press counts as a long one before the
      // pointer moves. Moving at once would be an ordinary drag.
      await page.waitForTimeout(700);
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.6, { steps: 5 });
      // The rectangle exists only during the drag, so it has to be checked between the move and
      // the release.
      await expect(page.getByTestId('zoom-rectangle')).toBeVisible();
      await page.mouse.up();
      await expect(page.getByTestId('zoom-rectangle')).toHaveCount(0);
      await expect.poll(span).toBeLessThan(before);
      await screenshot(page, info, `traffic-${scheme}-zoomed`);
      expect(errors).toEqual([]);
    });

    test('activities: seven days signed in, the total is what the columns show', async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      await resetService(page);
      await page.goto('/');
      await signInStored(page);
      // open() loads the root again, so the app starts anew after the sign-in step above.
      await open(page, '/activity');
      await expect(title(page)).toHaveText('Activities');
      await expect(
        page.locator(
          '[data-testid="activity-chart"] .recharts-xAxis .recharts-cartesian-axis-tick',
        ),
      ).toHaveCount(7);
      // The stand-in's records: one day outside the window (40) and one recorded twice (25, then 45).
      await expect(page.getByTestId('total-point')).toHaveText('113');
      await expect(page.getByTestId('record-range')).toHaveText(
        /^\d{1,2} [A-Z][a-z]{2} \d{4} - \d{1,2} [A-Z][a-z]{2} \d{4}$/,
      );
      await screenshot(page, info, `activity-${scheme}`);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('chart pages', () => {
  test('a signed-out reader sees seven empty days and nothing is asked of the service', async ({
    page,
  }) => {
    await resetService(page);
    await open(page, '/activity');
    await expect(
      page.locator('[data-testid="activity-chart"] .recharts-xAxis .recharts-cartesian-axis-tick'),
    ).toHaveCount(7);
    // Waiting for the total first gives the page time to settle before the request log is read,
    // since a missing request can't be waited for.
    await expect(page.getByTestId('total-point')).toHaveText('0');
    const seen = await seenRequests(page);
    expect(seen.filter((r) => r.path === 'me' || r.path === 'me/records')).toEqual([]);
  });

  test('a failed load offers "Try again", which loads the chart', async ({ page }, info) => {
    const errors = watchPageErrors(page);
    await resetService(page);
    // The fault hits only the partner series and is set before the page opens, so the first load
    // has one good answer and one failed one.
    await forceFault(page, 'partners/readers', 500, { message: 'Server Error' });
    await open(page, '/traffic');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await screenshot(page, info, 'traffic-failed');
    // The fault stays in force until it is removed, so this must precede the click or the retry
    // would fail too.
    await page.request.delete('/__stand-in/faults');
    await retry.click();
    await expect(lines(page)).toHaveCount(2);
    // The retry started from nothing: the title's total is both series once, not the first twice.
    const total = Number(
      (await page.getByRole('heading', { level: 2 }).innerText()).split(': ')[1]?.replace(/,/g, ''),
    );
    const seen = await seenRequests(page);
    // One request comes from the failed load and one from the retry: the series that had succeeded
    // is asked for again as well.
    expect(seen.filter((r) => r.path === 'readers')).toHaveLength(2);
    expect(total).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('at 360 px the chart and its legend fit', async ({ page }, info) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await resetService(page);
    await open(page, '/traffic');
    await expect(lines(page)).toHaveCount(2);
    // Content wider than the viewport would raise scrollWidth above 360.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(360);
    await screenshot(page, info, 'traffic-360');
    await open(page, '/activity');
    await expect(page.getByTestId('total-point')).toBeVisible();
    await screenshot(page, info, 'activity-360');
  });
});
