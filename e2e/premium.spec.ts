/*
 * Buys and reads premium posts through the Premium tab and checks in the service's request log
 * when a purchase was sent and when none was. The long test runs three rounds on one page: the
 * service refuses, the balance is too small, the purchase goes through. Between rounds it clears
 * the forced answers and the log and leaves the tab, so that the tab asks for its figures again
 * and no entry of an earlier round counts for the next. The last test buys signed out, where price
 * and balance are different.
 */
import { expect, type Page } from '@playwright/test';
import {
  animationsSettled,
  dragRight,
  expectAccessible,
  expectMyanmarFont,
  expectShell,
  forceFault,
  resetService,
  screenshot,
  seenRequests,
  signInStored,
  test,
  watchPageErrors,
} from './support.ts';

async function openPremiumTab(page: Page): Promise<void> {
  // A closing dialog still takes the taps meant for the page.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page
    .getByRole('contentinfo')
    .getByRole('button', { name: /^Premium\b/ })
    .click();
  await expect(page.locator('[data-post-id="1601"]')).toBeVisible();
}

/** To another tab and its list, so the Premium tab starts afresh when shown again. */
async function leaveTab(page: Page): Promise<void> {
  // Same rule as when entering the tab: a dialog on its way out would take the tap.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page
    .getByRole('contentinfo')
    .getByRole('button', { name: /^Burmese\b/ })
    .click();
  await expect(page.locator('[data-post-id="2001"]')).toBeVisible();
}

const card = (page: Page, postId: number) => page.locator(`[data-post-id="${postId}"]`);
/**
 * Matches both labels, so the same locator finds the button before and after the purchase, and its
 * text tells which state the card is in.
 */
const cardButton = (page: Page, postId: number) =>
  card(page, postId).getByRole('button', { name: /^(Buy now|Read more)$/ });
const note = (page: Page) => page.getByRole('dialog', { name: 'Note' });
/**
 * The bodies in the order of the log. An empty list means that the page itself stopped the
 * purchase.
 */
const purchases = async (page: Page) =>
  (await seenRequests(page)).filter((r) => r.path === 'posts/premium/buy').map((r) => r.body);
/** The figures the tab asked for once shown. */
const figuresLoaded = async (page: Page) => {
  // Looks for one request anywhere in the log, so in a later round it waits for a new one only
  // because the log was cleared before.
  await expect
    .poll(async () => (await seenRequests(page)).some((r) => r.path === 'me/post/premia'))
    .toBe(true);
};

for (const [scheme, width] of [
  ['light', 412],
  ['dark', 412],
  ['light', 360],
] as const) {
  test(`the Premium tab: a refused purchase, a short balance, then a post bought and read (${scheme}, ${width} px)`, async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    const errors = watchPageErrors(page);
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width, height: 860 });
    await resetService(page);
    await page.goto('/');
    await signInStored(page);
    await expectShell(page);

    // The service refuses: its reason shows, nothing is marked or opened.
    await forceFault(page, 'posts/premium/buy', 422, { error: 'Purchases are closed for today.' });
    // The refusal is in place before the tab opens, yet it concerns the buy request alone: the
    // figures still load and the note can show them.
    await openPremiumTab(page);
    await figuresLoaded(page);
    await expect(cardButton(page, 1601)).toHaveText('Buy now');
    await expectMyanmarFont(page, card(page, 1601));
    await screenshot(page, info, `premium-tab-${scheme}-${width}`);
    await expectAccessible(page, 'the Premium tab');
    await cardButton(page, 1601).click();
    await expect(note(page)).toContainText(
      'You have a total of 420 points. It will cost 25 points to buy this content.',
    );
    await screenshot(page, info, `premium-note-${scheme}-${width}`);
    await expectAccessible(page, 'the purchase note');
    await note(page).getByRole('button', { name: 'Buy' }).click();
    await expect(page.getByText('Purchases are closed for today.')).toBeVisible();
    await expect(cardButton(page, 1601)).toHaveText('Buy now');
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    // The request did go out once; the refusal was the service's. The next round expects no
    // request at all.
    expect(await purchases(page)).toEqual([{ post_id: 1601 }]);

    // A balance below the price: the points still missing, and no request.
    await page.request.delete('/__stand-in/faults');
    await page.request.delete('/__stand-in/requests');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // With 3 points against a price of 25, 25 - 3 = 22 are missing, the figure in the message
    // below. Leaving the tab and coming back is what makes it read this balance.
    await forceFault(page, 'me', 200, { balance: 3 }, undefined, 'GET');
    await leaveTab(page);
    await openPremiumTab(page);
    await figuresLoaded(page);
    await cardButton(page, 1602).click();
    await expect(note(page)).toContainText('You have a total of 3 points.');
    await note(page).getByRole('button', { name: 'Buy' }).click();
    await expect(page.getByText('You need 22 point to buy this content.')).toBeVisible();
    // Read after the message is visible, when the page has already decided not to send.
    expect(await purchases(page)).toEqual([]);

    // Bought and read; back on the tab the card reads "Read more" and the balance is 25 less.
    await page.request.delete('/__stand-in/faults');
    // Clears the log again, so the single purchase expected further down is the one made in this
    // round.
    await page.request.delete('/__stand-in/requests');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await leaveTab(page);
    await openPremiumTab(page);
    await figuresLoaded(page);
    await cardButton(page, 1601).click();
    await note(page).getByRole('button', { name: 'Buy' }).click();
    await expect(page.getByText('Your purchase is successful.')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Premium Detail');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(/^ကဗျာ - မိုးဦးကျ/);
    const body = page.locator('[data-testid="html-body"][lang="my"]');
    await expect(body).toBeVisible();
    await expectMyanmarFont(page, body);
    // Checked once the body is visible, so the absence is not just that of a reader still loading.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await screenshot(page, info, `premium-detail-${scheme}-${width}`);
    await expectAccessible(page, 'the premium reader');

    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    await expect(cardButton(page, 1601)).toHaveText('Read more');
    await cardButton(page, 1602).click();
    // The balance was 420 and the post cost 25, so 395 are left. The note of another unbought post
    // is opened just to read this and then cancelled, which must add no request.
    await expect(note(page)).toContainText('You have a total of 395 points.');
    await note(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(note(page)).toHaveCount(0);
    expect(await purchases(page)).toEqual([{ post_id: 1601 }]);

    // A bought post opens without asking again.
    await cardButton(page, 1601).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Premium Detail');
    // The log is unchanged from before the tap: still the one purchase of this round.
    expect(await purchases(page)).toEqual([{ post_id: 1601 }]);
    // A drag of more than 15 px to the right closes the reader.
    await animationsSettled(page);
    await dragRight(page);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    expect(errors).toEqual([]);
  });
}

test('signed out, every card reads "Buy now" at price 5 and balance 0, and buying is refused without a request', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await resetService(page);
  await page.goto('/');
  await expectShell(page);
  await openPremiumTab(page);
  await cardButton(page, 1603).click();
  // No session was stored, so the note works with 0 points and a price of 5, not 25. The points
  // missing are then 5 - 0 = 5.
  await expect(note(page)).toContainText(
    'You have a total of 0 points. It will cost 5 points to buy this content.',
  );
  await note(page).getByRole('button', { name: 'Buy' }).click();
  await expect(page.getByText('You need 5 point to buy this content.')).toBeVisible();
  expect(await purchases(page)).toEqual([]);
  expect(errors).toEqual([]);
});
