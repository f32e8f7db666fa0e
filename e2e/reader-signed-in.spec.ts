/*
 * These tests follow a signed-in reader into a locked post and through what may stand in the way:
 * captcha, countdown, ad, reward and milestone. `openSignedIn` prepares the session and a loaded
 * ad, then changes route through `window.velmoraNavigator`, so the page and the ad it holds stay
 * alive. How the ad ends is set through `window.velmoraHost` while the countdown still runs. The
 * captcha tests build on `fourthGatedPost`, which reads three posts first to reach the limit.
 */
import { expect, type Page } from '@playwright/test';
import {
  DEV_MILESTONES_SEEN,
  forceFault,
  resetService,
  screenshot,
  seenRequests,
  signInStored,
  test,
  watchPageErrors,
} from './support.ts';

// The members-only post, opened by its link id.
const LOCKED = '/posts/9504';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * The bodies of the point requests seen so far. The reset before each test lets them be compared
 * as whole lists or exact counts.
 */
const pointGrants = async (page: Page) =>
  (await seenRequests(page)).filter((r) => r.path === 'point').map((r) => r.body);
const countdown = (page: Page) => page.getByRole('dialog', { name: 'Video countdown' });
const bar = (page: Page) => page.getByRole('progressbar', { name: 'Linear progress indicator' });

/**
 * `seen` tells the app which milestones were shown before. The default covers the dev user's, so
 * an ordinary unlock brings up none.
 */
async function openSignedIn(page: Page, path: string, seen = DEV_MILESTONES_SEEN): Promise<void> {
  await page.goto('/');
  await signInStored(page, 'dev-token-aung', 1, seen);
  // The route change must wait for a held ad, or the gate would offer another way to unlock.
  await expect(page.getByRole('banner').getByRole('status', { name: 'Ad ready' })).toBeVisible();
  await page.evaluate(() => {
    window.velmoraHost?.ads.setAdSeconds(1);
  });
  // The path is passed as an argument because the callback runs in the page, out of reach of this
  // function's variables. A `page.goto` here would reload the app and lose the ad that was just
  // awaited.
  await page.evaluate((location) => window.velmoraNavigator?.go(location), path);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`signed in, a locked post: countdown, test ad, reward, toast, bar (${scheme})`, async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: scheme });
    const errors = watchPageErrors(page);
    await openSignedIn(page, LOCKED);
    await expect(countdown(page)).toBeVisible();
    // The clock is real in this test, so any of the five numbers may be on screen.
    await expect(countdown(page).getByText(/Video starting in [1-5]\.\.\./)).toBeVisible();
    await screenshot(page, info, `reader-countdown-${scheme}`);
    // After the five seconds the post's test ad plays to its reward.
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible({ timeout: 10_000 });
    await expect(ad.getByRole('timer')).toHaveText('Reward granted');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'You got a point.' })).toBeVisible();
    // Read once after the toast, so the request must have gone out by then, and only one.
    expect(await pointGrants(page)).toHaveLength(1);
    await expect(bar(page)).toBeVisible();
    await expect(page.getByTestId('html-body')).toBeVisible();
    await expect(countdown(page)).toHaveCount(0);
    await screenshot(page, info, `reader-unlocked-${scheme}`);
    // Nothing new passed: no milestone.
    await expect(page.getByRole('group', { name: 'Milestones' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('signed in, the test ad closed before its reward goes back home', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = watchPageErrors(page);
  await openSignedIn(page, LOCKED);
  // The countdown has already begun, and its five seconds are the time left to choose this
  // outcome.
  await page.evaluate(() => {
    window.velmoraHost?.ads.nextAdmobShow('earlyClose');
  });
  await expect(countdown(page)).toBeVisible();
  // The time allowed covers the countdown, the ad and the way back.
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/');
  expect(await pointGrants(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('signed in, an unlock that passes a rank shows its milestone', async ({ page }, info) => {
  test.setTimeout(60_000);
  const errors = watchPageErrors(page);
  // One point short of the next rank, with a nickname; the lower milestones were seen before.
  await forceFault(
    page,
    'me',
    200,
    { id: 1, username: 'aung', nickname: 'အောင်အောင်', point: 999, socials: [] },
    undefined,
    'GET',
  );
  // The forced profile must be in place before signing in, so that the app starts from 999 points
  // and the one point from the ad makes 1000.
  await openSignedIn(page, LOCKED);
  // The unlock is compared with the rank list, so the test waits until that list has been
  // requested.
  await expect
    .poll(async () => (await seenRequests(page)).some((r) => r.path === 'ranks'))
    .toBe(true);
  await page.evaluate(() => {
    window.velmoraHost?.ads.nextAdmobShow('reward');
  });
  const milestones = page.getByRole('group', { name: 'Milestones' });
  await expect(milestones).toBeVisible({ timeout: 15_000 });
  // One image and no dots mean a single milestone: the lower ranks, seen before, must not come up
  // again.
  await expect(milestones.getByRole('img')).toHaveCount(1);
  await expect(milestones.getByRole('img')).toHaveAttribute('alt', 'Sergeant');
  await expect(milestones.getByText('အောင်အောင်')).toBeVisible();
  await expect(page.getByTestId('milestone-dot')).toHaveCount(0);
  await screenshot(page, info, 'reader-milestone');
  await milestones.getByRole('button', { name: 'Close' }).click();
  await expect(milestones).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('signed in, no AdMob ad held: "Watch an Ad" plays the Unity video and unlocks', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const errors = watchPageErrors(page);
  // Every AdMob load fails: the gate falls to the Unity video.
  await page.addInitScript(() => {
    const failed = { result: 'failed' as const };
    window.velmoraHostPreset = { ads: { admobLoads: Array.from({ length: 9 }, () => failed) } };
  });
  await page.goto('/');
  await signInStored(page);
  // `openSignedIn` can't be used here, as its wait for "Ad ready" needs an AdMob ad. The navigator
  // is awaited instead, because the next call would quietly do nothing without it.
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
  await page.evaluate((location) => window.velmoraNavigator?.go(location), LOCKED);
  const gate = page.getByRole('dialog', { name: 'Watch an Ad' });
  await expect(gate).toBeVisible({ timeout: 10_000 });
  await screenshot(page, info, 'reader-watch-an-ad');
  await page.evaluate(() => {
    window.velmoraHost?.ads.nextUnityShow('complete');
  });
  // A double tap must still count once, which the single point grant below confirms.
  await gate.getByRole('button', { name: 'Watch an Ad' }).dblclick();
  await expect(page.getByRole('status').filter({ hasText: 'You got a point.' })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await expect(gate).toHaveCount(0);
  expect(await pointGrants(page)).toHaveLength(1);
  expect(errors).toEqual([]);
});

// Locked English posts by their link ids, each opened once per journey.
const GATED = ['/posts/5002', '/posts/5005', '/posts/5009'];

/** Opens a locked post and leaves it at its countdown: one more gated post read. */
async function readAndLeave(page: Page, path: string): Promise<void> {
  await page.evaluate((location) => window.velmoraNavigator?.go(location), path);
  await expect(countdown(page)).toBeVisible();
  // Closing at the countdown leaves before any ad is shown, yet the visit still counts towards the
  // captcha limit.
  await countdown(page).getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
}

/** Drags the slider's handle by `dx` pixels with the mouse. */
async function slide(page: Page, dx: number): Promise<void> {
  const handle = page.getByRole('slider', { name: 'Slide to validate' });
  const box = await handle.boundingBox();
  // The box is null when the handle isn't visible. Failing here is clearer than dragging from
  // nowhere.
  if (!box) throw new Error('no handle');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Six steps send a run of mouse moves, as a real drag would, instead of a single jump to the
  // end.
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 6 });
  await page.mouse.up();
}

const robot = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Are you a robot?' });

/** Three gated posts read at once, then the fourth: the captcha shows instead of its countdown. */
async function fourthGatedPost(page: Page): Promise<void> {
  await openSignedIn(page, '/');
  // One after another, since each visit has to be back home before the next begins. The locked
  // post after them is then the fourth.
  for (const path of GATED) await readAndLeave(page, path);
  await page.evaluate((location) => window.velmoraNavigator?.go(location), LOCKED);
  await expect(robot(page).getByText('You are reading too fast.')).toBeVisible();
}

test('signed in, the fourth gated post in a row asks for the captcha: a miss, then a fit', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const errors = watchPageErrors(page);
  await fourthGatedPost(page);
  await screenshot(page, info, 'reader-captcha');
  // Asks the page anew on each call, because every puzzle has its own gap. Without a puzzle it
  // gives -1.
  const gap = () => page.evaluate<number>(() => window.velmoraHost?.captchaGap?.gapX ?? -1);
  // A miss makes a new puzzle and keeps the dialog.
  const first = await gap();
  // Picks a distance that is far off for any gap: a gap of 180 gets 20 and a gap of 90 gets 250,
  // both 160 px away. Even at 121 the miss is 101 px.
  await slide(page, first > 120 ? 20 : 250);
  await expect(robot(page)).toBeVisible();
  // The miss has replaced the puzzle, so the old value would no longer fit.
  await slide(page, await gap());
  await expect(robot(page)).toHaveCount(0);
  // Solving the captcha leads on to the countdown it was holding back.
  await expect(countdown(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('signed in, the captcha cancelled closes every route and goes home', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchPageErrors(page);
  await fourthGatedPost(page);
  await robot(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(robot(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
  // The path alone would not show routes left behind, so the whole stack must be just home.
  expect(await page.evaluate(() => window.velmoraNavigator?.stack())).toEqual(['/']);
  expect(errors).toEqual([]);
});
