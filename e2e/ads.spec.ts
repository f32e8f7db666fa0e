/*
 * Drives the ad screens in a browser through two objects on window: velmoraHost, which plays the
 * device and records load requests, and velmoraAds, which shows an ad and reports what is held.
 * The long test follows one page from first load through consent, a rewarded ad and a video to a
 * return after 3 hours, once per colour scheme. The scheme also picks the branch: light refuses
 * consent and watches the video out, dark consents and skips it. A second test checks the ad
 * screens on a narrow screen.
 */
import { expect, type Page } from '@playwright/test';
import { resetService, screenshot, seenRequests, test, watchPageErrors } from './support.ts';

const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/5354046379';
/**
 * 10,801,000 ms: one second past the 3-hour limit, so that the held ad counts as too old.
 */
const HOURS_3_AND_1_S = 3 * 3_600_000 + 1000;

interface LoadRequest {
  network: string;
  format: string;
  adUnitId: string;
  nonPersonalizedAds: boolean | null;
  at: number;
}

const loadRequests = (page: Page) =>
  page.evaluate(() => window.velmoraHost?.ads.loadRequests ?? []) as Promise<LoadRequest[]>;
/**
 * The name must match exactly: by default Playwright looks for a substring and ignores case, so
 * "Ad ready" would also find "No ad ready".
 */
const adDot = (page: Page, name: 'Ad ready' | 'No ad ready') =>
  page.getByRole('banner').getByRole('status', { name, exact: true });
/**
 * One text per ad holder. The tests read entries 1 and 2 as the interstitials, and entry 2 as the
 * radio one.
 */
const holders = (page: Page) => page.evaluate(() => window.velmoraAds?.state() ?? []);

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`rewarded ads, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('start-up loads, the consent form, the ad screens and a reload after 3 hours away', async ({
      page,
    }, info) => {
      // Playwright's default of 30 seconds is too tight for slow loads, a watched ad and a video
      // in one test.
      test.setTimeout(60_000);
      const errors = watchPageErrors(page);
      await resetService(page);
      // Slow first loads, so the dot is seen grey before it turns.
      await page.addInitScript(() => {
        window.velmoraHostPreset = {
          ads: {
            consent: { status: 'required' },
            admobLoads: [
              { result: 'filled', latencyMs: 1500 },
              { result: 'filled', latencyMs: 1500 },
            ],
            unityLoads: [{ result: 'filled', latencyMs: 1500 }],
          },
        };
      });
      await page.goto('/');
      await expect(adDot(page, 'No ad ready')).toBeVisible();

      const form = page.getByRole('dialog', { name: /^Velmora asks for your consent/ });
      await expect(form).toBeVisible();
      await screenshot(page, info, `ads-${scheme}-consent-form`);
      // Light refuses, dark consents: the answer decides the flag of later requests.
      const refused = scheme === 'light';
      // The button name is matched exactly too, as "Consent" is also part of "Do not consent".
      await form
        .getByRole('button', { name: refused ? 'Do not consent' : 'Consent', exact: true })
        .click();
      await expect(form).toBeHidden();

      await expect(adDot(page, 'Ad ready')).toBeVisible();
      // Waits until both interstitials are held. The dot alone is not enough, as it may turn when
      // the first ad is ready.
      await expect
        .poll(async () => (await holders(page)).slice(1, 3).join())
        .not.toContain('rewardedInterstitialAd: null');
      const startUp = await loadRequests(page);
      const [post, radio] = startUp.filter((r) => r.network === 'admob');
      // Both interstitials at once, with the flag stored before the answer.
      expect([post?.format, radio?.format]).toEqual([
        'rewardedInterstitial',
        'rewardedInterstitial',
      ]);
      expect([post?.adUnitId, radio?.adUnitId]).toEqual([
        TEST_INTERSTITIAL_UNIT,
        TEST_INTERSTITIAL_UNIT,
      ]);
      expect([post?.nonPersonalizedAds, radio?.nonPersonalizedAds]).toEqual([false, false]);
      // Each load takes 1500 ms, so a gap under 500 ms shows that the second did not wait for the
      // first.
      expect(Math.abs((post?.at ?? 0) - (radio?.at ?? 0))).toBeLessThan(500);
      expect(startUp.filter((r) => r.network === 'unity').map((r) => r.adUnitId)).toEqual([
        'Rewarded_Android',
      ]);

      // The post interstitial, watched to its reward.
      await page.evaluate(() => window.velmoraHost?.ads.setAdSeconds(2));
      // Not awaited here: the promise settles only when the ad is closed, and the test itself has
      // to close it. The result is read further down.
      const shown = page.evaluate(() =>
        window.velmoraAds?.show('postInterstitial', { categoryId: 3, postId: 101 }),
      );
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await expect(ad).toBeVisible();
      await expect(ad.getByText('Test Ad', { exact: true })).toBeVisible();
      await screenshot(page, info, `ads-${scheme}-test-ad`);
      await expect(ad.getByRole('timer')).toHaveText('Reward granted');
      await ad.getByRole('button', { name: 'Close ad' }).click();
      expect(await shown).toBe('shown');
      await expect(ad).toBeHidden();
      // Polled because the reward request may reach the service after the ad has closed. Exactly
      // one is expected, and its post_id is null even though the ad was shown for post 101.
      await expect
        .poll(async () =>
          (await seenRequests(page)).filter((r) => r.path === 'point').map((r) => r.body),
        )
        .toEqual([{ post_id: null }]);

      // The Unity video: played out in light, skipped in dark.
      const video = page.evaluate(() => window.velmoraAds?.show('unity'));
      const player = page.getByRole('dialog', { name: 'Test video ad' });
      await expect(player).toBeVisible();
      await screenshot(page, info, `ads-${scheme}-test-video`);
      if (scheme === 'dark') await player.getByRole('button', { name: 'Skip' }).click();
      expect(await video).toBe(scheme === 'dark' ? 'skipped' : 'shown');
      await expect(player).toBeHidden();

      // Back after more than 3 hours: the held radio interstitial is dropped and loaded anew.
      const before = (await loadRequests(page)).length;
      // The clock must move before the foreground event, since the age of the held ad is judged
      // when the app comes back.
      await page.evaluate((ms) => {
        window.velmoraHost?.ads.advanceClock(ms);
        window.velmoraHost?.emitLifecycle('foreground');
      }, HOURS_3_AND_1_S);
      // Read once without polling: the old ad must already be gone when the event has been
      // handled, and only its replacement may take time.
      expect((await holders(page))[2]).toContain('rewardedInterstitialAd: null');
      await expect
        .poll(async () => (await holders(page))[2], { timeout: 15_000 })
        .not.toContain('rewardedInterstitialAd: null');
      const later = (await loadRequests(page)).slice(before).filter((r) => r.network === 'admob');
      // Guards the next line, because every() is true for an empty list.
      expect(later.length).toBeGreaterThan(0);
      // The answer given in the form now counts: true after the refusal in light, false after the
      // consent in dark. At start-up the flag was false in both.
      expect(later.every((r) => r.nonPersonalizedAds === refused)).toBe(true);
      expect(errors).toEqual([]);
    });
  });
}

test('the ad screens fit a 360 px screen', async ({ page }, info) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await resetService(page);
  await page.goto('/');
  await expect(adDot(page, 'Ad ready')).toBeVisible();
  const shown = page.evaluate(() => window.velmoraAds?.show('unity'));
  const player = page.getByRole('dialog', { name: 'Test video ad' });
  await expect(player).toBeVisible();
  await screenshot(page, info, 'ads-360-test-video');
  await player.getByRole('button', { name: 'Skip' }).click();
  expect(await shown).toBe('skipped');
  // Makes the ad last 30 seconds, which leaves time to take the picture and close it before the
  // reward.
  await page.evaluate(() => window.velmoraHost?.ads.setAdSeconds(30));
  void page.evaluate(() => window.velmoraAds?.show('radioInterstitial'));
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await screenshot(page, info, 'ads-360-test-ad');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // Closed before the reward: back to the home screen.
  await expect(ad).toBeHidden();
});
