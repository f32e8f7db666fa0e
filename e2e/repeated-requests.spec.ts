// An answer lost on its way back: the stand-in acts, then drops the connection.
// Chromium sends the request again by itself (the connection was a reused one), and
// the copy's Idempotency-Key lets the stand-in answer it without acting again.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  dropAfterAct,
  forceFault,
  resetService,
  seenRequests,
  signInStored,
  startSignedIn,
  test,
  watchPageErrors,
} from './support.ts';

/**
 * The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a
 * or b. Upper-case digits do not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** What the stand-in holds for the development reader, read past the app. */
async function figures(page: Page, path: string): Promise<Record<string, unknown>> {
  // The request is made by Playwright with its own token, not by the page, so the figures do not
  // depend on what the app shows or on its sign-in.
  const r = await page.request.get(`/api/${path}`, {
    headers: { authorization: 'Bearer dev-token-aung' },
  });
  expect(r.ok()).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

/** The copies of one request the stand-in saw: more than one, all with one key. */
async function expectCopiesOfOne(page: Page, method: string, path: string): Promise<void> {
  // A function rather than a value, so each poll asks for the list again and sees copies that came
  // in meanwhile.
  const copiesNow = async () =>
    (await seenRequests(page)).filter((r) => r.method === method && r.path === path);
  // The number of resends is the browser's affair, so anything above one will do. With a single
  // request nothing was repeated, and the checks on keys would prove nothing.
  await expect
    .poll(async () => (await copiesNow()).length, `copies of ${method} ${path}`)
    .toBeGreaterThan(1);
  const copies = await copiesNow();
  const keys = new Set(copies.map((r) => r.headers['idempotency-key']));
  expect(keys.size).toBe(1);
  // Copies that all lack the header would also give a set of one, holding `undefined`; matching
  // the pattern rules that out.
  expect([...keys][0]).toMatch(UUID);
  expect(new Set(copies.map((r) => JSON.stringify(r.body))).size).toBe(1);
}

/** The store's buy dialog for one Golden Star, with the next `drops` purchases' answers lost. */
async function openGoldenStar(page: Page, drops: number): Promise<Locator> {
  await page.goto('/');
  await signInStored(page);
  await page.goto('/profile/store');
  await expect(page.getByText(/^Balance: {2}\d+$/)).toHaveText('Balance:  420');
  const collection = page.getByRole('list', { name: 'My collection' });
  await expect(collection.getByRole('button', { name: 'Golden Star: 2' })).toBeVisible();
  // Armed once the store has loaded and before the caller taps Buy.
  await dropAfterAct(page, 'POST', 'item/buy', drops);
  await page
    .getByRole('list', { name: 'Store items' })
    .getByRole('button', { name: 'Golden Star', exact: true })
    .click();
  // The button is handed back untapped, so the caller decides how many taps there are. A locator
  // looks the element up at each use, which lets one test tap it twice.
  return page.getByRole('dialog').getByRole('button', { name: 'Buy' });
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('a store purchase whose answer is lost is paid once', async ({ page }) => {
  const errors = watchPageErrors(page);
  const buy = await openGoldenStar(page, 1);
  await buy.click();
  const balance = page.getByText(/^Balance: {2}\d+$/);
  const collection = page.getByRole('list', { name: 'My collection' });
  await expect(toast(page, '1 Golden Star is purchased successfully.')).toBeVisible();
  // One star costs 150 here: 420 - 150 = 270. Paying for each copy of the request would have left
  // 120 or less.
  await expect(balance).toHaveText('Balance:  270');
  await expect(collection.getByRole('button', { name: 'Golden Star: 3' })).toBeVisible();

  await expectCopiesOfOne(page, 'POST', 'item/buy');
  expect(await figures(page, 'me')).toMatchObject({ balance: 270 });
  // `me/items` answers with an array, although `figures` types it as an object. The reader held
  // two stars, so one purchase makes three.
  expect(await figures(page, 'me/items')).toContainEqual(
    expect.objectContaining({ id: 1, count: 3 }),
  );
  expect(errors).toEqual([]);
});

test('every answer lost: the app says so, the service was paid once, and a new tap is a new purchase', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  // Has to outlast all tries made for one tap; otherwise a later copy would get its answer and the
  // success message would appear instead.
  const buy = await openGoldenStar(page, 20);
  await buy.click();
  await expect(
    toast(page, 'No answer from the service. Please check your connection.'),
  ).toBeVisible();
  await expectCopiesOfOne(page, 'POST', 'item/buy');
  expect(await figures(page, 'me')).toMatchObject({ balance: 270 });

  // Taken before the second tap, while the requests seen so far all belong to the first one.
  const firstKey = (await seenRequests(page)).find((r) => r.path === 'item/buy')?.headers[
    'idempotency-key'
  ];
  // Clears the drops left of the 20, so that the second tap gets its answer.
  expect((await page.request.delete('/__stand-in/drops')).ok()).toBe(true);
  await buy.click();
  await expect(toast(page, '1 Golden Star is purchased successfully.')).toBeVisible();
  const keys = new Set(
    (await seenRequests(page))
      .filter((r) => r.path === 'item/buy')
      .map((r) => r.headers['idempotency-key']),
  );
  // Two keys over all copies: the first tap's and a new one. The balance agrees, 270 - 150 = 120,
  // so the second tap was not answered as a repeat of the first.
  expect(keys.size).toBe(2);
  expect(keys.has(firstKey)).toBe(true);
  expect(await figures(page, 'me')).toMatchObject({ balance: 120 });
  expect(errors).toEqual([]);
});

test('a point for a watched video, its answer lost, counts once', async ({ page }) => {
  // Room for the video and the resends on top of the page loads.
  test.setTimeout(60_000);
  const errors = watchPageErrors(page);
  // Read before the fault below is set, because from then on a GET of this path answers with the
  // zeros.
  const { data: countsBefore } = (await figures(page, 'me/ad-limit')) as {
    data: Record<string, number>;
  };
  // The day's counts go on across journeys; the app is shown none, so a video is there.
  const none = { ...countsBefore, admob_count: 0, unity_count: 0, entertainment_count: 0 };
  await forceFault(page, 'me/ad-limit', 200, { data: none }, undefined, 'GET');
  await startSignedIn(page);
  await page
    .getByRole('contentinfo')
    .getByRole('button', { name: /^Burmese\b/ })
    .click();
  const card = page.locator('[data-post-id="2003"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Read more' }).click();

  await dropAfterAct(page, 'PUT', 'point');
  await dropAfterAct(page, 'POST', 'me/ad-limit');
  const overlay = page.getByRole('dialog', { name: 'Watch an Ad' });
  await overlay.getByRole('button', { name: 'Watch an Ad' }).click();
  await expect(page.getByRole('dialog', { name: 'Test video ad' })).toBeHidden({
    timeout: 10_000,
  });
  await expect(overlay).toBeHidden();
  await expect(page.locator('[data-testid="html-body"][lang="my"]')).toBeVisible();

  await expectCopiesOfOne(page, 'PUT', 'point');
  await expectCopiesOfOne(page, 'POST', 'me/ad-limit');
  // The balance is 420 after a reset, as the store tests show, so 421 means one point was added; a
  // copy acted on again would give 422.
  expect(await figures(page, 'me')).toMatchObject({ point: 651, balance: 421 });
  // The forced answer would hide the real counts from the next read, so it is removed first.
  expect((await page.request.delete('/__stand-in/faults')).ok()).toBe(true);
  // A count that is absent is taken as 0. With 3 before, 4 is expected, and 5 would mean that the
  // resent request counted too.
  expect(await figures(page, 'me/ad-limit')).toMatchObject({
    data: { unity_count: (countsBefore.unity_count ?? 0) + 1 },
  });
  expect(errors).toEqual([]);
});

test('a bid whose answer is lost is placed once', async ({ page }) => {
  const errors = watchPageErrors(page);
  await page.goto('/');
  await signInStored(page);
  await page.goto('/profile/auction');
  // Matched by the start of its label, so the rest of the label may change with the coins.
  const pill = page.locator('header [aria-label^="Balance:"]');
  await expect(pill).toHaveText('120 coins');

  await dropAfterAct(page, 'POST', 'auctions/12/bids/1');
  await page
    .getByRole('tabpanel', { name: 'Bidding' })
    .getByRole('button', { name: 'Bid for ရွှေဆွဲကြိုး' })
    .click();
  const form = page.getByRole('dialog');
  await form.getByLabel(/Telegram/).fill('@aung_reader');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Successfully added your bid.')).toBeVisible();
  // The bid takes 100 of the 120 coins. The pill shows the app's view; the figures below confirm
  // the service's.
  await expect(pill).toHaveText('20 coins');

  await expectCopiesOfOne(page, 'POST', 'auctions/12/bids/1');
  expect(await figures(page, 'checkins/user')).toMatchObject({ data: { coin: 20 } });
  expect(((await figures(page, 'auctions/12/bids')).data as unknown[]).length).toBe(1);
  expect(errors).toEqual([]);
});
