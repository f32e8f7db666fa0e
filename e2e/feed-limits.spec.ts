/*
 * Checks how the post feeds behave at their limits: a page without posts, a row of 10,000 posts, a
 * failed first load and an empty feed. The service is reset before each test, then forceFault() or
 * a browser route replaces the answer of the posts request. The tests open a tab, scroll its list
 * to the end and compare what is shown with the queries the service logged. A forced answer
 * applies to whatever asks for posts next, so its place among the steps decides which page
 * receives it.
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
import { wirePost } from '../src/test/builders.ts';

/**
 * Gives the query exactly as logged: query(2, 28) is "?page=2&per_page=5&category_id=28". The
 * comparison is by text, so the order of the parameters counts.
 */
const query = (pageNumber: number, category: number) =>
  `?page=${pageNumber}&per_page=5&category_id=${category}`;

async function feedQueries(page: Page): Promise<string[]> {
  return (await seenRequests(page)).filter((r) => r.path === 'posts').map((r) => r.query);
}

/**
 * The word boundary lets the name go on after the label, as in "English, 4 unread".
 */
async function openTab(page: Page, label: 'English' | 'Entertainment'): Promise<void> {
  await page
    .getByRole('contentinfo')
    .getByRole('button', { name: new RegExp(`^${label}\\b`) })
    .click();
}

// Long enough for an end still in view to have asked again and again.
const WATCH_MS = 1500;

test.describe('feed limits', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  test('a later page with no post ends the paging: one request, then none', async ({ page }) => {
    const errors = watchPageErrors(page);
    await page.goto('/');
    await openTab(page, 'English');
    const list = page.getByLabel('English posts');
    await expect(list.getByRole('button', { name: 'Read more' }).first()).toBeVisible();
    // Set only after page 1 is on screen, so page 2 is the first to receive it. With last_page at
    // 1000, the empty list alone has to end the paging.
    await forceFault(page, 'posts', 200, { data: [], last_page: 1000 });
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.getByText('No more posts')).toBeVisible();
    await page.waitForTimeout(WATCH_MS);
    // An exact list: a repeated request for page 2, or one for page 3, would make it longer and
    // fail.
    expect(await feedQueries(page)).toEqual([query(1, 3), query(2, 3)]);

    // An Entertainment row alike, while the other rows page on.
    await resetService(page);
    await openTab(page, 'Entertainment');
    const row = page.getByRole('region', { name: 'ဂီတ' }).getByLabel('ဂီတ', { exact: true });
    await expect(row.getByRole('button', { name: 'Read more' }).first()).toBeVisible();
    await expect.poll(() => feedQueries(page)).toContain(query(1, 28));
    // Neither entry is a usable post, so a list that isn't empty must still count as a page
    // without posts.
    await forceFault(page, 'posts', 200, { data: ['not a post', { id: 'x' }], last_page: 0 });
    await row.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await expect(row.getByText('No more posts')).toBeVisible();
    await page.waitForTimeout(WATCH_MS);
    // The reset above dropped the English queries, so query(2, 3) is not in this list.
    // "per_page=5" doesn't contain "page=2", so first pages are filtered out.
    expect((await feedQueries(page)).filter((q) => q.includes('page=2'))).toEqual([query(2, 28)]);
    expect(errors).toEqual([]);
  });

  test('an Entertainment row of 10,000 posts keeps only the cards in view in the page', async ({
    page,
  }) => {
    const posts = Array.from({ length: 10_000 }, (_, i) =>
      wirePost(100_000 + i, { category_id: 28 }),
    );
    // Only this one query is answered here, with the question mark escaped so that the pattern
    // takes it literally. The other rows still reach the service. The route must exist before the
    // tab asks.
    await page.route(`**/api/posts${query(1, 28).replace('?', '\\?')}`, (route) =>
      route.fulfill({ json: { data: posts, last_page: 1 } }),
    );
    await page.goto('/');
    await openTab(page, 'Entertainment');
    const row = page.getByRole('region', { name: 'ဂီတ' }).getByLabel('ဂီတ', { exact: true });
    await expect(row.getByRole('heading', { name: 'Post 100000' })).toBeVisible();
    // Counts all elements below the row, which also catches leftovers outside the list items.
    // Without a window over the list there would be 10,000 items.
    const elements = () => row.evaluate((el) => el.querySelectorAll('*').length);
    expect(await row.getByRole('listitem').count()).toBeLessThanOrEqual(6);
    expect(await elements()).toBeLessThan(400);

    await row.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    // The last post has the id 100,000 + 9,999 = 109,999. The bounds are checked again below
    // because cards left behind while scrolling would add up here.
    await expect(row.getByRole('heading', { name: 'Post 109999' })).toBeVisible();
    await expect(row.getByText('No more posts')).toBeVisible();
    expect(await row.getByRole('listitem').count()).toBeLessThanOrEqual(6);
    expect(await elements()).toBeLessThan(400);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a failed first load says so and retries; an empty feed says it is empty (${scheme})`, async ({
      page,
    }, info) => {
      await page.emulateMedia({ colorScheme: scheme });
      await forceFault(page, 'posts', 503, { error: 'Down.' });
      await page.goto('/');
      await openTab(page, 'English');
      const main = page.getByRole('main');
      await expect(main.getByRole('alert')).toHaveText(/Couldn't load posts\./);
      await expectAccessible(page, 'a failed English feed');
      await screenshot(page, info, `feeds-failed-${scheme}`);
      await page.request.delete('/__stand-in/faults');
      await main.getByRole('button', { name: 'Try again' }).click();
      await expect(main.getByRole('button', { name: 'Read more' }).first()).toBeVisible();
      await expect(main.getByRole('alert')).toHaveCount(0);

      await forceFault(page, 'posts', 503, { error: 'Down.' });
      await openTab(page, 'Entertainment');
      // One alert per row: the three categories load separately, so each fails for itself.
      await expect(main.getByRole('alert')).toHaveCount(3);
      await expectAccessible(page, 'failed Entertainment rows');
      await screenshot(page, info, `feeds-entertainment-failed-${scheme}`);
      await page.request.delete('/__stand-in/faults');
      const music = page.getByRole('region', { name: 'ဂီတ' });
      await music.getByRole('button', { name: 'Try again' }).click();
      await expect(music.getByRole('button', { name: 'Read more' }).first()).toBeVisible();
      // Only the music row was retried, so the alerts of the other two must remain although the
      // fault is gone.
      await expect(main.getByRole('alert')).toHaveCount(2);

      await forceFault(page, 'posts', 200, { data: [], last_page: 0 });
      await openTab(page, 'English');
      // This tab showed posts earlier in the test, so the empty text appears only if opening it
      // again asks the service afresh.
      await expect(main.getByText('No posts yet.')).toBeVisible();
      await expect(main.getByRole('alert')).toHaveCount(0);
      await expectAccessible(page, 'an empty English feed');
    });
  }
});
