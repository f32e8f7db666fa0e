/*
 * Checks the home screen around the feeds: theme at first start, unread counts, the five tabs, the
 * drawer and the contact dialog. Small locator helpers find the bottom bar, its tabs, the title
 * and the main area by role, so the tests don't depend on markup. The first block walks through
 * the tabs in both colour schemes, with the ad loads held back so that the screenshots stay alike.
 * The second checks single features once. Short fixed pauses precede many screenshots, after the
 * visible state has been confirmed.
 */
import { expect, type Page } from '@playwright/test';
import { resetService, screenshot, seenRequests, test, watchPageErrors } from './support.ts';

/**
 * Pairs of tab label and page title. They differ only for the first, where the tab says "Radio"
 * and the title "Radios".
 */
const tabs = [
  ['Radio', 'Radios'],
  ['English', 'English'],
  ['Burmese', 'Burmese'],
  ['Entertainment', 'Entertainment'],
  ['Premium', 'Premium'],
] as const;

const bottomBar = (page: Page) => page.getByRole('contentinfo');
/**
 * The pattern covers the whole name, with or without the count: "English" and "English, 4 unread"
 * both match, "English posts" does not. The label goes into the pattern unescaped, so it must hold
 * no special characters.
 */
const tab = (page: Page, label: string) =>
  bottomBar(page).getByRole('button', { name: new RegExp(`^${label}(, \\d+ unread)?$`) });
const title = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 });
const main = (page: Page) => page.getByRole('main');

/** Waits until the page's fonts (the Myanmar face included) have loaded. */
async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`home screen, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('first start follows the device, counts the unread posts and switches tabs', async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      await resetService(page);
      // The start-up ads stay on their way, so the dot is grey in every screenshot.
      await page.addInitScript(() => {
        // 600,000 ms is ten minutes, far longer than the steps below take, so these loads don't
        // finish while the test runs.
        const pending = { result: 'filled', latencyMs: 600_000 } as const;
        window.velmoraHostPreset = {
          ads: { admobLoads: [pending, pending], unityLoads: [pending] },
        };
      });
      await page.goto('/');
      await expect(title(page)).toHaveText('Radios');
      // The first start took the device's brightness for the app's theme.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
        .toBe(scheme === 'dark' ? 'rgb(33, 33, 33)' : 'rgb(245, 245, 245)');

      // Test mode arrives with the configuration; the unread counters follow it.
      await expect(tab(page, 'English')).toHaveAccessibleName('English, 4 unread');
      // The counts arrive after the first render, so these expectations wait for the names to
      // change. All three must come from the single unread-count request checked below.
      await expect(tab(page, 'Burmese')).toHaveAccessibleName('Burmese, 3 unread');
      await expect(tab(page, 'Entertainment')).toHaveAccessibleName('Entertainment, 12 unread');
      expect(
        (await seenRequests(page)).filter((r) => r.path === 'posts/unread-count'),
      ).toHaveLength(1);
      await expect(page.getByRole('status', { name: /^IP duplicate / })).toBeVisible();
      await expect(page.getByRole('status', { name: 'No ad ready' })).toBeVisible();
      await screenshot(page, info, `home-${scheme}-radio`);

      // The first tab is left out because the app starts on it and its screenshot is already
      // taken.
      for (const [label, heading] of tabs.slice(1)) {
        await tab(page, label).click();
        await expect(title(page)).toHaveText(heading);
        // The title alone would not show that the bar marks the right tab, so the selected class
        // that MUI sets is checked as well.
        await expect(tab(page, label)).toHaveClass(/Mui-selected/);
        // The feeds show their first posts' titles.
        if (label === 'English' || label === 'Burmese' || label === 'Entertainment') {
          // Allows more than the usual wait, since the posts are requested only when the tab
          // opens.
          await expect(main(page).getByRole('heading', { level: 3 }).first()).toBeVisible({
            timeout: 10_000,
          });
        }
        if (label === 'Premium')
          await expect(page.getByRole('button', { name: 'Contact' })).toBeVisible();
        // Text drawn before its font has loaded would appear in a fallback face and change the
        // picture.
        await fontsReady(page);
        await page.waitForTimeout(400);
        await screenshot(page, info, `home-${scheme}-${label.toLowerCase()}`);
      }
      expect(errors).toEqual([]);
    });
  });
}

test.describe('home screen', () => {
  test('Burmese posts render in the Myanmar font', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Burmese').click();
    // Picks the first title with a character from the Myanmar block, U+1000 to U+109F. A title in
    // Latin letters would not need the font and would prove nothing.
    const burmese = main(page)
      .getByRole('heading', { level: 3 })
      .filter({ hasText: /[\u1000-\u109f]/ })
      .first();
    await expect(burmese).toBeVisible();
    await fontsReady(page);
    const loaded = await page.evaluate(
      () =>
        [...document.fonts].filter(
          (f) => f.family.replace(/"/g, '') === 'NotoSansMyanmar' && f.status === 'loaded',
        ).length,
    );
    // The sample text in the second check makes it ask about the faces needed for those letters,
    // not merely about the family. The count before it shows that at least one face really loaded.
    expect(loaded).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.fonts.check('16px NotoSansMyanmar', 'မြန်မာ'))).toBe(
      true,
    );
  });

  test('the drawer offers the signed-out entries and goes to Settings', async ({ page }, info) => {
    const errors = watchPageErrors(page);
    await page.goto('/');
    // Waits for the unread counter, so the start-up requests have come in before the drawer is
    // opened.
    await expect(tab(page, 'English')).toHaveAccessibleName('English, 4 unread');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    // A list of texts fixes the number and the order of the buttons too, so an extra entry for
    // signed-in readers would fail.
    await expect(menu.getByRole('button')).toHaveText([
      'Profile',
      'Activity',
      'Settings',
      'Terms & Conditions',
      'Privacy Policy',
      'Login / Register',
    ]);
    await page.waitForTimeout(400);
    await screenshot(page, info, 'home-drawer-light');

    // The wait is set up before the click and awaited after it. Set up later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await menu.getByRole('button', { name: 'Privacy Policy' }).click();
    await (await popup).close();
    // The host keeps a log of its calls. Filtering it by the launcher leaves exactly one entry, so
    // the link was opened once and with the expected address.
    const launched = await page.evaluate(() =>
      window.velmoraHost?.calls.filter((c) => c.startsWith('urlLauncher')),
    );
    expect(launched).toEqual([
      expect.stringMatching(/^urlLauncher\.launchUrl\(http:\/\/.+\/site\/privacy-policy\/\)$/),
    ]);
    // Opening the link must also close the drawer, because the next step presses the menu button
    // on the page behind it.
    await expect(menu).toBeHidden();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await menu.getByRole('button', { name: 'Settings' }).click();
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL(/\/settings$/);
    expect(errors).toEqual([]);
  });

  test('the drawer in dark mode', async ({ page }, info) => {
    // Set before the load, since the app takes its theme from the device at its first start.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    // The status comes from start-up work, so waiting for it keeps the page behind the drawer from
    // changing during the screenshot.
    await expect(page.getByRole('status', { name: /^IP duplicate / })).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, info, 'home-drawer-dark');
  });

  test('the contact dialog on the Premium tab', async ({ page }, info) => {
    await page.goto('/');
    await tab(page, 'Premium').click();
    await page.getByRole('button', { name: 'Contact' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('We welcome your content!');
    await page.waitForTimeout(300);
    await screenshot(page, info, 'home-contact-dialog');
    // The button is looked up inside the dialog, so a control with the same name elsewhere on the
    // page can't be pressed instead.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  });
});
