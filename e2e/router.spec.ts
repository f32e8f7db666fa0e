/*
 * Steers the app through `window.velmoraNavigator` and the browser's back button, and checks which
 * screen ends up in front. `start` has to run before `goTo`, because it waits for the navigator to
 * exist. `goTo` sends the name of an extra into the page, where the value is built and passed
 * along with the location. `expectTop` and `expectHome` then look at the front page's `data-page`
 * and `data-phase` attributes and wait for the idle phase, so the next step does not begin in the
 * middle of a transition.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible, expectShell, screenshot, test, watchPageErrors } from './support.ts';
import { wirePost } from '../src/test/builders.ts';

/**
 * Has to stay plain data, since it is serialised on its way into the browser. The navigator's
 * builders turn it into the app's own types there.
 */
const sharedPost = wirePost(7, {
  wp_post_id: 70,
  date: '2024-05-01T10:00:00.000',
  title: 'A post',
});
const stationJson = {
  id: 3,
  name: 'A station',
  image: '',
  url: 'https://radio.test/live.m3u8',
  embedded: false,
  iframe: false,
  js: '',
  apple_podcast: false,
  schedule: [],
  enable_ios: true,
};

/**
 * Each name is a key of the table in `goTo`, so a new one needs an entry there.
 */
type Extra = 'none' | 'reader' | 'burmese' | 'entertainment' | 'translation' | 'post' | 'station';

// Location, the extra it is reached with, the screen it shows, and its parent.
const routes: [string, Extra, string, string][] = [
  ['/posts/123', 'none', 'Detail', '/'],
  ['/post-detail', 'reader', 'Detail', '/'],
  ['/post-detail', 'burmese', 'Detail', '/'],
  ['/post-detail', 'entertainment', 'Detail', '/'],
  ['/mm-post-detail', 'translation', 'Post Detail', '/'],
  ['/premium-detail', 'post', 'Premium Detail', '/'],
  ['/radio-detail', 'station', 'A station', '/'],
  ['/settings', 'none', 'Settings', '/'],
  ['/profile', 'none', 'Profile', '/'],
  ['/profile/store', 'none', 'Store', '/profile'],
  ['/profile/auction', 'none', 'Auction', '/profile'],
  ['/register', 'none', 'Register', '/'],
  ['/login', 'none', 'Login', '/'],
  ['/edit', 'none', 'Edit', '/'],
  ['/traffic', 'none', 'Traffic', '/'],
  ['/activity', 'none', 'Activities', '/'],
];

async function start(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // `goto` resolves on the load event, which may come before the app has set its navigator.
  // Helpers that use `?.` would then quietly do nothing.
  await page.waitForFunction(() => window.velmoraNavigator !== undefined);
}

async function goTo(page: Page, location: string, extra: Extra = 'none'): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so all it needs comes
  // in through the argument.
  await page.evaluate(
    async ({ location, extra, postJson, stationJson }) => {
      const nav = window.velmoraNavigator;
      // Thrown rather than skipped with `?.`, so that a navigation that never took place fails
      // here and not at a later check.
      if (!nav) throw new Error('no navigator');
      const make = nav.make;
      // The whole table is built at each call and one value picked from it. A builder that throws
      // therefore fails every `goTo`, even one with `none`.
      const value = {
        none: undefined,
        reader: make.postDetailArgs({ postId: 7, post: postJson }),
        burmese: make.postDetailArgs({ postId: 7, isBurmese: true, isEntertainment: true }),
        entertainment: make.postDetailArgs({ postId: 7, isEntertainment: true }),
        translation: make.postDetailArgs({ postId: 7, post: postJson }),
        post: make.post(postJson),
        station: make.radioStation(stationJson),
      }[extra];
      nav.go(location, value);
      // Awaited inside the page, so `goTo` returns after the navigator reports that it has
      // settled.
      await nav.settled();
    },
    { location, extra, postJson: sharedPost, stationJson },
  );
}

async function location(page: Page): Promise<string | undefined> {
  // Without a navigator this is `undefined`, which equals no expected path, so a poll keeps
  // waiting.
  return page.evaluate(() => window.velmoraNavigator?.location);
}

/** The page in front: the last one that is not on its way out. */
function topPage(page: Page): Locator {
  // Pages stay in the document while they leave or lie beneath another, hence the two phases left
  // out. Of the rest, the last in document order is taken. The locator is resolved anew at each
  // use, so it follows a change of page.
  return page.locator('[data-page]:not([data-phase="exiting"]):not([data-phase="under"])').last();
}

async function expectTop(page: Page, name: string): Promise<void> {
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(name);
  await expect(topPage(page)).toHaveAttribute('data-phase', 'idle');
}

/** Home in front, whatever its screen shows. */
async function expectHome(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', '/');
  await expect(topPage(page)).toHaveAttribute('data-phase', 'idle');
}

test.describe('router', () => {
  test('walks the route table: each route opens with its argument and back returns to its parent', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await start(page);
    await expectShell(page);

    // The routes share one page without a reload, so each round must end at home for the next to
    // start there. For `/profile/store` the first back gives `/profile` and the second `/`.
    for (const [path, extra, screen, parent] of routes) {
      await goTo(page, path, extra);
      await expectTop(page, screen);
      expect(await location(page)).toBe(path);
      // The phone's back button.
      await page.goBack();
      await expect.poll(() => location(page)).toBe(parent);
      if (parent !== '/') {
        await page.goBack();
        await expect.poll(() => location(page)).toBe('/');
      }
      await expectHome(page);
    }
    expect(errors).toEqual([]);
  });

  test('a shared post link opened fresh shows the reader over home', async ({ page }) => {
    const errors = watchPageErrors(page);
    // The link is the first address opened in this tab, so the later step back to home works
    // because the app itself puts home beneath the post.
    await start(page, '/posts/5001');
    await expectTop(page, 'Detail');
    await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText(
      'Monsoon rains bring relief to farmers across the delta',
    );
    await page.goBack();
    await expectHome(page);
    expect(page.url()).toMatch(/\/$/);
    expect(errors).toEqual([]);
  });

  test('a bad id, an unknown path or a reload without the extra shows the error screen', async ({
    page,
  }, info) => {
    const errors = watchPageErrors(page);
    await start(page, '/posts/abc');
    await expect(topPage(page).getByRole('alert')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-phase', 'idle');
    await screenshot(page, info, 'router-error');
    await topPage(page).getByRole('button', { name: 'Back to home' }).click();
    await expectHome(page);

    await goTo(page, '/nowhere');
    await expect(topPage(page)).toContainText('Page not found');
    await page.goBack();
    await expectHome(page);

    await goTo(page, '/premium-detail', 'post');
    await expectTop(page, 'Premium Detail');
    await page.reload();
    // A reload replaces the window object and the navigator with it, so it has to be waited for
    // again.
    await page.waitForFunction(() => window.velmoraNavigator !== undefined);
    // The location survives the reload but the post handed over in memory does not, so the same
    // path now leads to the error screen.
    await expect(topPage(page)).toContainText('Page unavailable');
    await page.goBack();
    await expectHome(page);
    expect(errors).toEqual([]);
  });

  test("a deep link that starts like another site's address opens on this app", async ({
    page,
    baseURL,
  }) => {
    const errors = watchPageErrors(page);
    // To a browser an address that starts with two slashes names another host. The URL parser
    // reads the backslash as a slash and drops the `.` segment, so the second and third paths turn
    // into `//settings` as well.
    for (const path of ['//settings', '/\\settings', '/.//settings', '///settings']) {
      // The base is put in front by hand: Playwright would resolve a bare `//settings` to a host
      // called settings.
      await page.goto(`${baseURL ?? ''}${path}`);
      await page.waitForFunction(() => window.velmoraNavigator !== undefined);
      await expectTop(page, 'Settings');
      expect(new URL(page.url()).pathname).toBe('/settings');
      await page.goBack();
      await expectHome(page);
    }
    await page.goto(`${baseURL ?? ''}//`);
    await expectShell(page);
    await expectHome(page);
    // Home opened under a doubled slash must still be able to move on to another screen.
    await goTo(page, '/settings');
    await expectTop(page, 'Settings');
    expect(errors).toEqual([]);
  });

  test('the back button closes a dialog before the page under it', async ({ page }) => {
    const errors = watchPageErrors(page);
    await start(page);
    await goTo(page, '/settings');
    await expectTop(page, 'Settings');
    // The braces keep the call's result from being returned. `evaluate` waits for a returned
    // promise, and one that lasted as long as the dialog would block the test.
    await page.evaluate(() => {
      window.velmoraNavigator?.showDialog('Leave?');
    });
    await expect(page.getByRole('dialog')).toHaveText('Leave?');
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await location(page)).toBe('/settings');
    await expectTop(page, 'Settings');
    await page.goBack();
    await expectHome(page);
    expect(errors).toEqual([]);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a screen whose code fails to arrive says so, tries again, and goes back (${scheme})`, async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      await page.emulateMedia({ colorScheme: scheme });
      // The Settings screen's code answers 404 (a file gone after a release), also when fetched ahead.
      const settingsCode = /\/assets\/settings-[\w-]+\.js$/;
      let failed = 0;
      // The same pattern object serves `unroute` below, which finds the handler by the matcher it
      // was registered with.
      await page.route(settingsCode, (route) => {
        failed++;
        return route.fulfill({ status: 404, body: 'gone' });
      });
      await start(page);
      await expectShell(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: 'Settings' })
        .click();
      await expectTop(page, 'Page not loaded');
      await expect(topPage(page).getByRole('alert')).toHaveText(
        /This page could not be loaded\. Check your connection and try again\./,
      );
      expect(await location(page)).toBe('/settings');
      // Shows that the pattern still matches the real file name. The exact number is left open,
      // since fetching ahead can add requests.
      expect(failed).toBeGreaterThan(0);
      await screenshot(page, info, `router-not-loaded-${scheme}`);
      await expectAccessible(page, `a screen not loaded (${scheme})`);

      // Has to come before the tap, or the retry would meet the same 404.
      await page.unroute(settingsCode);
      await topPage(page).getByRole('button', { name: 'Try again' }).click();
      await expectTop(page, 'Settings');
      await expect(page.getByRole('list', { name: 'Settings' })).toBeVisible();
      await page.goBack();
      await expectHome(page);

      // Failed again: the way back of the message itself.
      await page.route(settingsCode, (route) => route.abort('internetdisconnected'));
      // A module that has loaded is kept as long as the document lives. After the successful retry
      // a reload is needed for the code to be requested, and fail, again.
      await page.reload();
      await page.waitForFunction(() => window.velmoraNavigator !== undefined);
      await goTo(page, '/settings');
      await expectTop(page, 'Page not loaded');
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expectHome(page);
      expect(errors).toEqual([]);
    });
  }

  test('a page slides in over home', async ({ page }, info) => {
    await start(page);
    await expectShell(page);
    // The app's own fade-in is over first.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
    // Calls `go` directly because `goTo` waits until the navigator has settled, and by then the
    // slide would be over.
    await page.evaluate(() => {
      window.velmoraNavigator?.go('/settings');
    });
    await page.locator('[data-page="/settings"][data-phase="entering"]').waitFor();
    // Hold the slide halfway (in time) for the picture.
    await page.evaluate(() => {
      for (const a of document.getAnimations()) {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        // Passes over animations of elements other than a page, and effects that have no element
        // as target.
        if (!target?.hasAttribute('data-page')) continue;
        // Paused before the time is set; a running animation would move on from 250 ms while the
        // picture is taken.
        a.pause();
        a.currentTime = 250;
      }
    });
    await page.screenshot({ path: info.outputPath('router-mid-transition.png') });
    await page.screenshot({ path: 'test-results/screens/router-mid-transition.png' });
    await page.evaluate(() => {
      // A paused slide never ends, so without this the page would stay in its entering phase and
      // `expectTop` would time out waiting for idle.
      for (const a of document.getAnimations()) a.play();
    });
    await expectTop(page, 'Settings');
  });
});
