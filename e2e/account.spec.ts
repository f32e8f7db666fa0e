/*
 * Drives the account edit form in a real browser and checks both ends of it: what the screen shows
 * and which request bodies reached the service. Before each test the service is reset and the
 * account signed in, and openEdit then goes through the profile to a form that already holds the
 * account's values. The tests save edits, provoke field errors, link and unlink a Google account,
 * and leave without saving. Request counts build up within a test, so a step added in the middle
 * shifts the numbers expected after it.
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

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Bodies of the requests whose path equals the given one, in the order seenRequests lists them;
 * the test of field errors relies on that order when it picks the third.
 */
const sent = async (page: Page, path: string) =>
  (await seenRequests(page)).filter((r) => r.path === path).map((r) => r.body);
const form = (page: Page) => page.getByRole('form', { name: 'Edit' });
const fontsReady = (page: Page) =>
  page.evaluate(async () => {
    // Awaited without being returned: evaluate would otherwise try to carry the FontFaceSet out of
    // the page.
    await document.fonts.ready;
  });

/**
 * Waits at each step, last for the username to be filled in, so that a test starts typing into a
 * form that already shows the account's data.
 */
async function openEdit(page: Page): Promise<void> {
  await page.goto('/profile');
  await expect(page.getByText('Point: 650')).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/edit$/);
  await expect(form(page).getByLabel('Username')).toHaveValue('aung');
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await page.goto('/');
  await signInStored(page);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`account editing, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('a new Burmese nickname goes to the service and shows on the profile', async ({
      page,
    }, info) => {
      // Collects from here on and is compared at the end, so it has to start before the form is
      // opened.
      const errors = watchPageErrors(page);
      // Has to come before openEdit: the page is already loaded, and the stored theme is picked up
      // by the fresh load that openEdit causes. The emulated colour scheme alone leaves the app's
      // own setting untouched.
      if (scheme === 'dark')
        await page.evaluate(() => {
          localStorage.setItem('velmora.theme_mode', 'dark');
        });
      await openEdit(page);
      await expect(form(page).getByLabel('Certificate Name')).toHaveValue('အောင်ကျော်');
      await fontsReady(page);
      await screenshot(page, info, `edit-${scheme}`);
      await expectAccessible(page, `the edit screen (${scheme})`);

      await form(page).getByLabel('Nickname (Profile)').fill('အောင်အောင်');
      await form(page).getByRole('button', { name: 'Update' }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.getByText('Corporal အောင်အောင်')).toBeVisible();
      // Comparing the whole list proves a single request was sent. It carries every field, the
      // unchanged ones too, and an empty password when none was entered.
      expect(await sent(page, 'me/edit')).toEqual([
        {
          password: '',
          name: 'အောင်ကျော်',
          nickname: 'အောင်အောင်',
          nug_pay: '',
          email: 'aung@example.test',
        },
      ]);
      expect(errors).toEqual([]);
    });
  });
}

test('field errors from the service, and new passwords checked before sending', async ({
  page,
}, info) => {
  await openEdit(page);
  const nickname = form(page).getByLabel('Nickname (Profile)');
  // The development account has no nickname yet: the service asks for one.
  await form(page).getByRole('button', { name: 'Update' }).click();
  await expect(form(page).getByText('The nickname field is required.')).toBeVisible();
  await nickname.fill('Zaw Min');
  await form(page).getByLabel('Certificate Email').fill('not-an-address');
  await form(page).getByRole('button', { name: 'Update' }).click();
  await expect(form(page).getByText('The nickname has already been taken.')).toBeVisible();
  await expect(form(page).getByText('The email must be a valid email address.')).toBeVisible();
  // Both attempts so far reached the service, one with the empty nickname and one with the taken
  // nickname and bad address; these messages are its answers.
  expect(await sent(page, 'me/edit')).toHaveLength(2);

  await form(page).getByRole('button', { name: 'change password' }).click();
  // exact is needed because the plain label text also matches 'New Password Again', and Playwright
  // refuses to act on two matches.
  await form(page).getByLabel('New Password', { exact: true }).fill('a-long-password');
  await form(page).getByLabel('New Password Again').fill('another-password');
  await form(page).getByRole('button', { name: 'Update' }).click();
  await expect(form(page).getByText('Passwords are not same')).toBeVisible();
  // Still two: differing passwords are caught in the form and cause no request.
  expect(await sent(page, 'me/edit')).toHaveLength(2);
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(300);
  await screenshot(page, info, 'edit-errors-360');
  await expectAccessible(page, 'the edit screen with its messages');

  await form(page).getByLabel('New Password Again').fill('a-long-password');
  await nickname.fill('Aung');
  await form(page).getByLabel('Certificate Email').fill('aung@example.test');
  // Two quick clicks must save once: with the two earlier attempts the total below is three, not
  // four.
  await form(page).getByRole('button', { name: 'Update' }).dblclick();
  await expect(page).toHaveURL(/\/profile$/);
  const edits = await sent(page, 'me/edit');
  expect(edits).toHaveLength(3);
  expect(edits[2]).toMatchObject({ password: 'a-long-password', nickname: 'Aung' });
});

test('link Google from the picker, then unlink it', async ({ page }, info) => {
  const errors = watchPageErrors(page);
  await openEdit(page);
  // A locator is looked up anew at each use, so the same constant still finds the button after it
  // has given way to the unlink button and come back.
  const link = form(page).getByRole('button', { name: 'Link with Google' });
  // A cancelled picker says the link failed.
  await link.click();
  await page.getByRole('dialog', { name: 'Choose an account' }).getByText('Cancel').click();
  await expect(toast(page, 'Error: failed to link with google!')).toBeVisible();
  // Cancelling ends before the service is involved: the message comes from the app alone.
  expect(await sent(page, 'socials/link')).toEqual([]);

  await link.click();
  await page.getByRole('dialog', { name: 'Choose an account' }).getByText('Aung Kyaw').click();
  await expect(toast(page, 'Successfully linked with google.')).toBeVisible();
  const unlink = form(page).getByRole('button', { name: 'Unlink with Google' });
  await expect(unlink).toBeVisible();
  expect(await sent(page, 'socials/link')).toEqual([
    { social: 'google', token: 'google-id-token-aung' },
  ]);

  await unlink.click();
  // Matches any dialog, which works because the account picker has closed by now.
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByRole('heading')).toHaveText('Unlinking Google Account!');
  await expect(confirm).toContainText('Would you like to unlink your google account?');
  await screenshot(page, info, 'edit-unlink-dialog');
  await confirm.getByRole('button', { name: 'Okay' }).click();
  await expect(toast(page, 'Successfully unlinked with google.')).toBeVisible();
  await expect(link).toBeVisible();
  expect(await sent(page, 'socials/unlink')).toEqual([{ social: 'google' }]);
  expect(errors).toEqual([]);
});

test('the back step drops what was typed', async ({ page }) => {
  await openEdit(page);
  await form(page).getByLabel('Nickname (Profile)').fill('Typed');
  await form(page).getByRole('button', { name: 'change password' }).click();
  await page.goBack();
  // The address has to end in a slash, so one step back from the form leads to the start page and
  // not to /profile.
  await expect(page).toHaveURL(/\/$/);
  await openEdit(page);
  await expect(form(page).getByLabel('Nickname (Profile)')).toHaveValue('');
  // The button being back shows that the password fields were closed again, not merely emptied.
  await expect(form(page).getByRole('button', { name: 'change password' })).toBeVisible();
  expect(await sent(page, 'me/edit')).toEqual([]);
});
