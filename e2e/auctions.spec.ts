/*
 * Drives the auction page in a browser, from the way in through the profile to bidding, past
 * winners, the winner's contact link and the countdown. The service is reset before each test;
 * setCurrent and forceFault then change its state or its answers, and the tests compare what the
 * page shows with the requests the service received. Most tests enter through openAuction, which
 * ends with a balance of 120 coins on display, the figure later balances are reckoned from. A
 * changed service state reaches an open page after a pull or reload, so states meant for the first
 * view are set before opening.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import {
  animationsSettled,
  expectAccessible,
  forceFault,
  pull,
  resetService,
  screenshot,
  seenRequests,
  signInStored,
  test,
  watchPageErrors,
} from './support.ts';

// The route is set on the context and not on the page, because the contact link opens a popup, a
// page of its own that page routes would not cover.
test.beforeEach(async ({ page }) => {
  await resetService(page);
  // The messenger's web page is outside the stand-in.
  await page
    .context()
    .route('https://t.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Messenger</title>' }),
    );
});

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
// The app bar is hidden from the accessibility tree while a dialog is open.
const pill = (page: Page) => page.locator('header [aria-label^="Balance:"]');
const tab = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Takes a snapshot without waiting, so a test first waits for the visible effect of a request
 * before counting. Paths are matched without the /api/ prefix.
 */
const sent = async (page: Page, method: string, path: RegExp) =>
  (await seenRequests(page)).filter((r) => r.method === method && path.test(r.path));

/** A screenshot once the Myanmar faces the page asked for have loaded. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await screenshot(page, info, name);
}

/**
 * Changes the service alone; a page already open keeps showing the old state. An undefined
 * remainingSeconds is dropped from the JSON body.
 */
async function setCurrent(page: Page, current: string, remainingSeconds?: number) {
  const r = await page.request.post('/__stand-in/auction', { data: { current, remainingSeconds } });
  // A request made this way does not reject on an error status, so without this check a refused
  // change would surface later as a puzzling failure.
  expect(r.ok()).toBe(true);
}

async function openAuction(page: Page, scheme: 'light' | 'dark' = 'light'): Promise<void> {
  if (scheme === 'dark') {
    await page.emulateMedia({ colorScheme: 'dark' });
    // An init script runs before the page's own scripts on every load, so the theme is stored by
    // the time the app first starts.
    await page.addInitScript(() => {
      localStorage.setItem('velmora.theme_mode', 'dark');
    });
  }
  await page.goto('/');
  await signInStored(page);
  await page.goto('/profile/auction');
  // Waiting for the balance means the account's data have arrived before a test goes on.
  await expect(pill(page)).toHaveText('120 coins');
}

test('from the "Coins" sheet to the auction, whose code loads only then', async ({
  page,
}, info) => {
  const scripts: string[] = [];
  // Listening starts before the first load, so the scripts of the start page are recorded as well
  // and can be told from the later ones.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await page.goto('/');
  await signInStored(page);
  await page.goto('/profile');
  await expect(page.getByText('Point: 650')).toBeVisible();
  // The won items on the profile: a row that pages sideways.
  const wins = page.getByLabel('Winning items');
  await expect(page.getByText(/^Winning Items \(Qty: \d+\)$/)).toBeVisible();
  await expect(wins.getByText('ဆုပစ္စည်း 1', { exact: true })).toBeVisible();
  await wins.scrollIntoViewIfNeeded();
  await shot(page, info, 'profile-wins');
  const before = scripts.length;
  await page.getByText('Daily check in to earn coins!').click();
  await page.getByText('Click here to go auction!').click();
  await expect(page).toHaveURL(/\/profile\/auction$/);
  await expect(page.getByRole('heading', { name: 'Auction' })).toBeVisible();
  await expect(pill(page)).toHaveText('120 coins');
  // Looks just at scripts requested after the profile was shown. A module already loaded is not
  // requested again, so finding the auction chunk here means it was not part of the earlier loads.
  expect(scripts.slice(before).some((s) => /auctions-page/.test(s))).toBe(true);
  await expect(tab(page, 'Bidding').getByText('ရွှေဆွဲကြိုး')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a bid taken: the balance and My Bids follow (${scheme})`, async ({ page }, info) => {
    const errors = watchPageErrors(page);
    await openAuction(page, scheme);
    const bidding = tab(page, 'Bidding');
    await expect(bidding.getByText('Item List')).toBeVisible();
    // Day without a leading zero allowed, three-letter month, and two spaces between the year and
    // the time.
    await expect(
      bidding.getByText(/^Bid Closing Date: \d+ \w{3}, \d{4} {2}\d{2}:\d{2}$/),
    ).toBeVisible();
    await expect(page.getByText('Min bid price: 100 coins').first()).toBeVisible();
    // The Burmese item names in the Myanmar face, bold included.
    const name = bidding.getByText('ရွှေဆွဲကြိုး');
    await expect(name).toHaveAttribute('lang', 'my');
    // The faces have to be loaded before check is asked, as it answers false while a needed face
    // is still loading. It is given the item name itself, so the bold face is tested for those
    // very characters.
    expect(
      await name.evaluate(async (e) => {
        await document.fonts.ready;
        const style = getComputedStyle(e);
        return [
          style.fontFamily.split(',')[0]?.replace(/"/g, ''),
          document.fonts.check(`700 14px NotoSansMyanmar`, e.textContent),
        ];
      }),
    ).toEqual(['NotoSansMyanmar', true]);
    await shot(page, info, `auction-bidding-${scheme}`);
    await expectAccessible(page, `the bidding tab (${scheme})`);

    await bidding.getByRole('button', { name: 'Bid for ရွှေဆွဲကြိုး' }).click();
    const form = dialog(page);
    // The form opens with the item's minimum price already entered, so this bid needs just the
    // account name.
    await expect(form.getByLabel('Coin')).toHaveValue('100');
    await form.getByLabel(/Telegram/).fill('@aung_reader');
    await shot(page, info, `auction-bid-form-${scheme}`);
    await expectAccessible(page, `the bid form (${scheme})`);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Successfully added your bid.')).toBeVisible();
    await expect(form).toHaveCount(0);
    // 120 coins less the bid of 100.
    await expect(pill(page)).toHaveText('20 coins');

    await page.getByRole('button', { name: 'My Bids' }).click();
    await expect(tab(page, 'My Bids').getByText('Bid: 100 coins')).toBeVisible();
    await shot(page, info, `auction-my-bids-${scheme}`);
    await expectAccessible(page, `my bids (${scheme})`);
    // Exactly one bid went out, for item 1 of auction 12, and the coin travels as a number
    // although it was a text in the field.
    expect((await sent(page, 'POST', /^auctions\/12\/bids\/1$/)).map((r) => r.body)).toEqual([
      { coin: 100, telegram: '@aung_reader' },
    ]);
    expect(errors).toEqual([]);
  });
}

test('the form checks, a refusal keeps what was typed, and a double tap sends one bid', async ({
  page,
}) => {
  await openAuction(page);
  await tab(page, 'Bidding').getByRole('button', { name: 'Bid for နားကြပ်' }).click();
  const form = dialog(page);
  const coin = form.getByLabel('Coin');
  // One below the minimum of 30. Both fields are judged at the same submit, so the two messages
  // appear together.
  await coin.fill('29');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText("You can't be lower than 30")).toBeVisible();
  await expect(form.getByText('Please enter your telegram account')).toBeVisible();
  await coin.fill('');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please enter your coin')).toBeVisible();
  // Neither of the two submits got past the form.
  expect(await sent(page, 'POST', /bids/)).toEqual([]);

  // More than the balance: the service refuses with its own words.
  await coin.fill('500');
  await form.getByLabel(/Telegram/).fill('@aung_reader');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'You do not have enough coins.')).toBeVisible();
  // After a refusal the button rests for a moment, and the tests must wait for it to come back
  // before submitting again.
  await expect(form.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled({ timeout: 4000 });
  await expect(coin).toHaveValue('500');

  // A refusal without a text is not a success.
  await forceFault(page, 'auctions/12/bids/3', 422, { message: 'no' }, undefined, 'POST');
  // The forced 422 body has no text the app shows to the reader, so the app's own sentence must
  // appear, with the form left open and the balance untouched.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Your bid was not accepted. Please try again.')).toBeVisible();
  await expect(form).toBeVisible();
  await expect(pill(page)).toHaveText('120 coins');
  await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled({ timeout: 4000 });

  // A slow answer: the second tap sends nothing, and a form opened again waits for it.
  await page.request.delete('/__stand-in/faults');
  // The earlier fault on the same path is cleared first, so this delayed 201 is the answer the
  // next bid meets.
  await forceFault(page, 'auctions/12/bids/3', 201, { data: {} }, 1500, 'POST');
  await coin.fill('30');
  // force skips Playwright's readiness checks, so the second click is delivered even if the first
  // has already disabled the button.
  await form.getByRole('button', { name: 'Submit' }).dblclick({ force: true });
  // A click in the page corner, outside the dialog, closes the form while its answer is still on
  // the way.
  await page.mouse.click(5, 5);
  await expect(form).toHaveCount(0);
  await tab(page, 'Bidding').getByRole('button', { name: 'Bid for နားကြပ်' }).click();
  // The pending bid outlives the form that sent it: the reopened form for the same item stays
  // locked until the answer is in.
  await expect(dialog(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
  await expect(dialog(page).getByRole('button', { name: 'Submit' })).toBeEnabled({ timeout: 4000 });
  // The refused 500, the forced 422 and the slow 30. The second tap and the reopened form added
  // nothing.
  expect(await sent(page, 'POST', /bids/)).toHaveLength(3);
});

test("winners: the menus, the reader's own win, and the contact once a pull finds a win", async ({
  page,
}, info) => {
  const errors = watchPageErrors(page);
  await openAuction(page);
  await page.getByRole('button', { name: 'Winners' }).click();
  const winners = tab(page, 'Winners');
  await expect(winners.getByText('1122334455667788')).toHaveCount(0);
  await expect(winners.getByText('0f1e2d3c4b5a6978')).toBeVisible();
  // The names are matched by their beginning, so text following the label does not matter.
  const dateMenu = winners.getByRole('combobox', { name: /^Bid closing date/ });
  const itemMenu = winners.getByRole('combobox', { name: /^Item/ });
  await expect(itemMenu).toHaveText('ရွှေဆွဲကြိုး');

  await dateMenu.click();
  const options = page.getByRole('option');
  await expect(options).toHaveCount(3);
  await options.nth(1).click();
  // The chosen item is kept: the reader's own win in that auction, in orange.
  await expect(itemMenu).toHaveText('ရွှေဆွဲကြိုး');
  const own = winners.locator('[data-own]');
  await expect(own).toContainText('a1b2c3d4e5f60718');
  await expect(own.getByText('150 coins')).toHaveCSS('color', 'rgb(179, 71, 0)');
  await shot(page, info, 'auction-winners');
  await expectAccessible(page, 'the winners tab');

  await itemMenu.click();
  await page.getByRole('option', { name: 'စမတ်ဖုန်း' }).click();
  // In the same auction another item was won by someone else, so no row may carry the reader's
  // mark.
  await expect(winners.locator('[data-own]')).toHaveCount(0);
  await expect(winners.getByText('95 coins')).toBeVisible();

  // An auction without offers: an empty item menu and no request for winners.
  await dateMenu.click();
  await page.getByRole('option').nth(2).click();
  await expect(winners.getByText('No winner for this item')).toBeVisible();
  // The third date belongs to auction 9. With no item to choose there is nothing to ask winners
  // for.
  expect(await sent(page, 'GET', /^auctions\/9\/winners/)).toEqual([]);

  // No contact yet; a bid, the announcement, then a pull finds the win.
  await expect(page.getByRole('button', { name: /ဂုဏ်ပြုပါတယ်/ })).toHaveCount(0);
  // Placed directly at the service so that the page stays on the winners tab and knows nothing of
  // it. This request needs the token spelled out, and its 110 coins are what the reader's row
  // shows after the pull.
  const bid = await page.request.post('/api/auctions/12/bids/1', {
    headers: { authorization: 'Bearer dev-token-aung' },
    data: { coin: 110, telegram: '@aung_reader' },
  });
  expect(bid.status()).toBe(201);
  await setCurrent(page, 'announced');
  // The closed menu's layer takes touches until it has faded.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await animationsSettled(page);
  // The pull is what makes the page ask again; until then neither the announcement nor the new win
  // is shown.
  await pull(page, winners, 'down');
  const contact = page.getByRole('button', { name: /ဂုဏ်ပြုပါတယ်/ });
  await expect(contact).toBeVisible();
  await expect(dateMenu).toHaveText(/\w{3} \d+, \d{4}/);
  await expect(winners.locator('[data-own]')).toContainText('110 coins');
  await shot(page, info, 'auction-contact');

  // A browser has no messenger app: the web page opens; a host with the app opens that.
  const calls = () =>
    page.evaluate(() =>
      window.velmoraHost?.calls.filter((c) => c.startsWith('appLauncher.launch')),
    );
  // Line breaks and Burmese letters are percent-encoded, so the expected address equals the
  // launched one character for character.
  const text = encodeURIComponent('Hello လေလံနိုင်ထားလို့ပါ။\nID Number ကဒီဟာလေးပါ။\na1b2c3d4e5f60718');
  // Listening starts before the click and is awaited after it; a popup opening at once would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await contact.click();
  await popup;
  // Polled because the launch is recorded some time after the click. Comparing the whole list
  // shows that the first click launched one address and did not try the app link as well.
  await expect
    .poll(calls)
    .toEqual([`appLauncher.launchExternalUrl(https://t.me/velmora_support?text=${text})`]);
  // From here the host claims it can open the app's scheme, so the same button leads to the tg:
  // address. The list still holds the earlier web address, hence the check for one entry.
  await page.evaluate(() => window.velmoraHost?.setCanLaunchUrl(true));
  await contact.click();
  await expect
    .poll(calls)
    .toContain(`appLauncher.launchExternalUrl(tg://resolve?domain=velmora_support&text=${text})`);

  expect(errors).toEqual([]);
});

test('a closed auction counts down to its announcement on the page clock', async ({
  page,
}, info) => {
  // Must come before the page loads, so that its timers and dates run on the controlled clock.
  await page.clock.install();
  // 90,061 seconds are 86,400 + 3,600 + 60 + 1: one day, one hour, one minute and one second,
  // shown as 01:01:01:01.
  await setCurrent(page, 'closed', 90_061);
  await openAuction(page);
  const bidding = tab(page, 'Bidding');
  await expect(bidding.getByText('The auction is locked.')).toBeVisible();
  await expect(bidding.getByText('The winners will be announced in')).toBeVisible();
  const timer = bidding.getByRole('timer');
  await expect(timer).toHaveAttribute('aria-label', '01:01:01:01');
  // Two seconds later 90,059 remain, so the seconds pass through zero and borrow from the minute:
  // 01:01:00:59.
  await page.clock.runFor(2_000);
  await expect(timer).toHaveAttribute('aria-label', '01:01:00:59');
  await shot(page, info, 'auction-locked');
  await expectAccessible(page, 'the locked auction');
  // Jumps over the 90,059 seconds left without firing every tick in between; at the end the label
  // shrinks to '00'.
  await page.clock.fastForward(90_059_000);
  await expect(timer).toHaveAttribute('aria-label', '00');

  await setCurrent(page, 'closed', 0);
  await page.reload();
  // exact matters: the countdown's sentence, 'The winners will be announced in', contains this one
  // and would match as well.
  await expect(bidding.getByText('The winners will be announced', { exact: true })).toBeVisible();
  await expect(bidding.getByText(/^On \d+ \w{3}, \d{4} {2}\d{2}:\d{2}$/)).toBeVisible();
});

test('no running auction, and the page at 360 px', async ({ page }, info) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // Set before opening, since the page asks for the current auction as it loads.
  await forceFault(page, 'auctions/current', 404, { error: 'There is no running auction.' });
  await openAuction(page);
  await expect(
    tab(page, 'Bidding').getByText(
      'No active auctions. See past winners in the "Winners" section below.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'My Bids' }).click();
  await expect(
    tab(page, 'My Bids').getByText('There are currently no bids in your account.'),
  ).toBeVisible();
  // Without a running auction there is no auction to ask bids of, so the empty text appears
  // without a request.
  expect(await sent(page, 'GET', /^auctions\/\d+\/bids$/)).toEqual([]);
  await page.request.delete('/__stand-in/faults');
  await page.getByRole('button', { name: 'Bidding' }).click();
  // With the fault removed, a fresh load asks again and the item list replaces the empty message.
  await page.reload();
  await expect(tab(page, 'Bidding').getByText('Item List')).toBeVisible();
  await shot(page, info, 'auction-bidding-360');
});
