/*
 * Walks through the profile in a browser: rank figures and milestones, linking a partner app,
 * claiming coins, loads that fail, opening a partner app and the confetti. The service is reset
 * before every test, since some of them change what it keeps, such as the nickname, the link and
 * the claims. The tests start signed in on the loaded profile with 650 points, except the one
 * about a profile load that stops, which goes there without a session. Requests are checked
 * through the service's log, often as a count before and after a step, because opening the profile
 * has already left entries there.
 */
import { expect, type Page } from '@playwright/test';
import { storeSession } from '../scripts/stored-session.mjs';
import {
  DEV_MILESTONES_SEEN,
  resetService,
  screenshot,
  seenRequests,
  test,
  watchPageErrors,
} from './support.ts';

// West of UTC a check-in day kept as midnight UTC falls on the evening before.
test.use({ timezoneId: 'America/Los_Angeles' });

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Filtered by text, so another message still on screen does not get in the way.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const appBar = (page: Page) => page.getByRole('banner');
/**
 * Reads the log once, without waiting. Where a request may still be on its way, the call is
 * wrapped in a poll or made after the page has shown the result.
 */
const sent = async (page: Page, path: string) =>
  (await seenRequests(page)).filter((r) => r.path === path);

async function openProfile(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  // The first start follows the device's brightness and saves it, over a mode stored before it.
  await page.emulateMedia({ colorScheme: scheme });
  // Local storage belongs to an origin, so a page of the app has to be loaded before the session
  // can be written.
  await page.goto('/');
  // The function is run inside the page, with the object as its argument. The running app was
  // started without this session; the reload below lets it start with it.
  await page.evaluate(storeSession, {
    token: 'dev-token-aung',
    userId: 1,
    seen: DEV_MILESTONES_SEEN,
  });
  if (scheme === 'dark')
    await page.evaluate(() => {
      localStorage.setItem('velmora.theme_mode', 'dark');
    });
  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await expect(page).toHaveURL(/\/profile$/);
  // Waiting for the points means that callers begin with loaded figures, not just with the right
  // address.
  await expect(page.getByText('Point: 650')).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the profile signed in: club card, milestones, link and unlink (${scheme})`, async ({
    page,
  }, info) => {
    const errors = watchPageErrors(page);
    // A Burmese nickname for the rank label, set through the service's own request.
    const edit = await page.request.post('/api/me/edit', {
      headers: { authorization: 'Bearer dev-token-aung' },
      data: { nickname: 'အောင်အောင်' },
    });
    // If the nickname were refused, the test would otherwise fail much later, at the rank label.
    // It is set before the profile opens, so the first load already has it.
    expect(edit.ok()).toBe(true);
    await openProfile(page, scheme);
    // 650 points and 350 to go put the next rank at 1000.
    await expect(page.getByText('350 pts to Sergeant')).toBeVisible();
    await expect(page.getByText('Active Users')).toBeVisible();
    // The chart: one column a day with its total inside.
    await expect(page.locator('.recharts-bar-rectangle')).toHaveCount(7);
    // An exact match, so a longer text that happens to contain these digits does not count.
    await expect(page.getByText('1230', { exact: true })).toBeVisible();
    await expect(page.getByText('Corporal အောင်အောင်')).toBeVisible();
    await page.waitForTimeout(500);
    await screenshot(page, info, `profile-${scheme}`);

    // Tapping the rank picture replays the milestones from fresh figures.
    const before = (await sent(page, 'me')).length;
    await page.getByRole('button', { name: 'Rank picture' }).click();
    await expect.poll(async () => (await sent(page, 'me')).length).toBe(before + 1);
    // Every passed rank again, those seen before included.
    const milestones = page.getByRole('group', { name: 'Milestones' });
    await expect(milestones.getByRole('img')).toHaveCount(2);
    await expect(milestones.getByText('အောင်အောင်')).toHaveCount(2);
    await milestones.getByRole('button', { name: 'Close' }).click();
    // The tap on the app bar that follows needs the milestones out of the way.
    await expect(milestones).toHaveCount(0);

    await appBar(page).getByRole('button', { name: 'Link with VLM App' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('VLM-4821');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Successfully link with user!')).toBeVisible();
    await appBar(page).getByRole('button', { name: 'Unlink with VLM App' }).click();
    await expect(page.getByRole('dialog')).toContainText('Are you sure to unlink with VLM?');
    await page.getByRole('dialog').getByRole('button', { name: 'Unlink' }).click();
    await expect(toast(page, 'Successfully unlink with VLM!')).toBeVisible();
    await expect(appBar(page).getByRole('button', { name: 'Link with VLM App' })).toBeVisible();
    // Compares method and body in the order of the log, so it also shows that linking came before
    // unlinking and that each was sent once.
    expect((await sent(page, 'me/code')).map((r) => [r.method, r.body])).toEqual([
      ['POST', { app: 'vlm', code: 'VLM-4821' }],
      ['DELETE', { app: 'vlm' }],
    ]);

    // The back step resets the profile: the next opening loads it again.
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    const loads = (await sent(page, 'ranks')).length;
    await page.goto('/profile');
    await expect(page.getByText('Point: 650')).toBeVisible();
    expect((await sent(page, 'ranks')).length).toBeGreaterThan(loads);
    expect(errors).toEqual([]);
  });

  test(`claim today and a bonus and see the coins rise (${scheme})`, async ({ page }, info) => {
    const errors = watchPageErrors(page);
    await openProfile(page, scheme);
    await page.getByText('Daily check in to earn coins!').click();
    const sheet = page.getByRole('presentation').filter({ hasText: 'Check In Coins' });
    const total = sheet.getByTestId('coin-total');
    // The total is read from the label here. Further down the visible text is checked as well, so
    // the drawn number has to arrive at the same figure.
    await expect(total).toHaveAttribute('aria-label', '120');
    await expect(sheet.getByText('Today', { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, info, `coins-${scheme}`);

    // The exact name matters: "Claim 15 coins from Velmora Radio" contains the same words and
    // would be matched too.
    const today = sheet.getByRole('button', { name: 'Claim 15 coins', exact: true });
    // A double tap sends one claim.
    await today.dblclick();
    // 120 coins and the 15 of today make 135.
    await expect(total).toHaveAttribute('aria-label', '135');
    // Today's button is gone after the claim, while the bonus of the same 15 coins can still be
    // claimed: the two are separate.
    await expect(sheet.getByRole('button', { name: 'Claim 15 coins', exact: true })).toHaveCount(0);
    await expect(
      sheet.getByRole('button', { name: 'Claim 15 coins from Velmora Radio' }),
    ).toBeVisible();
    // Counted after the total has risen, when the first claim has been answered.
    expect(await sent(page, 'checkins/create')).toHaveLength(1);

    await sheet.getByRole('button', { name: 'Claim 25 coins from Vlm' }).click();
    // 135 and the 25 from Vlm make 160.
    await expect(total).toHaveAttribute('aria-label', '160');
    await expect(total).toHaveText('160');
    expect((await sent(page, 'checkins/bonuses/create')).map((r) => r.body)).toEqual([
      { app: 'vlm' },
    ]);

    // A bonus whose target is not met says what it needs and sends nothing.
    await sheet.getByRole('button', { name: 'Quiz: 40 coins' }).click();
    await expect(
      toast(page, 'You need to get a minimum of 50 points recorded for today on the QUIZ app.'),
    ).toBeVisible();
    // Still the one request for Vlm. It is read after the message is up, so the tap on the quiz
    // bonus has been dealt with.
    expect(await sent(page, 'checkins/bonuses/create')).toHaveLength(1);

    // The system back closes the sheet and leaves the profile in place.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
    expect(errors).toEqual([]);
  });
}

test('a balance that fails to load says so with a retry, not 0 coins', async ({ page }, info) => {
  const errors = watchPageErrors(page);
  await openProfile(page, 'light');
  // Set after the profile has loaded, and for the balance path alone: the profile stays whole and
  // just this part of the sheet fails.
  const down = await page.request.post('/__stand-in/faults', {
    data: { path: 'checkins/user', status: 500, body: { error: 'Down.' } },
  });
  expect(down.ok()).toBe(true);
  await page.getByText('Daily check in to earn coins!').click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'Check In Coins' });
  // The grids load; the balance card says it has none to show.
  await expect(sheet.getByText('Today', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('alert')).toHaveText(/The check-ins could not be loaded\./);
  // No total may be on the page at all, since a 0 here would read as a real balance.
  await expect(sheet.getByTestId('coin-total')).toHaveCount(0);
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(400);
  await screenshot(page, info, 'coins-balance-failed-360');
  // The forced failure has to go before the retry, or the second load would meet it again.
  await page.request.delete('/__stand-in/faults');
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet.getByTestId('coin-total')).toHaveAttribute('aria-label', '120');
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a partner app opens by its scheme only where the host can, else its store page', async ({
  page,
}) => {
  await openProfile(page, 'light');
  // Keeps the entries that begin with "app", read anew at each call so that it can be polled.
  const calls = () =>
    page.evaluate(() => window.velmoraHost?.calls.filter((c) => c.startsWith('app')));
  // The host has to say that it can open the address before the button is tapped.
  await page.evaluate(() => window.velmoraHost?.setCanLaunchUrl(true));
  await page.getByRole('button', { name: 'VLM', exact: true }).click();
  await expect.poll(calls).toContain('appLauncher.launchExternalUrl(vlm://open/home)');
  // The quiz partner sends a script address and an intent: nothing is even asked.
  await page.getByRole('button', { name: 'QUIZ', exact: true }).click();
  // Nothing visible tells that a call was not made, so the page gets a moment in which an unwanted
  // one could still be recorded.
  await page.waitForTimeout(200);
  // Without a host the expression would be undefined, not false, and the check would fail instead
  // of passing on an empty ground.
  expect((await calls())?.some((c) => c.includes('quiz') || c.includes('javascript'))).toBe(false);
});

test('a profile load that stops says so and tries again', async ({ page }, info) => {
  const r = await page.request.post('/__stand-in/faults', {
    data: { path: 'badges', status: 500, body: { error: 'Down.' } },
  });
  expect(r.ok()).toBe(true);
  // Opened directly and with no stored session, so the failure has to be in place beforehand: it
  // meets the very first load.
  await page.goto('/profile');
  await expect(page.getByText('The profile could not be loaded.')).toBeVisible();
  await page.request.delete('/__stand-in/faults');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Honorable Badges')).toBeVisible();
  await page.setViewportSize({ width: 360, height: 740 });
  await expect(page.getByText('Velmora Readers Club')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, info, 'profile-signed-out-360');
});

test('the confetti falls in the profile page only, and stops under a page above it', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await openProfile(page, 'light');
  // The canvas is looked for inside the profile's own page element, so one drawn elsewhere would
  // not satisfy the checks below.
  const profilePage = page.locator('[data-page="/profile"]');
  const layer = profilePage.getByTestId('profile-confetti');
  // Stars on the profile's own canvas, and no canvas of the app's outside a page.
  const drawn = () =>
    layer.evaluate((c: HTMLCanvasElement) => {
      // Image data holds four bytes a pixel, the fourth being its opacity: indexes 3, 7, 11 and so
      // on. An untouched canvas is fully transparent, so one such byte above 0 means that
      // something is drawn. With no context the list is empty and the answer is false.
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
      return Array.prototype.some.call(data, (v: number, i: number) => i % 4 === 3 && v > 0);
    });
  await expect.poll(drawn).toBe(true);
  expect(await page.locator('body > canvas').count()).toBe(0);

  await page.getByRole('button', { name: '(Buy)' }).click();
  await expect(page).toHaveURL(/\/profile\/store$/);
  // Waits for the canvas to go; the count on the next line reads once, without waiting, and
  // therefore comes second.
  await expect(layer).toHaveCount(0);
  expect(await page.locator('canvas').count()).toBe(0);

  // Back while it still plays: it bursts again on the profile.
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  // The locator is resolved again at each use, so it finds the canvas of the reopened profile
  // although the former one was removed.
  await expect.poll(drawn).toBe(true);
  // A page pushed above the routed pages covers it as well.
  await page.evaluate(() => window.velmoraNavigator?.showCertificates());
  await expect(page.getByRole('heading', { name: 'Certificates', level: 1 })).toBeVisible();
  // The routed page below is still the profile here, so this checks the covering itself, not a
  // change of route.
  await expect(layer).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Certificates', level: 1 })).toHaveCount(0);
  await expect.poll(drawn).toBe(true);
  // The back step off the profile ends it.
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Looks at the whole document, not just the profile's page, so a canvas left behind anywhere
  // would fail it.
  await expect(page.locator('canvas')).toHaveCount(0);
  expect(errors).toEqual([]);
});
