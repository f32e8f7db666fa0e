/*
 * Drives the radio station grid in a browser against a test service that logs requests and can be
 * told to fail. Cards are found by role and accessible name inside the labelled grid. Each test
 * starts from resetService, which empties the request log; the load counts in the pull test depend
 * on that. The pull test is one sequence: its later steps check that the list from the earlier
 * loads stays on screen.
 */
import { expect, type Page } from '@playwright/test';
import {
  forceFault,
  pull,
  resetService,
  screenshot,
  seenRequests,
  test,
  watchPageErrors,
} from './support.ts';

const NAMES = ['Velmora Live', 'Velmora Waves', 'River Stage', 'Delta Desk', 'Story Hour'];

const grid = (page: Page) => page.getByLabel('Radio stations');
const card = (page: Page, name: string) => grid(page).getByRole('button', { name });
/**
 * Counts loads from the service's log, not from the screen, so a pull that animates without asking
 * for the list does not raise the number.
 */
const radioLoads = async (page: Page) =>
  (await seenRequests(page)).filter((r) => r.path === 'radios').length;

test.describe('radio station grid', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page);
  });

  for (const [scheme, width] of [
    ['light', 412],
    ['dark', 412],
    ['light', 360],
  ] as const) {
    test(`five stations fill rows of two, two and one (${scheme}, ${width} px)`, async ({
      page,
    }, info) => {
      const errors = watchPageErrors(page);
      await page.setViewportSize({ width, height: 860 });
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      for (const name of NAMES) await expect(card(page, name)).toBeVisible();

      const boxes = await Promise.all(NAMES.map(async (n) => card(page, n).boundingBox()));
      const rows = new Map<number, number>();
      for (const b of boxes) {
        if (!b) throw new Error('a card is not on screen');
        // Rounding puts the cards of one row under one key: tops of 120.2 and 119.9 both give 120.
        // The map keeps its keys in the order first met, so the counts follow the order of NAMES.
        rows.set(Math.round(b.y), (rows.get(Math.round(b.y)) ?? 0) + 1);
        // Width to height 0.8.
        expect(b.width / b.height).toBeCloseTo(0.8, 1);
      }
      expect([...rows.values()]).toEqual([2, 2, 1]);

      // The station whose picture fails shows the packed picture above its name.
      const broken = card(page, 'Delta Desk').locator('img');
      await expect(broken).toHaveAttribute('src', /\/assets\/image\/velmora\.jpg$/);
      // An image that failed to load has a natural width of 0, so the right src alone would not
      // prove that a picture is drawn.
      await expect
        .poll(() => broken.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await screenshot(page, info, `radio-grid-${scheme}-${width}`);
      expect(errors).toEqual([]);
    });
  }

  test('a pull reloads the list; a failed pull shows its mark and keeps the list', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(card(page, 'Story Hour')).toBeVisible();
    expect(await radioLoads(page)).toBe(1);

    await pull(page, grid(page), 'down');
    await expect(grid(page).locator('[data-refresh]').first()).toHaveAttribute(
      'data-refresh',
      'idle',
    );
    expect(await radioLoads(page)).toBe(2);

    await forceFault(page, 'radios', 500, { error: 'Server error.' });
    await pull(page, grid(page), 'down');
    await expect(grid(page).locator('[data-refresh="failed"]')).toBeVisible();
    await expect(card(page, 'Story Hour')).toBeVisible();

    // A garbled list is refused whole: the five stay.
    await forceFault(page, 'radios', 200, { data: [{ id: 'one' }] });
    await pull(page, grid(page), 'down');
    await expect(grid(page).locator('[data-refresh="failed"]')).toBeVisible();
    await expect(grid(page).getByRole('button')).toHaveCount(5);
  });

  test('a tap on a card opens that station', async ({ page }) => {
    await page.goto('/');
    await card(page, 'Velmora Waves').click();
    await expect(page).toHaveURL(/\/radio-detail$/);
    await expect(page.getByRole('banner').getByRole('heading', { level: 1 }).last()).toContainText(
      /RadioDetail|Velmora Waves/,
    );
  });
});
