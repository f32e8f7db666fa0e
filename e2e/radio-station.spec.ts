/*
 * These tests take a radio station from its card on the home grid to a playing stream, through the
 * gates in between: sign-in, countdown, rewarded ad and player. They act on the page by role and
 * label, while `window.velmoraHost` and `window.velmoraAds` choose how ads end and expose state
 * that the page doesn't show. `signedInWithAds` has to finish before `unlocked` clicks a card,
 * since the gate takes another path when no ad is held. Presets for failing loads go in before the
 * first navigation, because the ads load at start-up.
 */
import { expect, type Page } from '@playwright/test';
import {
  expectAccessible,
  resetService,
  screenshot,
  seenRequests,
  signInStored,
  test,
  watchPageErrors,
} from './support.ts';

const card = (page: Page, name: string) =>
  page.getByLabel('Radio stations').getByRole('button', { name });
/**
 * Exact, because a plain string name would also match any dialog whose name merely contains it.
 */
const overlay = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const title = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 });
/**
 * One text per ad holder, told apart by position: the tests read index 2 for the radio
 * interstitial and index 3 for the Unity video.
 */
const holders = (page: Page) => page.evaluate(() => window.velmoraAds?.state() ?? []);
const audio = (page: Page) => page.locator('audio[data-live-audio]');
/**
 * An element stops being paused as soon as play is asked for, so `currentTime > 0` is needed to
 * show that the stream really moves. No element at all counts as not playing.
 */
const playing = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-live-audio]');
    return el !== null && !el.paused && el.currentTime > 0;
  });
/**
 * Copied field by field into plain values, since `page.evaluate` can hand back only data that
 * serialises. With no metadata set, the texts are null and the artwork is an empty list.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    album: navigator.mediaSession.metadata?.album ?? null,
    artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
    state: navigator.mediaSession.playbackState,
  }));
const keepAwake = (page: Page) => page.evaluate(() => window.velmoraHost?.keepAwake.on);

/** Signed in, on the grid, with the start-up ads loaded: the radio interstitial is ready. */
async function signedInWithAds(page: Page): Promise<void> {
  // The holder's text reads `rewardedInterstitialAd: null` until its ad is in, so the poll below
  // ends when those words go. A card clicked earlier could meet a gate with no ad and get a
  // different overlay.
  await page.goto('/');
  await signInStored(page);
  await expect(card(page, 'Velmora Live')).toBeVisible();
  await expect
    .poll(async () => (await holders(page))[2] ?? '', { timeout: 15_000 })
    .not.toContain('rewardedInterstitialAd: null');
}

/** Past the countdown and the radio ad, watched to its reward. */
async function unlocked(page: Page, name: string): Promise<void> {
  // Shortens the test ad to one second, and has to run before the ad is shown.
  await page.evaluate(() => window.velmoraHost?.ads.setAdSeconds(1));
  await card(page, name).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  // Ten seconds leave room for the countdown from 5 that runs before the ad.
  await expect(ad).toBeVisible({ timeout: 10_000 });
  // The reward must be granted before the ad is closed, or the station would not unlock.
  await expect(ad.getByRole('timer')).toHaveText('Reward granted');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

test.describe('radio station page', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  // `as const` keeps each pair a tuple of literals. Without it the scheme would widen to `string |
  // number`, which `emulateMedia` doesn't accept.
  for (const [scheme, width] of [
    ['light', 412],
    ['dark', 412],
    ['light', 360],
  ] as const) {
    test(`signed out: the page asks to sign in, and "Login" goes there (${scheme}, ${width} px)`, async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      await page.setViewportSize({ width, height: 800 });
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await card(page, 'Velmora Live').click();
      // More than one top-level heading can be in the banner role at once, so the last one is
      // taken as the page just opened.
      await expect(title(page).last()).toHaveText('Velmora Live');
      const login = overlay(page, 'Login');
      await expect(login.getByText('Please login to listen the radio.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Play' })).toHaveCount(0);
      await expect(page.getByRole('img', { name: 'Velmora Live' })).toBeVisible();
      // The screen is kept awake as soon as the station page is open, even while sign-in still
      // blocks the player.
      expect(await keepAwake(page)).toBe(true);
      await screenshot(page, info, `radio-station-signed-out-${scheme}-${width}`);
      await expectAccessible(page, 'the signed-out station page');

      // The schedule opens over the overlay, in Burmese.
      await page.getByRole('button', { name: 'Live Broadcast Time' }).click();
      // Found by its text, because the login dialog is open at the same time.
      const schedule = page.getByRole('dialog').filter({ hasText: 'Live Broadcast Time' });
      await expect(schedule.getByRole('listitem')).toHaveCount(3);
      await expect(schedule.getByText('မနက်ခင်း သတင်း')).toHaveAttribute('lang', 'my');
      await screenshot(page, info, `radio-station-schedule-${scheme}-${width}`);
      // Escape must close the schedule alone: the login dialog beneath it is used in the next
      // step.
      await page.keyboard.press('Escape');
      await expect(schedule).toBeHidden();

      await login.getByRole('button', { name: 'Login' }).click();
      await expect(page).toHaveURL(/\/login$/);
      // Polled, as the release may come a moment after the address changes.
      await expect.poll(() => keepAwake(page)).toBe(false);
      expect(errors).toEqual([]);
    });
  }

  test('signed in: 5 to 1, the radio ad, its point and toast, then the player plays, pauses, stops and goes', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    const errors = watchPageErrors(page);
    // Installed before the app loads, so that the timers the page creates are under control from
    // the start. Time still flows normally until `pauseAt`.
    await page.clock.install();
    await signedInWithAds(page);
    await page.evaluate(() => window.velmoraHost?.ads.setAdSeconds(1));

    // The page's clock stands still: each second of the countdown is stepped.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await card(page, 'Velmora Live').click();
    // A frame at a time until the page is up and its gate has run.
    const countdown = overlay(page, 'Video countdown');
    // Gives the page at most 500 × 16 = 8000 ms of its own time. The loop stops at the first frame
    // that shows the countdown, so no full second has passed and it still reads 5 when the next
    // loop begins.
    for (let frame = 0; frame < 500 && !(await countdown.isVisible()); frame++) {
      await page.clock.runFor(16);
    }
    await expect(title(page).last()).toHaveText('Velmora Live');
    await expect(countdown).toContainText('Watch an advertisement to listen the radio channel.');
    // Each pass reads the number and then moves the clock one second, so five passes use up the
    // five seconds. The clock stands still in between, and the screenshot at 3 can take as long as
    // it needs.
    for (const n of [5, 4, 3, 2, 1]) {
      await expect(countdown).toContainText(`Video starting in ${n}...`);
      if (n === 3) await screenshot(page, info, 'radio-station-countdown');
      await page.clock.runFor(1000);
    }
    await expect(countdown).toBeHidden();
    // The ad counts down by itself, so time has to run again before its reward can be awaited.
    await page.clock.resume();

    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await expect(ad.getByRole('timer')).toHaveText('Reward granted');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'You got a point.' })).toHaveCount(1);
    // Exactly one grant, with a null post id because a station is not a post. A second request
    // would make the list differ.
    await expect
      .poll(async () =>
        (await seenRequests(page)).filter((r) => r.path === 'point').map((r) => r.body),
      )
      .toEqual([{ post_id: null }]);

    // The player under the picture, nothing over it.
    const play = page.getByRole('button', { name: 'Play' });
    await expect(play).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
    // The element exists before the first tap on Play, but unlocking must not start it.
    await expect(audio(page)).toHaveCount(1);
    expect(await playing(page)).toBe(false);
    await screenshot(page, info, 'radio-station-player');

    await play.click();
    await expect.poll(() => playing(page)).toBe(true);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The station name fills all three text fields. The artwork address comes back absolute, with
    // a host that depends on the run, so only its ending is matched.
    expect(await session(page)).toEqual({
      title: 'Velmora Live',
      artist: 'Velmora Live',
      album: 'Velmora Live',
      artwork: [expect.stringMatching(/\/api\/images\/studio-warm\.jpg$/)],
      state: 'playing',
    });
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(play).toBeVisible();
    expect((await session(page)).state).toBe('paused');
    await play.click();
    await expect.poll(() => playing(page)).toBe(true);
    await page.getByRole('button', { name: 'Stop' }).click();
    await expect(play).toBeVisible();
    expect(await playing(page)).toBe(false);

    // Started once more so that Back is pressed in the middle of playback.
    await play.click();
    await expect.poll(() => playing(page)).toBe(true);
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 'Velmora Live')).toBeVisible();
    await expect(audio(page)).toHaveCount(0);
    // Read once, without polling: the media session and the wake state must already be cleared by
    // the time the audio element is gone.
    expect(await session(page)).toMatchObject({ title: null, state: 'none' });
    expect(await keepAwake(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('the HLS station plays through hls.js, fetched with the page and not before (dark, 360 px)', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    const errors = watchPageErrors(page);
    const scripts: string[] = [];
    // Listening starts before the first navigation, so the start-up scripts are in the list too.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.setViewportSize({ width: 360, height: 780 });
    await page.emulateMedia({ colorScheme: 'dark' });
    await signedInWithAds(page);
    await page.evaluate(() => window.velmoraHost?.preferHlsJs(true));
    // Marks where the home page's scripts end. With 12 requests so far, `slice(0, 12)` must hold
    // no hls script and `slice(12)` must hold at least one.
    const beforePage = scripts.length;
    await unlocked(page, 'Velmora Waves');
    await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
    await screenshot(page, info, 'radio-station-player-dark-360');
    await expectAccessible(page, 'the unlocked station page');
    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => playing(page)).toBe(true);
    const requests = await seenRequests(page);
    // A fetched segment shows that the stream itself was loaded and not just its playlist.
    expect(requests.some((r) => r.path === 'streams/live-0.m4s')).toBe(true);
    expect(scripts.slice(0, beforePage).some((s) => /hls/i.test(s))).toBe(false);
    expect(scripts.slice(beforePage).some((s) => /hls/i.test(s))).toBe(true);
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expect(audio(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('signed in with no ad of any kind: every holder is asked, and the no-ad overlay covers the player', async ({
    page,
  }, info) => {
    // The function runs inside the page before the app's scripts and can't see variables of this
    // test, so `failed` is declared within it. Forty failures for each network also cover loads
    // that are asked for again.
    await page.addInitScript(() => {
      const failed = { result: 'failed' as const };
      window.velmoraHostPreset = {
        ads: { admobLoads: Array(40).fill(failed), unityLoads: Array(40).fill(failed) },
      };
    });
    await page.goto('/');
    await signInStored(page);
    await card(page, 'Velmora Live').click();
    // The Play button underneath is counted by its CSS attribute. A role locator skips elements
    // hidden from assistive technology, so it could not show that the button exists but is out of
    // reach.
    const noAd = overlay(page, 'No more ad');
    await expect(
      noAd.getByText('Sorry, no more ad video to unlock post. Please come back later.'),
    ).toBeVisible();
    // Unlocked underneath, out of reach.
    await expect(page.locator('button[aria-label="Play"]')).toHaveCount(1);
    await screenshot(page, info, 'radio-station-no-ad');
    // Closing leads back to the grid, not to the player below the overlay.
    await noAd.getByRole('button', { name: 'Close' }).click();
    await expect(card(page, 'Velmora Live')).toBeVisible();
  });

  test('"Watch an Ad" shows one video for a double tap, and the player is there when it ends', async ({
    page,
  }, info) => {
    // The radio interstitial fails its load; the Unity video fills.
    await page.addInitScript(() => {
      // Loads are answered in order, so the first AdMob request is filled and the second, for the
      // radio interstitial, fails. A change in the order of the app's start-up loads would need a
      // change here.
      window.velmoraHostPreset = {
        ads: { admobLoads: [{ result: 'filled' }, { result: 'failed' }] },
      };
    });
    await page.goto('/');
    await signInStored(page);
    // The Unity video has to be held before the card is clicked, since it is what the gate offers
    // once the interstitial is missing.
    await expect
      .poll(async () => (await holders(page))[3] ?? '')
      .not.toMatch(/loadedUnityAd: null/);
    await card(page, 'Velmora Live').click();
    const watch = overlay(page, 'Watch an Ad');
    await expect(watch.getByText('Watch a video ad to unlock the post.')).toBeVisible();
    await screenshot(page, info, 'radio-station-watch-an-ad');
    // The outcome is chosen before the tap, because the show begins with it.
    await page.evaluate(() => window.velmoraHost?.ads.nextUnityShow('complete'));
    // The second click must not start another video. The count of `unityAds.show` calls at the end
    // proves it, where a single toast alone would not.
    await watch.getByRole('button', { name: 'Watch an Ad' }).dblclick();
    await expect(page.getByRole('status').filter({ hasText: 'You got a point.' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const unityShows = (await page.evaluate(() => window.velmoraHost?.calls ?? [])).filter((c) =>
      c.startsWith('unityAds.show'),
    );
    expect(unityShows).toHaveLength(1);
  });

  test('the web players: the embed in an opaque frame, the address view, the podcast scrolled sideways', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    const errors = watchPageErrors(page);
    await signedInWithAds(page);

    await unlocked(page, 'River Stage');
    const embed = page.locator('iframe[title="River Stage"]');
    // `allow-same-origin` is absent, which gives the frame an opaque origin: its scripts run but
    // can't reach the app's document or storage.
    await expect(embed).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    // The station's markup is wrapped in a whole HTML document, so the player sits in a frame
    // within a frame and the check below goes down two levels. The port is left open because it
    // can vary.
    expect(await embed.getAttribute('srcdoc')).toMatch(
      /^<!DOCTYPE html><html><body><iframe src="http:\/\/localhost:\d+\/api\/embeds\/stage-player\.html".*<\/body><\/html>$/,
    );
    await expect(
      page.frameLocator('iframe[title="River Stage"]').frameLocator('iframe').getByRole('heading'),
    ).toHaveText('stage player');
    await screenshot(page, info, 'radio-station-embed');
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();

    // The last unlock used up the ad, so the next station has to wait for a fresh one.
    await expect
      .poll(async () => (await holders(page))[2] ?? '', { timeout: 15_000 })
      .not.toContain('rewardedInterstitialAd: null');
    await unlocked(page, 'Delta Desk');
    const desk = page.locator('iframe[title="Delta Desk"]');
    await expect(desk).toHaveAttribute(
      'src',
      /^http:\/\/localhost:\d+\/api\/embeds\/desk-player\.html$/,
    );
    await expect(desk).toHaveAttribute('allow', 'encrypted-media');
    await expect(page.frameLocator('iframe[title="Delta Desk"]').getByRole('heading')).toHaveText(
      'desk player',
    );
    // Both order and repeats count: the script file three times, then the two style rules, then
    // the click on the close button.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.velmoraHost?.webViewInjections ?? []).map((i) => `${i.kind} ${i.value}`),
        ),
      )
      .toEqual([
        'scriptFile assets/js/desk_player.js',
        'scriptFile assets/js/desk_player.js',
        'scriptFile assets/js/desk_player.js',
        'css .logo-container { visibility: hidden !important }',
        'css .share-container { visibility: hidden !important }',
        "script document.querySelector('.closeButtonSvg').click();",
      ]);
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();

    await expect
      .poll(async () => (await holders(page))[2] ?? '', { timeout: 15_000 })
      .not.toContain('rewardedInterstitialAd: null');
    await unlocked(page, 'Story Hour');
    const podcast = page.getByRole('region', { name: 'Podcast player' });
    await expect(page.locator('iframe[title="Story Hour"]')).toHaveAttribute(
      'src',
      /story-podcast\.html$/,
    );
    // `scrollWidth` is the content's full width and `clientWidth` the visible part, so 1000
    // against less than 1000 means that there is something to scroll.
    const widths = await podcast.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }));
    expect(widths.scroll).toBe(1000);
    expect(widths.client).toBeLessThan(1000);
    await podcast.evaluate((el) => {
      el.scrollBy(400, 0);
    });
    // The offset can't exceed 1000 minus the visible width, so 400 is reached only if the region
    // is at most 600 px wide. It is read at once, so the scroll must not be animated.
    expect(await podcast.evaluate((el) => el.scrollLeft)).toBe(400);
    await screenshot(page, info, 'radio-station-podcast');
    expect(errors).toEqual([]);
  });
});
