/*
 * Exercises the English, Burmese and Entertainment feeds: first load, pull to refresh, paging at
 * the end, sharing, failures and dark mode. Most tests pair what the list shows with the exact
 * sequence of feed queries the service recorded, which reveals double loads or a skipped page.
 * Those sequences rely on the service being reset before each test. Failures come from two places:
 * a browser route that answers before the service is reached, and a fault set on the service
 * itself.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { pull, resetService, screenshot, seenRequests, test, watchPageErrors } from './support.ts';

/**
 * Drops one trailing slash, because the expected share text adds its own before "posts".
 */
const SHARE_HOST = (process.env.VELMORA_SHARE_LINK_HOST ?? 'http://127.0.0.1:8787').replace(
  /\/$/,
  '',
);

/** The feed queries the service saw, in order. */
async function feedQueries(page: Page): Promise<string[]> {
  // The whole path must equal "posts", so requests with a longer path are left out. Repeats stay
  // in, which is how a refresh shows up as a second identical entry.
  return (await seenRequests(page)).filter((r) => r.path === 'posts').map((r) => r.query);
}

/**
 * Parameter order counts, as queries are compared as text: query(2, 3) gives
 * "?page=2&per_page=5&category_id=3". The tests use category 3 for English, 27 for Burmese and 28
 * to 30 for the Entertainment rows.
 */
const query = (pageNumber: number, category: number) =>
  `?page=${pageNumber}&per_page=5&category_id=${category}`;

async function openTab(page: Page, label: 'English' | 'Burmese' | 'Entertainment'): Promise<void> {
  // The tab's name carries its unread count once the counters arrive.
  await page
    .getByRole('contentinfo')
    .getByRole('button', { name: new RegExp(`^${label}\\b`) })
    .click();
}

/** Records what the share sheet receives instead of opening one. */
async function recordShares(page: Page): Promise<void> {
  // Must be registered before the page is opened. The replacement resolves at once, so the app
  // sees a completed share.
  await page.addInitScript(() => {
    const shared: string[] = [];
    // Kept on window so that the test can read it from outside. Each page load starts a new list.
    (window as unknown as { shared: string[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

/**
 * Waits up to five seconds for the refresh marker inside the list to return to idle. Call it after
 * a pull, before scrolling or pulling again.
 */
async function settled(list: Locator): Promise<void> {
  await expect(list.locator('[data-refresh]').first()).toHaveAttribute('data-refresh', 'idle', {
    timeout: 5000,
  });
}

test.describe('feeds', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  test('English: page 1, pull to refresh, the next page at the end, share and open a card', async ({
    page,
  }, info) => {
    const errors = watchPageErrors(page);
    await recordShares(page);
    await page.goto('/');
    await openTab(page, 'English');
    const list = page.getByLabel('English posts');
    const cards = list.getByRole('button', { name: 'Read more' });
    await expect(cards.first()).toBeVisible();
    await expect(list.getByRole('heading', { level: 3 }).first()).toHaveText(
      'Monsoon rains bring relief to farmers across the',
    );
    // Exactly one query: opening the tab loads its first page once, and the other feeds have not
    // been fetched.
    await expect.poll(() => feedQueries(page)).toEqual([query(1, 3)]);

    // Cards carry their dates, the lock of a locked post, and the packed picture for one that fails.
    const first = list.getByRole('listitem').first();
    await expect(first).toContainText(/[A-Z][a-z]{2} \d{1,2}, \d{4}/);
    await expect(first).toContainText(/minutes ago|an hour ago/);
    await expect(list.getByRole('button', { name: 'Locked' }).first()).toBeVisible();
    await screenshot(page, info, 'feeds-english-light');

    // A pull asks for page 1 again, so the same query appears twice. Waiting for the refresh to
    // settle keeps the scroll below from starting in the middle of it.
    await pull(page, list, 'down');
    await expect.poll(() => feedQueries(page)).toEqual([query(1, 3), query(1, 3)]);
    await settled(list);
    await expect(cards.first()).toBeVisible();

    // The browser limits scrollTop to the largest possible value, so assigning the full height
    // lands at the very end.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Checks only that page 2 was asked for, and its heading need only be attached, because it may
    // still lie outside the view.
    await expect.poll(() => feedQueries(page)).toContain(query(2, 3));
    await expect(
      list.getByRole('heading', { name: /^Long-distance runners prepare/ }),
    ).toBeAttached();
    // Post 1007's picture is missing on the service: the packed one stands in.
    const broken = list
      .getByRole('listitem')
      .filter({ hasText: 'Long-distance runners' })
      .locator('img');
    await broken.scrollIntoViewIfNeeded();
    await expect(broken).toHaveAttribute('src', /\/assets\/image\/velmora\.jpg$/);

    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await list
      .getByRole('listitem')
      .filter({ hasText: 'Monsoon rains' })
      .getByRole('button', { name: 'Share' })
      .click();
    // Polled because the share may happen a moment after the click. The text must carry the id of
    // the card that was shared.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([`Check out this news on the Velmora App. ${SHARE_HOST}/posts/5001`]);

    await list
      .getByRole('button', { name: 'Monsoon rains bring relief to farmers across the' })
      .click();
    await expect(page).toHaveURL(/\/post-detail$/);
    expect(errors).toEqual([]);
  });

  test('a failed page keeps the posts shown, and the next pull asks for the same page', async ({
    page,
  }) => {
    let failures = 1;
    await page.route('**/api/posts?page=2&*', async (route) => {
      // Fails the first request only: 1 > 0 answers with a 500 and leaves 0, then 0 > 0 is false
      // and the request goes through to the service.
      if (failures-- > 0)
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"error":"Down."}',
        });
      else await route.continue();
    });
    await page.goto('/');
    await openTab(page, 'English');
    const list = page.getByLabel('English posts');
    await expect(list.getByRole('button', { name: 'Read more' }).first()).toBeVisible();
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const retry = list.getByRole('button', { name: 'Load more' });
    await expect(retry).toBeVisible();
    // The five posts of page 1 are still there after the failure.
    await expect(list.getByRole('listitem')).toHaveCount(5);
    await retry.click();
    await expect(
      list.getByRole('heading', { name: /^Long-distance runners prepare/ }),
    ).toBeAttached();
    // Page 2 appears once although it was requested twice, since the first try was answered in the
    // browser and never reached the service. The retry asks for page 2 again and doesn't move on
    // to page 3.
    await expect.poll(() => feedQueries(page)).toEqual([query(1, 3), query(2, 3)]);
  });

  test('Burmese: titles in the Myanmar font', async ({ page }, info) => {
    await page.goto('/');
    await openTab(page, 'Burmese');
    const list = page.getByLabel('Burmese posts');
    const title = list.getByRole('heading', { level: 3 }).first();
    await expect(title).toHaveText(/^မိုးရာသီ/);
    // Quotes are stripped because a family name may be reported with them. The loaded state is
    // tested separately, as fonts.check can also return true for a family the page doesn't have.
    const font = await page.evaluate(async () => {
      await document.fonts.ready;
      const faces = [...document.fonts].filter(
        (f) => f.family.replace(/["']/g, '') === 'NotoSansMyanmar',
      );
      return {
        loaded: faces.some((f) => f.status === 'loaded'),
        covers: document.fonts.check('14px NotoSansMyanmar', 'မြန်မာ'),
      };
    });
    expect(font).toEqual({ loaded: true, covers: true });
    await expect.poll(() => feedQueries(page)).toEqual([query(1, 27)]);
    await screenshot(page, info, 'feeds-burmese-light');
  });

  test('Entertainment: one row per category, each paged on its own', async ({ page }, info) => {
    await page.goto('/');
    await openTab(page, 'Entertainment');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['ရုပ်ရှင်', 'ဂီတ', 'Celebrity']);
    const music = page.getByRole('region', { name: 'ဂီတ' });
    // The region and the row inside it share a label, so the row is looked up within the region.
    const row = music.getByLabel('ဂီတ', { exact: true });
    // The row keeps only the cards near its view in the page.
    await expect(row.getByRole('button', { name: 'Read more' }).first()).toBeVisible();
    // The three rows load in no fixed order, so both sides are sorted before comparing.
    await expect
      .poll(async () => (await feedQueries(page)).sort())
      .toEqual([query(1, 30), query(1, 28), query(1, 29)].sort());
    await screenshot(page, info, 'feeds-entertainment-light');

    await row.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await expect(
      row.getByRole('heading', { name: 'Music school offers free lessons for children' }),
    ).toBeVisible();
    await expect.poll(() => feedQueries(page)).toContain(query(2, 28));
    // Reaching the end of the music row must page category 28 alone and leave the other two rows
    // on page 1.
    expect((await feedQueries(page)).filter((q) => q.includes('page=2'))).toEqual([query(2, 28)]);

    await row.evaluate((el) => {
      el.scrollLeft = 0;
    });
    const celebrity = page
      .getByRole('region', { name: 'Celebrity' })
      .getByLabel('Celebrity', { exact: true });
    await celebrity.scrollIntoViewIfNeeded();
    // These rows scroll sideways, so the refresh gesture goes to the right. The first load and the
    // refresh make two equal queries for category 29.
    await pull(page, celebrity, 'right');
    await expect
      .poll(async () => (await feedQueries(page)).filter((q) => q === query(1, 29)))
      .toHaveLength(2);
    await settled(celebrity);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a reload after a sign-in that fails says so with a retry, not "No posts yet." (${scheme})`, async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      await page.emulateMedia({ colorScheme: scheme });
      // The scheme is handed over as an argument because the script runs in the browser. It stores
      // the theme before the app starts.
      await page.addInitScript((mode) => {
        localStorage.setItem('velmora.theme_mode', mode);
      }, scheme);
      // The dark run also covers a narrow screen.
      if (scheme === 'dark') await page.setViewportSize({ width: 360, height: 740 });
      await page.goto('/');
      await openTab(page, 'English');
      const list = page.getByLabel('English posts');
      await expect(list.getByRole('button', { name: 'Read more' }).first()).toBeVisible();

      await page.getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: 'Login / Register' })
        .click();
      // Set after the first load and before the sign-in is sent, so the posts appear once and only
      // the later reload fails.
      const down = await page.request.post('/__stand-in/faults', {
        data: { path: 'posts', status: 500, body: { error: 'Down.' } },
      });
      expect(down.ok()).toBe(true);
      await page.getByRole('textbox', { name: /^Username/ }).fill('aung');
      await page.getByRole('textbox', { name: /^Password/ }).fill('development-only-password');
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/$/);

      await expect(list.getByRole('alert')).toHaveText(/Couldn't load posts\./);
      // A failed load must not look like an empty feed.
      await expect(list.getByText('No posts yet.')).toHaveCount(0);
      await screenshot(page, info, `feeds-reload-failed-${scheme}`);
      // Cleared before the retry, which would otherwise fail again.
      await page.request.delete('/__stand-in/faults');
      await list.getByRole('button', { name: 'Try again' }).click();
      await expect(list.getByRole('button', { name: 'Read more' }).first()).toBeVisible();
      await expect(list.getByRole('alert')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('every feed tab in dark mode', async ({ page }, info) => {
    // The first start follows the platform's brightness.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.addInitScript(() => {
      localStorage.setItem('velmora.theme_mode', 'dark');
    });
    await page.goto('/');
    // The tabs are opened in turn on one page, so the dark theme has to hold across switches
    // without a reload.
    for (const [label, name] of [
      ['English', 'english'],
      ['Burmese', 'burmese'],
      ['Entertainment', 'entertainment'],
    ] as const) {
      await openTab(page, label);
      await expect(page.getByRole('button', { name: 'Read more' }).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // Polled because the background may change a moment after the page appears. The screenshot
      // waits for the final dark grey.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
        .toBe('rgb(33, 33, 33)');
      await screenshot(page, info, `feeds-${name}-dark`);
    }
  });
});
