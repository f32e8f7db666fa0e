/*
 * Exercises the Settings screen and its notification, font-size and dark-mode choices, and follows
 * them into a reload or another screen. Results are read from two sides: what the page renders,
 * and what `window.velmoraHost` recorded, namely its list of calls and the topics followed. Where
 * a test depends on the notification permission, `recordNotifications` runs before the first
 * navigation, so the app starts up with that state. Choices are followed by a reload or a fresh
 * navigation to show that they were stored and not just held in memory.
 */
import { expect, type Page } from '@playwright/test';
import { pushStarted, recordNotifications, shown } from './notifications.ts';
import {
  expectAccessible,
  resetService,
  screenshot,
  signInStored,
  test,
  watchPageErrors,
} from './support.ts';

/**
 * Written the way `getComputedStyle` reports colours; a hex value would never equal it.
 */
const LIGHT = 'rgb(245, 245, 245)';
const DARK = 'rgb(33, 33, 33)';

const settingsList = (page: Page) => page.getByRole('list', { name: 'Settings' });
const notificationSwitch = (page: Page) => page.getByRole('switch', { name: 'Show Notifications' });
/**
 * Gives `undefined` while the host object is missing. That does not equal an empty list, so a
 * check for no topics cannot pass too early.
 */
const topics = (page: Page) => page.evaluate(() => window.velmoraHost?.push.topics());
const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

/** Settings as a reader opens it: from the home screen's drawer. */
async function openSettings(page: Page): Promise<void> {
  // The menu button belongs to the home screen, so home must be showing when this is called.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await expect(settingsList(page)).toBeVisible();
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // Defines the property on the document itself, in front of the browser's own getter.
    // `configurable` is needed because the helper runs twice in one page: a second definition with
    // another value would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    // Overriding the property fires nothing, so the event is sent by hand, after the new value is
    // in place for listeners to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the six tiles and their dialogs, ${scheme}`, async ({ page }, info) => {
      const errors = watchPageErrors(page);
      await page.emulateMedia({ colorScheme: scheme });
      await recordNotifications(page, 'granted');
      await page.goto('/');
      await openSettings(page);
      // The array fixes both the number and the order of the tiles. A tile's title and value have
      // no space between them in the text, hence `Dark ModeOff`. The two ids differ from run to
      // run, so only their form is checked.
      await expect(settingsList(page).getByRole('listitem')).toHaveText([
        'Show Notifications',
        'Font Size',
        `Dark Mode${scheme === 'dark' ? 'On' : 'Off'}`,
        'Version1.0.0',
        /^Device ID[0-9a-f]{16}$/,
        /^Advertising ID[0-9a-f-]{36}$/,
      ]);
      await expect(notificationSwitch(page)).toBeChecked();
      await expectAccessible(page, `settings, ${scheme}`);
      await screenshot(page, info, `settings-${scheme}`);

      await page.getByText('Font Size').click();
      await expect(page.getByRole('dialog')).toContainText('This is the font size.');
      await expectAccessible(page, `the font dialog, ${scheme}`);
      await screenshot(page, info, `settings-font-${scheme}`);
      // The dialog has to be gone before the next tile is tapped, as it lies over the list.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();

      await page.getByText('Advertising ID').click();
      await expect
        .poll(() =>
          page.evaluate(() => window.velmoraHost?.calls.filter((c) => c.startsWith('intent'))),
        )
        .toEqual(['intent.launch(com.google.android.gms.settings.ADS_PRIVACY)']);
      expect(errors).toEqual([]);
    });
  }

  for (const [permission, on] of [
    ['default', false],
    ['granted', true],
  ] as const) {
    test(`opened the first time, permission ${permission}: the switch and the version show from the first frame`, async ({
      page,
    }) => {
      const errors = watchPageErrors(page);
      await recordNotifications(page, permission);
      await page.goto('/');
      // Each frame's switch and version, from the frame the page first appears in.
      await page.evaluate(() => {
        const seen: string[] = [];
        // The window holds the same array that `tick` pushes to, so a later `evaluate` can read
        // what the frames recorded.
        Object.assign(window, { __settingsSeen: seen });
        // Sampling runs inside the page and starts before Settings is opened; checks made from the
        // test could miss a state that lasts a single frame.
        const tick = () => {
          const settings = document.querySelector('[data-page="/settings"]');
          if (settings) {
            const input = settings.querySelector<HTMLInputElement>(
              'input[aria-label="Show Notifications"]',
            );
            const version = [...settings.querySelectorAll('li')].find((li) =>
              li.textContent.startsWith('Version'),
            );
            // A missing switch is recorded as `undefined` and a missing version as `none`, so a
            // half-drawn frame counts as a state of its own.
            const state = `${String(input?.checked)} ${version?.textContent ?? 'none'}`;
            // Notes changes only. A switch that started off and then flipped on would leave `false
            // Version1.0.0` and `true Version1.0.0`, two entries where the test accepts one.
            if (seen.at(-1) !== state) seen.push(state);
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await openSettings(page);
      await expect(notificationSwitch(page)).toBeChecked({ checked: on });
      // Keeps the sampling going a little longer, so a late flip is recorded too.
      await page.waitForTimeout(300);
      expect(
        await page.evaluate(() => (window as { __settingsSeen?: string[] }).__settingsSeen),
      ).toEqual([`${String(on)} Version1.0.0`]);
      expect(errors).toEqual([]);
    });
  }

  test('at 360 px the long ids wrap inside the screen', async ({ page }, info) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('/settings');
    await expect(settingsList(page)).toBeVisible();
    // Zero when nothing sticks out sideways. An id that made the content 380 px wide on this 360
    // px screen would give 20.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    await screenshot(page, info, 'settings-360');
  });

  test('the notification switch follows and leaves the topics', async ({ page }) => {
    const errors = watchPageErrors(page);
    await recordNotifications(page, 'granted');
    await page.goto('/');
    // Waits for push to start, so that the empty list below is the work of the tap and not of a
    // start still under way.
    await pushStarted(page);
    await openSettings(page);
    await expect(notificationSwitch(page)).toBeChecked();

    await notificationSwitch(page).click();
    await expect(notificationSwitch(page)).not.toBeChecked();
    await expect.poll(() => topics(page)).toEqual([]);
    // Off holds: a message while the app is away shows nothing, and the next start follows no topic.
    await setHidden(page, true);
    await page.evaluate(() =>
      window.velmoraHost?.push.deliver({
        data: { post_id: '1001' },
        notification: { title: 'News', body: 'Read it' },
      }),
    );
    await setHidden(page, false);
    expect(await shown(page)).toEqual([]);
    await page.reload();
    await expect(notificationSwitch(page)).not.toBeChecked();
    // A start that has not got round to its topics has an empty list as well. The recorded
    // `push.setForeground` call is the sign that it is far enough for the single read below to
    // mean something.
    await page.waitForFunction(() =>
      window.velmoraHost?.calls.some((c) => c.startsWith('push.setForeground')),
    );
    expect(await topics(page)).toEqual([]);

    // On again with the permission granted: no dialog, the environment's topic again.
    await notificationSwitch(page).click();
    await expect(notificationSwitch(page)).toBeChecked();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => topics(page)).toEqual(['testing']);
    expect(errors).toEqual([]);
  });

  test('without the permission the switch asks; a refusal leaves it off', async ({
    page,
  }, info) => {
    const errors = watchPageErrors(page);
    await recordNotifications(page, 'default');
    await page.goto('/');
    await pushStarted(page);
    await openSettings(page);
    // Stored on, but the browser has not granted the permission: opening Settings turns it off.
    await expect(notificationSwitch(page)).not.toBeChecked();

    await notificationSwitch(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Push Notifications');
    await expectAccessible(page, 'the permission dialog');
    await screenshot(page, info, 'settings-permission-dialog');
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toBeHidden();
    await expect(notificationSwitch(page)).not.toBeChecked();

    // The second tap brings the dialog up again, so choosing Later does not silence it for good.
    // The `dialog` locator finds the new one by itself.
    await notificationSwitch(page).click();
    await dialog.getByRole('button', { name: 'Allow' }).click();
    await expect(dialog).toBeHidden();
    // The filter would let a subscription to `mobile` through as well. A lone unsubscribe
    // therefore shows that Allow in the app's dialog is not enough while the browser withholds the
    // permission.
    await expect
      .poll(() =>
        page.evaluate(() => window.velmoraHost?.calls.filter((c) => c.includes('Topic(mobile)'))),
      )
      .toEqual(['push.unsubscribeFromTopic(mobile)']);
    await expect(notificationSwitch(page)).not.toBeChecked();
    expect(await topics(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a chosen font size is the one a reader shows', async ({ page }) => {
    const errors = watchPageErrors(page);
    await page.goto('/');
    // A signed-out visitor gets no post body, and the check at the end needs a paragraph of one.
    await signInStored(page);
    await openSettings(page);
    await page.getByText('Font Size').click();
    const slider = page.getByRole('slider', { name: 'Set font size' });
    await expect(slider).toHaveAttribute('aria-valuenow', '15');
    await slider.focus();
    // Each press adds one: 15 + 4 = 19. The keys go to the focused element, so the slider is
    // focused first.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    // The sample sentence follows the slider before anything is saved.
    await expect(page.getByText('This is the font size.')).toHaveCSS('font-size', '19px');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();

    // A full page load, so the 19 px must come from what Save stored.
    await page.goto('/posts/5001');
    await expect(page.getByTestId('html-body').locator('p').first()).toHaveCSS('font-size', '19px');
    expect(errors).toEqual([]);
  });

  test('dark mode on and off, and the device setting', async ({ page }, info) => {
    const errors = watchPageErrors(page);
    await page.goto('/');
    await openSettings(page);
    await expect.poll(() => background(page)).toBe(LIGHT);
    await page.getByText('Dark Mode').click();
    const dark = page.getByRole('switch', { name: 'Dark mode' });
    const device = page.getByRole('switch', { name: 'Use device settings' });
    await expect(device).toBeChecked();
    await expect(dark).not.toBeChecked();
    // Pushed above Settings: the location stays.
    expect(await pathname(page)).toBe('/settings');

    await dark.click();
    await expect(dark).toBeChecked();
    // Setting dark mode by hand also ends the following of the device.
    await expect(device).not.toBeChecked();
    await expect.poll(() => background(page)).toBe(DARK);
    await expectAccessible(page, 'the dark-mode screen, dark');
    await screenshot(page, info, 'dark-mode-on');
    // Settings stays in the document beneath this screen with a Back button of its own; the last
    // one belongs to the screen in front.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(settingsList(page).getByRole('listitem').nth(2)).toHaveText('Dark ModeOn');

    // The choice outlives the run.
    await page.reload();
    await expect.poll(() => background(page)).toBe(DARK);
    // The dark-mode screen has no location of its own, so the reload came back to Settings and it
    // has to be opened again.
    await page.getByText('Dark Mode').click();
    await expect(dark).toBeChecked();
    await dark.click();
    await expect.poll(() => background(page)).toBe(LIGHT);
    await screenshot(page, info, 'dark-mode-off');

    // The device's brightness, copied at the tap.
    await page.emulateMedia({ colorScheme: 'dark' });
    // The device is dark at this moment and the app light, so the tap itself has to turn the page
    // dark.
    await device.click();
    await expect(device).toBeChecked();
    await expect(dark).toBeChecked();
    await expect.poll(() => background(page)).toBe(DARK);
    await page.emulateMedia({ colorScheme: 'light' });
    // The device is light again, and the app must not follow. The pause leaves time for a wrong
    // change to show; after it the colour is read once, since a poll would be content with the
    // first dark reading.
    await page.waitForTimeout(300);
    expect(await background(page)).toBe(DARK);
    expect(errors).toEqual([]);
  });
});
