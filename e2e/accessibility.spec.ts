/*
 * Runs the accessibility check over the home screen in a browser, once in each colour scheme. A
 * single test goes through the tabs, then the contact dialog, then the drawer, on one loaded page,
 * so each step starts from where the last one left off. Page errors are gathered from before the
 * first load and must still be none at the end.
 */
import { expect, type Page } from '@playwright/test';
import { expectAccessible, resetService, test, watchPageErrors } from './support.ts';

const tabs = ['Radio', 'English', 'Burmese', 'Entertainment', 'Premium'] as const;

/**
 * Matches the start of the name only, because a tab's accessible name goes on when it has unread
 * posts.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('contentinfo').getByRole('button', { name: new RegExp(`^${label}\\b`) });

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('home tabs, drawer and dialogs have no serious finding', async ({ page }) => {
      const errors = watchPageErrors(page);
      await resetService(page);
      await page.goto('/');
      // Test mode's chips and the unread badges are part of what is checked.
      await expect(page.getByRole('status', { name: /^IP duplicate / })).toBeVisible();
      await expect(tab(page, 'English')).toHaveAccessibleName(/unread/);

      for (const label of tabs) {
        await tab(page, label).click();
        // These tabs show lists, so the check waits for a first heading instead of judging an
        // empty panel.
        if (label === 'English' || label === 'Burmese' || label === 'Entertainment') {
          await expect(
            page.getByRole('main').getByRole('heading', { level: 3 }).first(),
          ).toBeVisible();
        }
        await expectAccessible(page, `the ${label} tab`);
      }

      await page.getByRole('button', { name: 'Contact' }).click();
      await expect(page.getByRole('dialog')).toContainText('We welcome your content!');
      await expectAccessible(page, 'the contact dialog');
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('dialog')).toBeHidden();

      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      await expectAccessible(page, 'the drawer');
      expect(errors).toEqual([]);
    });
  });
}
