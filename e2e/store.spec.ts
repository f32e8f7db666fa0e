/*
 * Tests buying from the profile's store, once with success and once refused for too small a
 * balance. openStore brings each test to the same start, signed in with a balance of 420. From
 * there the page's locators tell what the reader sees, while purchases reads from the service's
 * log what was really sent.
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
 * The log covers everything since the last reset, so the exact comparison below relies on
 * openStore having cleared it.
 */
const purchases = async (page: Page) =>
  (await seenRequests(page)).filter((r) => r.path === 'item/buy').map((r) => r.body);
const storeItem = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Store items' }).getByRole('button', { name, exact: true });
/** The Myanmar face has loaded, so Burmese labels show in it. */
const fontsReady = (page: Page) =>
  page.evaluate(async () => {
    // The font set is awaited but not returned, as evaluate would have to serialise it.
    await document.fonts.ready;
  });
/**
 * The two spaces and the anchors tell the store's bar from the profile's own "Balance: 120".
 */
const balanceBar = (page: Page) => page.getByText(/^Balance: {2}\d+$/);

async function openStore(page: Page): Promise<void> {
  await resetService(page);
  await page.goto('/');
  // The session is written from inside the page, so the app must have been opened first for it to
  // land in the app's own storage.
  await signInStored(page);
  await page.goto('/profile');
  await expect(page.getByText('Point: 650')).toBeVisible();
  await page.getByRole('button', { name: '(Buy)' }).click();
  await expect(page).toHaveURL(/\/profile\/store$/);
  await expect(balanceBar(page)).toHaveText('Balance:  420');
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the store, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('buy two pieces with a double tap: paid once, the collection grows', async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      if (scheme === 'dark')
        await page.addInitScript(() => {
          localStorage.setItem('velmora.theme_mode', 'dark');
        });
      await openStore(page);
      const collection = page.getByRole('list', { name: 'My collection' });
      await expect(collection.getByRole('button', { name: 'Golden Star: 2' })).toBeVisible();
      await expect(collection.getByRole('button', { name: 'ငွေကြယ်: 1' })).toBeVisible();
      await fontsReady(page);
      await page.waitForTimeout(300);
      await screenshot(page, info, `store-${scheme}`);
      await expectAccessible(page, `the store (${scheme})`);

      await storeItem(page, 'Golden Star').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(/^You have/)).toHaveText('You have 420 points.');
      await dialog.getByRole('button', { name: 'One piece more' }).click();
      await expect(dialog.getByText(/^Total cost/)).toHaveText('Total cost = 300 points.');
      await screenshot(page, info, `store-dialog-${scheme}`);
      await expectAccessible(page, `the buy dialog (${scheme})`);
      // Both clicks go to the same button, and the log check below allows one purchase of two
      // pieces; a second request would add an entry there.
      await dialog.getByRole('button', { name: 'Buy' }).dblclick();
      await expect(toast(page, '2 Golden Star are purchased successfully.')).toBeVisible();
      await expect(dialog).toHaveCount(0);
      // 420 - 300 = 120, and the collection goes from 2 to 2 + 2 = 4.
      await expect(balanceBar(page)).toHaveText('Balance:  120');
      await expect(collection.getByRole('button', { name: 'Golden Star: 4' })).toBeVisible();
      expect(await purchases(page)).toEqual([{ item_id: 1, count: 2 }]);

      // The profile under the store shows the new balance too.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/profile$/);
      // The bar has to be gone first, because a text match ignores repeated spaces and "Balance:
      // 120" would find the bar as well.
      await expect(balanceBar(page)).toHaveCount(0);
      await expect(page.getByText('Balance: 120')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test('a balance spent elsewhere: the refusal says why and the dialog keeps its count', async ({
  page,
}, info) => {
  await openStore(page);
  await storeItem(page, 'ငွေကြယ်').click();
  const dialog = page.getByRole('dialog');
  // The count starts at one, so two clicks make three pieces, 300 points in all and within the 420
  // shown.
  await dialog.getByRole('button', { name: 'One piece more' }).click();
  await dialog.getByRole('button', { name: 'One piece more' }).click();
  await expect(dialog.getByText(/^Total cost/)).toHaveText('Total cost = 300 points.');
  // Another device spends most of the balance while the dialog is open.
  const elsewhere = await page.request.post('/api/item/buy', {
    headers: { authorization: 'Bearer dev-token-aung' },
    data: { item_id: 2, count: 1 },
  });
  expect(elsewhere.ok()).toBe(true);
  await dialog.getByRole('button', { name: 'Buy' }).click();
  await expect(toast(page, 'You need 300 points, but you have only 120.')).toBeVisible();
  // The count of 3 and an enabled Buy button let the reader lower the count or try again without
  // starting over.
  await expect(dialog.getByLabel('Pieces')).toHaveText('3');
  await expect(dialog.getByRole('button', { name: 'Buy' })).toBeEnabled();
  await page.setViewportSize({ width: 360, height: 740 });
  await fontsReady(page);
  await page.waitForTimeout(300);
  await screenshot(page, info, 'store-refused-360');

  // The close button leaves the store as it was.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(balanceBar(page)).toHaveText('Balance:  420');
});
