/*
 * Feeds the pages very long figures and names through forced service answers, then measures in the
 * browser whether the text stays in its box. The answers are set before the page that reads them
 * is opened, and the image addresses in them need the origin of a page already loaded, so the
 * signed-in start comes first. Two outcomes count as right: text shown whole, with nothing left to
 * scroll, or a figure cut short inside its own cell. The traffic chart is measured on its own, by
 * the right edge of its day labels.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { animationsSettled, forceFault, screenshot, startSignedInAs, test } from './support.ts';

// Long figures and names from the service stay inside their boxes on a 360 px phone.

type Scheme = 'light' | 'dark';

/** Where an element's text and box stand against the box it must stay in, measured at once. */
async function fit(element: Locator, container: Locator) {
  // A dialog or sheet still moving would be measured away from its final place.
  await animationsSettled(element.page());
  // Passing the container as a handle lets a single call in the page read both boxes, so no scroll
  // or layout change can fall between the two readings.
  const outer = await container.elementHandle();
  return element.evaluate((e, c) => {
    // These boxes come in fractions of a pixel, hence the tolerance of 0.5: against a right edge
    // of 200, 200.4 counts as inside and 200.6 does not. The scroll and client sizes are whole
    // numbers and are subtracted as they are.
    const inner = e.getBoundingClientRect();
    const box = (c as Element).getBoundingClientRect();
    return {
      overflow: { x: e.scrollWidth - e.clientWidth, y: e.scrollHeight - e.clientHeight },
      inside:
        inner.left >= box.left - 0.5 &&
        inner.top >= box.top - 0.5 &&
        inner.right <= box.right + 0.5 &&
        inner.bottom <= box.bottom + 0.5,
    };
  }, outer);
}

/**
 * What a text shown whole must measure. Figures that may be cut are compared on `inside` alone, as
 * their overflow is expected.
 */
const fits = { overflow: { x: 0, y: 0 }, inside: true };

/**
 * The returned address ends in a slash, so a file name is added directly. It is read after the
 * start, because the origin belongs to the loaded page.
 */
async function start(page: Page, scheme: Scheme, width: number): Promise<string> {
  await page.setViewportSize({ width, height: 780 });
  await startSignedInAs(page, scheme);
  return page.evaluate(() => `${location.origin}/api/images/`);
}

const fontsReady = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
  });

for (const scheme of ['light', 'dark'] as const) {
  test(`store and profile at 360 px: a huge price, a huge count and long names (${scheme})`, async ({
    page,
  }, info) => {
    const images = await start(page, scheme, 360);
    // A double holds 9007199254740992 exactly, so the digits looked for below are the ones sent.
    // The price of 300 beside it serves as the ordinary neighbour.
    await forceFault(page, 'items', 200, [
      { id: 1, image: `${images}badge-3.png`, point: 9007199254740992, label_en: 'Golden Star' },
      { id: 2, image: `${images}badge-4.png`, point: 300, label_en: 'Blue Star' },
      { id: 3, image: `${images}badge-1.png`, point: 100, label_en: 'Silver' },
      { id: 4, image: `${images}badge-5.png`, point: 500, label_en: 'Ruby' },
    ]);
    await forceFault(page, 'me/items', 200, [
      { id: 1, image: `${images}badge-3.png`, count: 99999999999, label_en: 'Lacquerware tray' },
    ]);
    await forceFault(page, 'auctions/my-wins', 200, {
      current_page: 1,
      last_page: 1,
      total: 1,
      data: [
        {
          id: 1,
          coin: 55,
          device_id: 'a1b2c3d4e5f60718',
          auction_available: {
            id: 101,
            bidding_count: 4,
            auction_item: {
              id: 1,
              name: 'Lacquerware tray',
              image: `${images}badge-1.png`,
              quantity: 1,
              coin: 55,
            },
          },
        },
      ],
    });
    await page.goto('/profile');
    await expect(page.getByText('Point: 650')).toBeVisible();

    const collection = page.getByRole('list', { name: 'My collection' });
    const owned = collection.getByRole('button', { name: 'Lacquerware tray: 99999999999' });
    await expect(owned).toBeVisible();
    const badge = owned.getByText('99999999999');
    expect(await fit(badge, owned)).toMatchObject({ inside: true });
    // Text wider than its box, in a box that stays within the button: together the two checks show
    // that the count is cut and does not spill out.
    expect((await fit(badge, owned)).overflow.x).toBeGreaterThan(0);

    const strip = page.getByLabel('Winning items');
    const win = strip.getByText('Lacquerware tray', { exact: true });
    // A tile scrolled out of the strip's visible part would measure as outside it, however well
    // its name fits.
    await win.scrollIntoViewIfNeeded();
    expect(await fit(win, strip)).toEqual(fits);
    await fontsReady(page);
    await screenshot(page, info, `long-figures-profile-${scheme}`);

    await page.getByRole('button', { name: '(Buy)' }).click();
    await expect(page).toHaveURL(/\/profile\/store$/);
    const cell = page.getByRole('list', { name: 'Store items' }).getByRole('listitem').first();
    // The text is found by its full digits although the end is not drawn: an ellipsis changes the
    // drawing, not the text in the document. That is why the style is checked separately.
    const price = cell.getByText('9007199254740992');
    await expect(price).toBeVisible();
    // The figure ends in an ellipsis inside its own cell.
    expect(await fit(price, cell)).toMatchObject({ inside: true });
    expect(await price.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
    const next = page.getByRole('list', { name: 'Store items' }).getByRole('listitem').nth(1);
    // The long price must not squeeze the next cell, so this one has to show its figure whole.
    expect(await fit(next.getByText('300', { exact: true }), next)).toEqual(fits);
    await fontsReady(page);
    await screenshot(page, info, `long-figures-store-${scheme}`);

    // The buy dialog writes the figure out whole, within the dialog.
    await cell.getByRole('button').click();
    const buy = page.getByRole('dialog');
    await expect(buy.getByText(/^Total cost/)).toHaveText('Total cost = 9007199254740992 points.');
    expect(await buy.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);
    const content = buy.locator('.MuiDialogContent-root');
    // A long total could push the count buttons sideways out of the dialog's content, so the
    // button's place is measured as well.
    expect(await fit(buy.getByRole('button', { name: 'One piece more' }), content)).toMatchObject({
      inside: true,
    });
    await screenshot(page, info, `long-figures-buy-${scheme}`);
  });
}

for (const [scheme, width] of [
  ['light', 412],
  ['dark', 360],
] as const) {
  test(`a claimed bonus shows its whole name (${scheme}, ${width} px)`, async ({ page }, info) => {
    const images = await start(page, scheme, width);
    const stamp = '2027-01-02 08:00:00';
    // A row with a time in its second field is a claimed bonus, one with null is not. The three
    // claimed rows are the ones measured below.
    await forceFault(page, 'checkins/bonuses', 200, {
      data: [
        ['shwe gabin', stamp],
        ['vlm', null],
        ['velmora radio', stamp],
        ['quiz', null],
        ['myanmarlotterytickets', stamp],
      ].map(([app, claimed]) => ({
        app,
        icon: `${images}partner-vlm.png`,
        coin: 25,
        point: 50,
        completed_at: stamp,
        checked_in_at: claimed,
      })),
    });
    await page.goto('/profile');
    await page.getByText('Daily check in to earn coins!').click();
    const sheet = page.getByRole('presentation').filter({ hasText: 'Bonus Coins' });
    // The page capitalises each word: "shwe gabin" is looked for as "Shwe Gabin". The last name is
    // a single word of 21 letters, with no space to wrap at.
    for (const name of ['Shwe Gabin', 'Velmora Radio', 'Myanmarlotterytickets']) {
      const tile = sheet.locator(`[aria-label="${name}: claimed"]`);
      await expect(tile).toBeVisible();
      expect(await fit(tile.getByText(name, { exact: true }), tile), name).toEqual(fits);
    }
    await fontsReady(page);
    await screenshot(page, info, `long-figures-bonus-${scheme}-${width}`);
  });
}

test('the traffic chart keeps its last day label off the right edge at 360 px', async ({
  page,
}, info) => {
  for (const scheme of ['light', 'dark'] as const) {
    await start(page, scheme, 360);
    // The optional call on the next line would do nothing, without an error, if the navigator were
    // not there yet.
    await page.waitForFunction(() => window.velmoraNavigator !== undefined);
    await page.evaluate(() => window.velmoraNavigator?.go('/traffic'));
    // The day labels ("Jan 3"), wherever the chart draws its tick texts.
    const days = page
      .getByTestId('traffic-chart')
      .locator('text')
      .filter({ hasText: /^[A-Z][a-z]{2} \d{1,2}$/ });
    // The measuring below does not wait for labels. With none drawn, the maximum of an empty list
    // is -Infinity, which would pass the limit.
    await expect(days.first()).toBeVisible();
    await animationsSettled(page);
    const rights = await days.evaluateAll((texts) =>
      texts.map((t) => t.getBoundingClientRect().right),
    );
    // A gap of at least 4 px to the screen's edge.
    expect(Math.max(...rights)).toBeLessThanOrEqual(360 - 4);
    await screenshot(page, info, `long-figures-traffic-${scheme}`);
  }
});
