/*
 * Takes locked Burmese and Entertainment posts through their ad gates in a browser and checks that
 * the service is told of one point at the end. A test resets the service, starts signed in and
 * opens a card from its tab. From there it follows one way through the gate: the video, the notice
 * that no ad is left, or the interstitial that comes by itself. The points are counted from the
 * service's request log, which collects over the whole test, so an extra point from an earlier
 * step would show in the last count.
 */
import { expect, type Page } from '@playwright/test';
import {
  expectAccessible,
  expectMyanmarFont,
  forceFault,
  resetService,
  screenshot,
  seenRequests,
  startSignedIn,
  test,
  watchPageErrors,
} from './support.ts';

const BURMESE_LOCKED = 2003;
const ENTERTAINMENT_LOCKED = 3002;

/**
 * The pattern is anchored at the start of the button's name, so text after the label, such as a
 * count, does not matter. Looking inside the footer keeps a card that mentions the same word from
 * being clicked.
 */
async function openTab(page: Page, label: 'Burmese' | 'Entertainment'): Promise<void> {
  await page
    .getByRole('contentinfo')
    .getByRole('button', { name: new RegExp(`^${label}\\b`) })
    .click();
}

/**
 * Returns once the reader's heading is up, so callers can look for the gate straight away. The tab
 * bar has to be reachable, which means that an open reader must be closed first.
 */
async function openCard(page: Page, tab: 'Burmese' | 'Entertainment', postId: number) {
  await openTab(page, tab);
  const card = page.locator(`[data-post-id="${postId}"]`).first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Read more' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Detail');
}

/**
 * A snapshot of the log at the moment of the call. A point may still be on its way, so the tests
 * poll this instead of reading it once.
 */
const points = async (page: Page) =>
  (await seenRequests(page)).filter((r) => r.path === 'point').map((r) => r.body);

for (const [scheme, width] of [
  ['light', 412],
  ['dark', 412],
  ['light', 360],
] as const) {
  test(`a locked Burmese post opened by the Unity video, one ad and one point (${scheme}, ${width} px)`, async ({
    page,
  }, info) => {
    // The longest waits below are 10 s for the video, 4 s of pause and 20 s for the reading bar,
    // 34 s together before any other step is counted.
    test.setTimeout(60_000);
    const errors = watchPageErrors(page);
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width, height: 860 });
    await resetService(page);
    await startSignedIn(page);
    await openCard(page, 'Burmese', BURMESE_LOCKED);

    const overlay = page.getByRole('dialog', { name: 'Watch an Ad' });
    await expect(overlay.getByText('Watch a video ad to unlock the post.')).toBeVisible();
    await screenshot(page, info, `burmese-reader-gate-${scheme}-${width}`);
    await expectAccessible(page, 'the Burmese reader gate');
    // The post interstitial is loaded too: its countdown runs unseen until the button ends it.
    await overlay.getByRole('button', { name: 'Watch an Ad' }).click();
    const video = page.getByRole('dialog', { name: 'Test video ad' });
    await expect(video).toBeVisible();
    await screenshot(page, info, `burmese-reader-video-${scheme}-${width}`);
    await expect(video).toBeHidden({ timeout: 10_000 });
    await expect(overlay).toBeHidden();

    const body = page.locator('[data-testid="html-body"][lang="my"]');
    await expect(body).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Reading' })).toBeVisible();
    await expect(page.getByText('Translate to MM')).toHaveCount(0);
    await expectMyanmarFont(page, body);
    await screenshot(page, info, `burmese-reader-open-${scheme}-${width}`);

    // Past the countdown's 5 seconds: no interstitial follows, and one point only.
    await page.waitForTimeout(4000);
    // An absent dialog satisfies this at once, so without the pause above it would pass before a
    // late interstitial had its chance to appear.
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    // If two points had been sent, the length would stay at 2 and the poll would run out.
    await expect.poll(() => points(page)).toHaveLength(1);
    // Once the bar has run the Burmese reader shows nothing below the body.
    await expect(page.getByRole('progressbar', { name: 'Reading' })).toHaveCount(0, {
      timeout: 20_000,
    });
    await expect(page.getByText('Translate to MM')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('with the Unity limit reached, Burmese has no ad left; Entertainment still offers the video', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const errors = watchPageErrors(page);
  await resetService(page);
  // Status 200 makes this a replaced answer, not a failure. It is set before the start, so a limit
  // read during the start already gets it.
  await forceFault(
    page,
    'me/ad-limit',
    200,
    { data: { admob_count: 0, unity_count: 5, entertainment_count: 0 } },
    undefined,
    'GET',
  );
  await startSignedIn(page);

  await openCard(page, 'Burmese', BURMESE_LOCKED);
  await expect(page.getByRole('dialog', { name: 'No more ad' })).toBeVisible();
  // The post counts as opened behind the overlay.
  await expect(page.getByRole('progressbar', { name: 'Reading' })).toBeAttached();
  await screenshot(page, info, 'burmese-reader-no-ad');
  await page
    .getByRole('dialog', { name: 'No more ad' })
    .getByRole('button', { name: 'Close' })
    .click();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');

  await openCard(page, 'Entertainment', ENTERTAINMENT_LOCKED);
  const overlay = page.getByRole('dialog', { name: 'Watch an Ad' });
  await expect(overlay).toBeVisible();
  // Left alone, the unseen countdown asks for the post interstitial; its reward opens the post.
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await expect(ad.getByRole('timer')).toHaveText('Reward granted', { timeout: 10_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(overlay).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'Test video ad' })).toHaveCount(0);
  // One point for the whole test: the Burmese post, opened without an ad, added none.
  await expect.poll(() => points(page)).toHaveLength(1);

  const link = page.getByRole('button', { name: 'Translate to MM' });
  await expect(link).toBeEnabled({ timeout: 20_000 });
  await screenshot(page, info, 'entertainment-reader-open');
  await link.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Post Detail');
  expect(errors).toEqual([]);
});
