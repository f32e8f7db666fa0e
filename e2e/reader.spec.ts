/*
 * Drives the post reader in a browser: what a signed-out visitor gets, a post that does not exist,
 * a body full of hostile markup, and the translation page. Before each test the service is reset,
 * and each test gathers page errors in an array that must still be empty when it is checked near
 * the end. The hostile and translation tests make the `app` request fail first, because a
 * signed-out visitor otherwise sees no body. Assertions that retry come before the ones that read
 * once, so the latter look at a finished page.
 */
import { expect, type Page } from '@playwright/test';
import {
  dragRight,
  forceFault,
  openTranslation,
  resetService,
  screenshot,
  seenRequests,
  test,
  watchPageErrors,
} from './support.ts';

/** The post loads the reader asked for, as "path?query". */
async function postLoads(page: Page): Promise<string[]> {
  // The query brings its own question mark, so the two parts are joined with nothing between:
  // `posts/5001` and `?wp_post=true` give `posts/5001?wp_post=true`. The anchored pattern takes a
  // numeric id and nothing after it, so requests below a post's path are left out.
  return (await seenRequests(page))
    .filter((r) => /^posts\/\d+$/.test(r.path))
    .map((r) => `${r.path}${r.query}`);
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 });

test.describe('reader', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  test('signed out: an open post shows its header block only; a locked one asks to sign in', async ({
    page,
  }, info) => {
    // Watching starts before the first navigation; errors thrown while the page loads would
    // otherwise go unnoticed.
    const errors = watchPageErrors(page);
    await page.goto('/posts/5001');
    await expect(heading(page)).toHaveText('Detail');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(
      'Monsoon rains bring relief to farmers across the delta',
    );
    await expect(page.getByText('By Aye Chan')).toBeVisible();
    // A count of zero also holds on a page that has not loaded yet, so the title and the author
    // are waited for above.
    await expect(page.getByTestId('html-body')).toHaveCount(0);
    await expect(page.getByText('Translate to MM')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The whole list is compared, so a second load of the same post fails too. It is read before
    // the next navigation adds post 5002.
    expect(await postLoads(page)).toEqual(['posts/5001?wp_post=true']);
    await screenshot(page, info, 'reader-signed-out');

    await page.goto('/posts/5002');
    const overlay = page.getByRole('dialog', { name: 'Login' });
    await expect(overlay.getByText('Please login to read the post.')).toBeVisible();
    // The page under the overlay is out of reach: no focus, taps or assistive reading.
    await expect(page.locator('[inert]').filter({ has: page.locator('h2') })).toHaveCount(1);
    await screenshot(page, info, 'reader-login-overlay');
    await overlay.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/login');
    expect(errors).toEqual([]);
  });

  test('a post the service does not have shows a message and a way home', async ({ page }) => {
    const errors = watchPageErrors(page);
    await page.goto('/posts/424242');
    await expect(page.getByRole('alert')).toContainText('This post could not be opened.');
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    expect(errors).toEqual([]);
  });

  test('the hostile post renders inert: no script, handler, dialog or navigation', async ({
    page,
    policyViolations,
  }, info) => {
    const errors = watchPageErrors(page);
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer closes dialogs by itself, so the handler has
    // to dismiss each one or the page would hang on it.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Without the configuration there is no gate: the body shows to everybody.
    await forceFault(page, 'app', 500, { error: 'down' });
    await page.goto('/posts/9502');
    const body = page.getByTestId('html-body');
    // Waiting for this sentence shows that the body is rendered. The counts below read once, and a
    // missing body would give zero as well.
    await expect(body.getByText('Plain words last.')).toBeVisible();
    await body.getByText('A paragraph with a handler.').click();
    await body.getByText('javascript link').click();
    // Something that must not happen cannot be polled for, so the two clicks get 300 ms to show an
    // effect before the checks.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(
      await body.locator('script, form, input, meta, object, embed, style, base, svg').count(),
    ).toBe(0);
    expect(await body.locator('iframe').count()).toBe(0);
    await expect(body.getByRole('link', { name: 'a web link' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );
    expect(page.url()).toMatch(/\/posts\/9502$/);
    expect(dialogs).toEqual([]);
    await screenshot(page, info, 'reader-hostile');
    expect(errors).toEqual([]);
    // Chromium reports the handlers and the base element of the inert parse that
    // sanitises the body (nothing of it runs, as checked above); any other report still fails.
    const inertParse = /script-src-attr|inline event handler|base-uri|base URI/;
    // The array is changed in place because the fixture that handed it over holds the same one;
    // assigning a filtered copy to the local name would leave the fixture's reports as they were.
    policyViolations.splice(
      0,
      policyViolations.length,
      ...policyViolations.filter((v) => !inertParse.test(v)),
    );
  });

  // Scheme and width go into the title and the screenshot names, which keeps the three runs apart.
  // `as const` keeps the schemes as literals, the type `emulateMedia` accepts.
  for (const [scheme, width] of [
    ['light', 412],
    ['dark', 412],
    ['light', 360],
  ] as const) {
    test(`the translation page in the Myanmar font, closed by a right drag (${scheme}, ${width} px)`, async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width, height: 860 });
      // Without the configuration there is no gate: the English body shows first.
      await forceFault(page, 'app', 500, { error: 'down' });
      await page.goto('/posts/9501');
      const body = page.getByTestId('html-body');
      await expect(body.locator('iframe')).toHaveAttribute(
        'sandbox',
        'allow-scripts allow-same-origin',
      );
      await expect(body.locator('iframe')).toHaveAttribute(
        'src',
        /^http:\/\/localhost:\d+\/frames\/clip\.html$/,
      );
      await screenshot(page, info, `reader-${scheme}-${width}`);

      // The translation page as the reader's link opens it.
      await openTranslation(page, 9001);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Post Detail');
      await expect(page.getByRole('heading', { level: 2 })).toHaveText(/^ပွဲတော်/);
      // Both pages use the same test id for their bodies, so the language attribute picks out the
      // Burmese one.
      const mmBody = page.locator('[data-testid="html-body"][lang="my"]');
      await expect(mmBody).toBeVisible();
      await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
      const font = await page.evaluate(async () => {
        // `check` answers false while a matching face is still loading, so the pending loads are
        // awaited first.
        await document.fonts.ready;
        return document.fonts.check('15px NotoSansMyanmar', 'မြန်မာ');
      });
      expect(font).toBe(true);
      const p = mmBody.locator('p').first();
      // The computed style tells that the paragraph asks for the family, which the check above
      // does not cover.
      expect(await p.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/NotoSansMyanmar/);
      await screenshot(page, info, `translation-${scheme}-${width}`);

      // The drag ends at home, not at `/posts/9501`, which was open before the translation.
      await dragRight(page);
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
      expect(errors).toEqual([]);
    });
  }
});
