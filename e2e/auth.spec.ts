/*
 * Drives sign-in, registration, social sign-in, logout and the milestone dialogs through a real
 * page, and checks two sides of each step: what the page shows and which requests the service
 * recorded. Small locator helpers find fields, toasts and the menu, while the request log gives
 * the counts and bodies to compare. Each test starts from a reset service, goes in through the
 * menu to the login form, and collects page errors that must still be empty at the end. Steps
 * within a test build on each other, so a field filled or an account linked early on is often
 * relied on later.
 */
import { expect, type Page } from '@playwright/test';
import {
  expectAccessible,
  forceFault,
  resetService,
  screenshot,
  seenRequests,
  test,
  watchPageErrors,
} from './support.ts';

const PASSWORD = 'development-only-password';
/**
 * Expected as a toast when the login request itself fails, while a wrong password is reported by a
 * message in the page.
 */
const REFUSED = 'The service did not take the request. Please try again.';

// Runs before the looped tests too. Exact counts, such as one logout request, hold only if nothing
// is left over from the test before.
test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * The label goes into the pattern unescaped, so a caller must escape special characters itself, as
 * with the parentheses of the nickname label. The anchors keep "Password" from also matching
 * "Confirm Password", and the optional " *" accepts a field marked as required.
 */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: new RegExp(`^${label}( \\*)?$`) });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Reads the log once, without retrying. Callers first wait for a visible result of the request, or
 * wrap the call in expect.poll. Paths are compared whole and carry no leading slash.
 */
const sent = async (page: Page, path: string) =>
  (await seenRequests(page)).filter((r) => r.path === path);
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/**
 * Needs a signed-out page, since the menu offers Logout in a live session. Waiting for the URL
 * lets callers fill the form straight away.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menu(page).getByRole('button', { name: 'Login / Register' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Doesn't wait for an outcome, because it serves refused and accepted sign-ins alike. The caller
 * asserts which one it expects.
 */
async function logIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

// The scheme is part of the title because Playwright wants distinct titles within a file.
for (const scheme of ['light', 'dark'] as const) {
  test(`sign-in form: empty, refused, failing, then signed in (${scheme})`, async ({
    page,
  }, info) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Attached before the first navigation, so that errors during loading count as well.
    const errors = watchPageErrors(page);
    await openLogin(page);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByText('Please enter some text')).toBeVisible();
    await expect(page.getByText('Please enter password')).toBeVisible();
    await screenshot(page, info, `login-empty-${scheme}`);
    // An empty form has to be stopped in the page: both messages are up and no login request has
    // gone out.
    expect(await sent(page, 'auth/login')).toHaveLength(0);

    await logIn(page, 'aung', 'wrong-password');
    await expect(page.getByText('The password is incorrect.')).toBeVisible();
    await expect(field(page, 'Username')).toHaveValue('aung');
    await expectAccessible(page, 'the sign-in form with a message');

    // Log In is pressed again without filling anything, so this step relies on the form keeping
    // its values after the refusal. The fault has to be cleared before the good sign-in below.
    await forceFault(page, 'auth/login', 500, ['down']);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(toast(page, REFUSED)).toBeVisible();
    await page.request.delete('/__stand-in/faults');

    // A double tap sends one request.
    const before = (await sent(page, 'auth/login')).length;
    // Only the password is replaced. The username typed for the refused try is still there, which
    // the body check below confirms.
    await field(page, 'Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).dblclick();
    await expect(page).toHaveURL(/\/profile$/);
    // Compared with a count taken just before, because the earlier tries have already added login
    // requests: if that count was 2, the double click must make it 3.
    expect((await sent(page, 'auth/login')).length).toBe(before + 1);
    expect((await sent(page, 'auth/login')).at(-1)?.body).toEqual({
      username: 'aung',
      password: PASSWORD,
    });
    await expect(page.getByText('Point: 650')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('registration binds the account to the device id', async ({ page }, info) => {
  const errors = watchPageErrors(page);
  await openLogin(page);
  await page.getByRole('button', { name: /Sign Up here!/ }).click();
  await expect(page).toHaveURL(/\/register$/);
  const id = field(page, 'Id number');
  // The page fills in the id by itself, so reading it before it has a value could give an empty
  // string to compare with later.
  await expect(id).not.toHaveValue('');
  const deviceId = await id.inputValue();
  await field(page, 'Username').fill('thida');
  await field(page, 'Password').fill('long-enough-1');
  // Differs from the password in its last character only, which is enough to bring up the mismatch
  // message.
  await field(page, 'Confirm Password').fill('long-enough-2');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText("Passwords don't match")).toBeVisible();
  await field(page, 'Confirm Password').fill('long-enough-1');
  await field(page, 'NickName \\(Profile\\)').fill('မြမြ');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('The nickname has already been taken.')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, info, 'register-refused');
  // The narrow viewport stays for the rest of the test, so the successful submit is also made at
  // 360 pixels wide.
  await page.setViewportSize({ width: 360, height: 740 });
  await screenshot(page, info, 'register-refused-360');
  await field(page, 'NickName \\(Profile\\)').fill('သီတာ');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // Takes the last request, since the refused nickname may have sent one before it.
  const body = (await sent(page, 'auth/register')).at(-1)?.body as Record<string, unknown>;
  // Compares the keys as an ordered list, so an added, missing or reordered field fails the test.
  expect(Object.keys(body)).toEqual([
    'username',
    'password',
    'name',
    'nickname',
    'email',
    'device_id',
    'point',
  ]);
  expect(body.device_id).toBe(deviceId);
  await expect(page.getByText('Point: 0')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Google and Facebook: the picker, a cancel, refused tokens, then signed in', async ({
  page,
}, info) => {
  const errors = watchPageErrors(page);
  await openLogin(page);
  const google = page.getByRole('button', { name: 'Sign in with Google' });
  const facebook = page.getByRole('button', { name: 'Sign in with Facebook' });

  await google.click();
  // A locator is looked up anew on each use, so the same one serves for the second opening of the
  // picker further down.
  const picker = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(picker).toBeVisible();
  await screenshot(page, info, 'google-picker');
  await picker.getByRole('button', { name: /Cancel/ }).click();
  await expect(picker).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);

  // Sets the outcome of the next Google sign-in, so it must come before the click. If the host
  // object were absent, the optional call would do nothing and the toast check would fail.
  await page.evaluate(() => window.velmoraHost?.setNextGoogleSignIn('noToken'));
  await google.click();
  await expect(toast(page, 'The Google sign-in could not be verified.')).toBeVisible();
  await screenshot(page, info, 'google-refused-toast');

  await page.evaluate(() => window.velmoraHost?.setNextFacebookLogin('noToken'));
  await facebook.click();
  await expect(toast(page, 'The Facebook sign-in could not be verified.')).toBeVisible();
  await page.evaluate(() => window.velmoraHost?.setNextFacebookLogin('cancelled'));
  await facebook.click();
  await expect(page).toHaveURL(/\/login$/);
  // Two bodies for four attempts: the picker's cancel and the cancelled Facebook login send
  // nothing to the service.
  expect((await sent(page, 'socials/login')).map((r) => r.body)).toEqual([
    { social: 'google', token: '' },
    { social: 'facebook', token: '' },
  ]);

  await google.click();
  await picker.getByRole('button', { name: /Mya Thandar/ }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Point: 120')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a stored session holds over a reload, a revoked one is signed out, logout ends it', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await openLogin(page);
  await logIn(page, 'zaw', PASSWORD);
  await expect(page).toHaveURL(/\/profile$/);

  // A full page load drops everything held in memory, so the Logout entry can only come from a
  // session that was stored.
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
  await menu(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, sure' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu(page).getByRole('button', { name: 'Login / Register' })).toBeVisible();
  expect(await sent(page, 'auth/logout')).toHaveLength(1);

  // Signed in again, then the service forgets every session it issued.
  await menu(page).getByRole('button', { name: 'Login / Register' }).click();
  await logIn(page, 'zaw', PASSWORD);
  await expect(page).toHaveURL(/\/profile$/);
  expect((await page.request.delete('/__stand-in/accounts')).ok()).toBe(true);
  await page.goto('/');
  // Waits until the app has asked the service about its stored session. The menu is expected to
  // fall back to the login entry after that answer.
  await expect.poll(async () => (await sent(page, 'auth/check')).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu(page).getByRole('button', { name: 'Login / Register' })).toBeVisible();
  expect(errors).toEqual([]);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`milestones: a nickname first, a taken one refused, the carousel, nothing next time (${scheme})`, async ({
    page,
  }, info) => {
    await page.emulateMedia({ colorScheme: scheme });
    const errors = watchPageErrors(page);
    await openLogin(page);
    await logIn(page, 'aung', PASSWORD);
    // Leaving before the profile appears could cut off the login request and start the next page
    // signed out.
    await expect(page).toHaveURL(/\/profile$/);

    // The next start finds the two ranks aung's 650 points have passed.
    await page.goto('/');
    const form = page.getByRole('dialog').filter({ hasText: 'Update Profile' });
    await expect(form).toBeVisible();
    await screenshot(page, info, `milestone-name-${scheme}`);
    // This nickname is already in use. The form must stay open with its message, and the second
    // fill then replaces the text.
    await form.getByRole('textbox', { name: 'Display Name (Nickname)' }).fill('မြမြ');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('The nickname has already been taken.')).toBeVisible();
    await expectAccessible(page, 'the name form with a message');
    await form.getByRole('textbox', { name: 'Display Name (Nickname)' }).fill('အောင်လေး');
    await form.getByRole('button', { name: 'Save' }).click();

    const carousel = page.getByRole('group', { name: 'Milestones' });
    await expect(carousel).toBeVisible();
    // One picture and one dot for each rank passed, hence two of both.
    await expect(carousel.getByRole('img')).toHaveCount(2);
    await expect(carousel.getByText('အောင်လေး').first()).toBeVisible();
    await expect(page.getByTestId('milestone-dot')).toHaveCount(2);
    await page.waitForTimeout(300);
    await screenshot(page, info, `milestone-carousel-${scheme}`);
    await expectAccessible(page, 'the milestone carousel');
    // A swipe to the second milestone.
    const box = await carousel.boundingBox();
    if (!box) throw new Error('no carousel');
    // Drags from 80% to 20% of the width at half height. On a carousel 400 pixels wide that is 240
    // pixels to the left, and the eight steps produce moves in between instead of a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // nth counts from zero, so this is the second dot. Full opacity marks the current slide.
    await expect(page.getByTestId('milestone-dot').nth(1)).toHaveCSS('opacity', '1');
    await screenshot(page, info, `milestone-second-${scheme}`);
    await carousel.getByRole('button', { name: 'Close' }).click();
    await expect(carousel).toHaveCount(0);
    expect((await sent(page, 'me/edit')).map((r) => r.body)).toEqual([
      { nickname: 'မြမြ' },
      { nickname: 'အောင်လေး' },
    ]);

    await page.reload();
    // More than one ranks request means the app has asked again. The pause after it leaves time
    // for a dialog to open, since a count of zero would otherwise pass at once.
    await expect.poll(async () => (await sent(page, 'ranks')).length).toBeGreaterThan(1);
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
