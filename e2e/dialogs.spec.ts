/*
 * Opens the app's dialogs one after another, brings each into a telling state, such as a filled
 * field or an error message, and hands it to a shared scan that takes a screenshot and runs the
 * accessibility check. The whole group is declared once for the light and once for the dark
 * scheme. The dialog helper matches whatever dialog is open, so one has to be gone before the next
 * is opened. Tests that depend on host settings, faked permissions or routes put these in place
 * before the app starts.
 */
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import {
  expectAccessible,
  openTranslation,
  screenshot,
  startSignedInAs,
  test,
  watchPageErrors,
} from './support.ts';
import { pushStarted, recordNotifications } from './notifications.ts';

// Every dialog, sheet and confirmation the app opens, scanned in both themes.

type Scheme = 'light' | 'dark';

/**
 * Matches any open dialog. Playwright refuses to act on a locator with several matches, so a
 * dialog left open would break the steps after it.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const banner = (page: Page) => page.getByRole('banner');

/**
 * Call it once the dialog shows its final content, as it only waits for fonts. Runs of non-word
 * characters in the description become one hyphen, so "unlink VLM" in dark gives
 * "dialog-unlink-VLM-dark". Descriptions should differ within the suite, or screenshots would
 * share a name.
 */
async function scan(page: Page, info: TestInfo, what: string, scheme: Scheme): Promise<void> {
  // The block body returns nothing, so the font set that ready resolves to isn't sent back from
  // the page.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await screenshot(page, info, `dialog-${what.replace(/\W+/g, '-')}-${scheme}`);
  await expectAccessible(page, `${what} (${scheme})`);
}

/**
 * Waits until no dialog at all is left, not just the one that held the button. Dialogs closed with
 * Escape repeat the same wait in the tests.
 */
async function closeWith(page: Page, button: Locator): Promise<void> {
  await button.click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Needs a signed-in session whose account has 650 points. Seeing them means the profile data has
 * arrived, so later steps don't act on a half-loaded page.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/profile');
  await expect(page.getByText('Point: 650')).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`dialogs, ${scheme}`, () => {
    // Sets the scheme on the browser context, so it is in force before the page loads. The sign-in
    // helper is given the same value.
    test.use({ colorScheme: scheme });

    test('home: the logout confirmation', async ({ page }, info) => {
      const errors = watchPageErrors(page);
      await startSignedInAs(page, scheme);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: 'Logout' })
        .click();
      // The text is checked before the scan, so the scan can't run on another dialog or on one
      // that is still empty.
      await expect(dialog(page)).toContainText('Are you sure you want to logout?');
      await scan(page, info, 'logout', scheme);
      await closeWith(page, dialog(page).getByRole('button', { name: 'Cancel' }));
      expect(errors).toEqual([]);
    });

    test('profile: the note, the link code, the unlink confirmation, pictures and the coins sheet', async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      await startSignedInAs(page, scheme);
      await openProfile(page);

      await page.getByRole('button', { name: 'General Note' }).click();
      await expect(dialog(page)).toBeVisible();
      await scan(page, info, 'general note', scheme);
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);

      // Linking has to come first: the header offers "Unlink with VLM App" only after a code has
      // been accepted. The field is filled before the scan so that the dialog is checked with
      // content in it.
      await banner(page).getByRole('button', { name: 'Link with VLM App' }).click();
      await dialog(page).getByRole('textbox').fill('VLM-4821');
      await scan(page, info, 'link code', scheme);
      await closeWith(page, dialog(page).getByRole('button', { name: 'OK' }));
      await banner(page).getByRole('button', { name: 'Unlink with VLM App' }).click();
      await expect(dialog(page)).toContainText('Are you sure to unlink with VLM?');
      await scan(page, info, 'unlink VLM', scheme);
      // Escape leaves the unlink unconfirmed.
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Badge 1' }).click();
      await expect(dialog(page).getByRole('img', { name: 'Badge' })).toBeVisible();
      await scan(page, info, 'badge picture', scheme);
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);

      // The button's name joins the item and its count. Looking inside the collection list keeps
      // other buttons for the same item out.
      await page
        .getByRole('list', { name: 'My collection' })
        .getByRole('button', { name: 'Golden Star: 2' })
        .click();
      await expect(dialog(page).getByRole('img', { name: 'Golden Star' })).toBeVisible();
      await scan(page, info, 'item picture', scheme);
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);

      await page.getByText('Daily check in to earn coins!').click();
      // The sheet is found by its presentation role and its text, not through the dialog helper.
      const sheet = page.getByRole('presentation').filter({ hasText: 'Check In Coins' });
      // The total is read from the label, so the check doesn't depend on how the digits are drawn.
      // Together with the claim button it shows that the sheet has its data before the scan.
      await expect(sheet.getByTestId('coin-total')).toHaveAttribute('aria-label', '120');
      await expect(sheet.getByRole('button', { name: /^Claim 25 coins from/ })).toBeVisible();
      await scan(page, info, 'coins sheet', scheme);
      expect(errors).toEqual([]);
    });

    test('account: the account picker and the unlink confirmation', async ({ page }, info) => {
      const errors = watchPageErrors(page);
      await startSignedInAs(page, scheme);
      await openProfile(page);
      await banner(page).getByRole('button', { name: 'Edit' }).click();
      const form = page.getByRole('form', { name: 'Edit' });
      await form.getByRole('button', { name: 'Link with Google' }).click();
      const picker = page.getByRole('dialog', { name: 'Choose an account' });
      await expect(picker).toBeVisible();
      await scan(page, info, 'account picker', scheme);
      // Choosing an account links it, and the form's button changes from "Link" to "Unlink". The
      // next click waits for that button to appear.
      await picker.getByText('Aung Kyaw').click();
      await form.getByRole('button', { name: 'Unlink with Google' }).click();
      await expect(dialog(page)).toContainText('Would you like to unlink your google account?');
      await scan(page, info, 'unlink Google', scheme);
      // Cancel keeps the account linked, so only the confirmation itself is exercised.
      await closeWith(page, dialog(page).getByRole('button', { name: 'Cancel' }));
      expect(errors).toEqual([]);
    });

    test('certificates: the name form and the picture', async ({ page }, info) => {
      const errors = watchPageErrors(page);
      await startSignedInAs(page, scheme);
      // The app sets the navigator while starting. Without this wait the optional call below could
      // silently do nothing, and the test would fail later on a missing button.
      await page.waitForFunction(() => window.velmoraNavigator !== undefined);
      await page.evaluate(() => window.velmoraNavigator?.showCertificates());
      await page.getByRole('button', { name: 'Create the certificate of 100 points' }).click();
      // Pressed with no name typed, so that the form is scanned together with its error message.
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialog(page).getByText('Please enter the name.')).toBeVisible();
      await scan(page, info, 'certificate name', scheme);
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
      // The 250-point certificate opens as a picture, whereas the 100-point one above asks for a
      // name first.
      await page.getByRole('button', { name: 'Certificate of 250 points' }).click();
      const picture = dialog(page).getByRole('img', { name: 'Certificate' });
      // naturalWidth stays 0 until the picture has loaded, so this keeps an empty frame out of the
      // screenshot.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await scan(page, info, 'certificate picture', scheme);
      expect(errors).toEqual([]);
    });

    test('store and auction: the item picture, the buy and the bid forms, the winners', async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      // Set on the context rather than the page, so it also covers a tab opened from the page.
      // Requests for the messenger get a small local answer and never reach the network.
      await page.context().route('https://t.me/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<title>Messenger</title>',
        }),
      );
      await startSignedInAs(page, scheme);
      await openProfile(page);
      await page.getByRole('button', { name: '(Buy)' }).click();
      // Names match by substring unless exact is set, so a longer name containing "Golden Star"
      // would match as well.
      await page
        .getByRole('list', { name: 'Store items' })
        .getByRole('button', { name: 'Golden Star', exact: true })
        .click();
      // The pattern finds the line and the full text is then compared, so a wrong balance fails
      // with both values shown.
      await expect(dialog(page).getByText(/^You have/)).toHaveText('You have 420 points.');
      await scan(page, info, 'buy', scheme);
      await closeWith(page, dialog(page).getByRole('button', { name: 'Close' }));

      await page.goto('/profile/auction');
      await page
        .getByRole('tabpanel', { name: 'Bidding' })
        .getByRole('button', { name: 'Bid for ရွှေဆွဲကြိုး' })
        .click();
      // The form proposes 100 coins. The bid placed further down is 110, above that starting
      // value.
      await expect(dialog(page).getByLabel('Coin')).toHaveValue('100');
      await scan(page, info, 'bid', scheme);
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);

      // The reader bids and wins: the contact button shows over the red winners panel.
      const bid = await page.request.post('/api/auctions/12/bids/1', {
        headers: { authorization: 'Bearer dev-token-aung' },
        data: { coin: 110, telegram: '@aung_reader' },
      });
      expect(bid.status()).toBe(201);
      expect(
        (await page.request.post('/__stand-in/auction', { data: { current: 'announced' } })).ok(),
      ).toBe(true);
      // Fetches the announced state, which was changed behind the page's back.
      await page.reload();
      await page.getByRole('button', { name: 'Winners' }).click();
      await expect(page.getByRole('button', { name: /ဂုဏ်ပြုပါတယ်/ })).toBeVisible();
      await scan(page, info, 'winners with the contact', scheme);
      expect(errors).toEqual([]);
    });

    test('radio: the schedule', async ({ page }, info) => {
      const errors = watchPageErrors(page);
      await startSignedInAs(page, scheme);
      await page
        .getByRole('contentinfo')
        .getByRole('button', { name: /^Radio\b/ })
        .click();
      await page.getByRole('button', { name: 'Velmora Live' }).first().click();
      await page.getByRole('button', { name: 'Live Broadcast Time' }).click();
      const schedule = dialog(page).filter({ hasText: 'Live Broadcast Time' });
      // Waiting for the three entries keeps the scan from running on a schedule that is still
      // loading.
      await expect(schedule.getByRole('listitem')).toHaveCount(3);
      await scan(page, info, 'schedule', scheme);
      expect(errors).toEqual([]);
    });

    test('settings: the font size and the notification permission', async ({ page }, info) => {
      const errors = watchPageErrors(page);
      // "default" is the browser's state for a permission the user hasn't decided on. It is set
      // before the app starts, and the switch below then opens the app's own question.
      await recordNotifications(page, 'default');
      await startSignedInAs(page, scheme);
      await pushStarted(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: 'Settings' })
        .click();
      await page.getByText('Font Size').click();
      await expect(dialog(page)).toContainText('This is the font size.');
      await scan(page, info, 'font size', scheme);
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
      await page.getByRole('switch', { name: 'Show Notifications' }).click();
      await expect(dialog(page)).toContainText('Push Notifications');
      await scan(page, info, 'permission', scheme);
      // "Later" closes the question without going on to grant the permission.
      await closeWith(page, dialog(page).getByRole('button', { name: 'Later' }));
      expect(errors).toEqual([]);
    });

    test('ads: the consent form, the test ad and the test video', async ({ page }, info) => {
      const errors = watchPageErrors(page);
      // Init scripts run before the page's own scripts on each load, so the app finds the preset
      // when it starts. It has to be registered before the sign-in helper opens the page.
      await page.addInitScript(() => {
        window.velmoraHostPreset = { ads: { consent: { status: 'required' } } };
      });
      await startSignedInAs(page, scheme);
      const form = page.getByRole('dialog', { name: /^Velmora asks for your consent/ });
      await expect(form).toBeVisible();
      await scan(page, info, 'consent', scheme);
      // Exact, because a substring match would also accept any other button with "consent" in its
      // name.
      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(form).toBeHidden();
      // The ad shown below needs one to be loaded, and this status appears once it is.
      await expect(banner(page).getByRole('status', { name: 'Ad ready' })).toBeVisible();

      await page.evaluate(() => window.velmoraHost?.ads.setAdSeconds(1));
      // Deliberately not awaited: the promise settles when the ad is over, and the test has to
      // press "Close ad" for that. Awaiting it here would block for good. The result is checked
      // after the click.
      const shown = page.evaluate(() =>
        window.velmoraAds?.show('postInterstitial', { categoryId: 3, postId: 101 }),
      );
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await expect(ad.getByRole('timer')).toHaveText('Reward granted');
      await scan(page, info, 'test ad', scheme);
      await ad.getByRole('button', { name: 'Close ad' }).click();
      expect(await shown).toBe('shown');

      // Started without awaiting as well, so the player can be scanned while it runs. This one
      // isn't closed by the test: the promise settles by itself.
      const video = page.evaluate(() => window.velmoraAds?.show('unity'));
      const player = page.getByRole('dialog', { name: 'Test video ad' });
      await expect(player).toBeVisible();
      await scan(page, info, 'test video', scheme);
      expect(await video).toBe('shown');
      expect(errors).toEqual([]);
    });

    test('reader: a picture of the post, the countdown and the captcha', async ({ page }, info) => {
      // Raises the limit for this test alone to 90 seconds, as it goes through five posts and
      // three scans.
      test.setTimeout(90_000);
      const errors = watchPageErrors(page);
      await startSignedInAs(page, scheme);
      await page.waitForFunction(() => window.velmoraNavigator !== undefined);
      await page.evaluate(() => window.velmoraHost?.ads.setAdSeconds(1));
      await openTranslation(page, 9001);
      await page.getByTestId('html-body').getByRole('img').first().click();
      await expect(dialog(page).locator('img')).toBeVisible();
      await scan(page, info, 'post picture', scheme);
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);

      // Three gated posts read at once, then a fourth: the captcha instead of its countdown.
      const countdown = page.getByRole('dialog', { name: 'Video countdown' });
      // The order matters, since the captcha depends on the posts read before. The countdown is
      // the same dialog each time, so only the first is scanned.
      for (const [i, path] of ['/posts/5002', '/posts/5005', '/posts/5009'].entries()) {
        // The path is passed as an argument because the callback runs in the browser and can't see
        // the test's variables.
        await page.evaluate((location) => window.velmoraNavigator?.go(location), path);
        await expect(countdown).toBeVisible();
        if (i === 0) await scan(page, info, 'countdown', scheme);
        await countdown.getByRole('button', { name: 'Close' }).click();
        // Closing the countdown leads back to the start page. Waiting for that keeps the next
        // navigation from overlapping with this one.
        await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
      }
      await page.evaluate(() => window.velmoraNavigator?.go('/posts/9504'));
      // Told apart from the countdown by its text, since both are dialogs.
      const robot = dialog(page).filter({ hasText: 'Are you a robot?' });
      await expect(robot.getByText('You are reading too fast.')).toBeVisible();
      await scan(page, info, 'captcha', scheme);
      await robot.getByRole('button', { name: 'Cancel' }).click();
      await expect(robot).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
