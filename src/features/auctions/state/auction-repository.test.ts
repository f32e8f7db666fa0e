/*
 * Tests the auction repository against the harness's service, looking at the requests sent, the
 * state left behind, the log and the links launched. Each test gets a newly opened, signed-in
 * harness and reads the repository and the auction state from its container. Faults replace chosen
 * answers and can delay them, which lets the tests hold one load while another overtakes it. The
 * groups cover the opening loads, overlapping answers, changes of the winners' selection, bidding
 * and the Telegram contact.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/api-error.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { profileProvider } from '../../profile/index.ts';
import { auctionProvider } from './auction.ts';
import { BID_REFUSED, BID_UNANSWERED, auctionRepositoryProvider } from './auction-repository.ts';

let h: Harness;
let launched: string[];
/**
 * Stands for the device's answer to whether a link can be opened. Tests replace it after the
 * harness is open, which works because canLaunchUrl looks it up at call time.
 */
let openable: (url: string) => boolean;
// Both variables are reset here because they outlive a test; otherwise links launched earlier
// would count in the next one.
beforeEach(async () => {
  launched = [];
  openable = () => false;
  h = await openHarness({
    appLauncher: {
      canLaunchUrl: (url) => Promise.resolve(openable(url)),
      launchExternalUrl: (url) => {
        launched.push(url);
        return Promise.resolve(true);
      },
    },
  });
  await h.signIn();
});
afterEach(async () => {
  await h.close();
});

const repo = () => h.container.read(auctionRepositoryProvider);
const state = () => h.container.read(auctionProvider);
const auction = () => h.container.read(auctionProvider.notifier);
/**
 * The auction requests in the order they were sent; sign-in and other traffic is left out.
 */
const gets = () => h.seen().filter((r) => r.startsWith('GET auctions'));
/**
 * With a method the fault is stored under "POST path", otherwise under the path alone. It stays in
 * place until the faults are cleared.
 */
const fault = (path: string, status: number, body: unknown, delayMs?: number, method?: string) =>
  h.service.state.faults.set(method ? `${method} ${path}` : path, { status, body, delayMs });
/**
 * Polls until the condition holds or 4 seconds pass. It is needed where a load runs on its own, as
 * after initData, which is not awaited.
 */
const until = (done: () => boolean) =>
  vi.waitFor(
    () => {
      if (!done()) throw new Error('still loading');
    },
    { timeout: 4000 },
  );

const item = (id: number, coin = 10) => ({
  id,
  name: `ပစ္စည်း ${id}`,
  image: `https://img.test/${id}.jpg`,
  quantity: 1,
  coin,
});
/**
 * Offer ids are the item id plus 100, so item 1 sits in offer 101 and a mix-up of the two kinds of
 * id shows.
 */
const offer = (id: number) => ({ id: 100 + id, bidding_count: 0, auction_item: item(id) });
const auctionJson = (id: number, offers: number[]) => ({
  id,
  date: '2026-03-01',
  date_utc: '2026-03-03 12:00:00',
  is_closed: false,
  auction_availables: offers.map(offer),
});

describe('initData', () => {
  it('starts the five loads at once; the winners wait for the closed auctions, the bids for the current one', async () => {
    // Holding the two first steps shows that nothing else waits for them.
    fault('auctions/completed', 200, { data: [auctionJson(11, [1])] }, 300);
    fault('auctions/current', 200, { data: auctionJson(12, [2]) }, 300);
    repo().initData();
    // Both held answers take 300 ms, so the other three requests could not be seen this early if
    // they queued behind them.
    await until(() => gets().length === 5);
    expect([...gets()].sort()).toEqual([
      'GET auctions',
      'GET auctions/completed',
      'GET auctions/current',
      'GET auctions/is-winner',
      'GET auctions/user',
    ]);
    await until(() => gets().length === 7);
    // The ids come from the held answers: closed auction 11 with its item 1, and running auction
    // 12.
    expect(gets().slice(5).sort()).toEqual(['GET auctions/11/winners/1', 'GET auctions/12/bids']);
    // Balance and support name are waited for together, as one may arrive before the other.
    await until(() => state().myCoin === 120 && state().supportTelegram !== '');
    expect(state()).toMatchObject({
      deviceId: 'a1b2c3d4e5f60718',
      telegram: '',
      isBidWinner: false,
      supportTelegram: 'velmora_support',
    });
    expect(state().selectedWinnerAuction?.id).toBe(11);
    expect(state().selectedWinnerAuctionItem?.id).toBe(1);
  });

  it("asks for no bids without a running auction, and logs the service's word", async () => {
    fault('auctions/current', 404, { error: 'There is no running auction.' });
    // The 404 must not reject this call; having no running auction is an ordinary outcome, and no
    // bids request may follow it.
    await repo().onLoadMyBid();
    expect(state().currentAuction).toBeNull();
    expect(gets()).toEqual(['GET auctions/current']);
    expect(h.logs).toContain('🐛 AuctionRepository - There is no running auction.');
  });

  it('flattens the offers of every auction in order, and logs them', async () => {
    fault('auctions', 200, { data: [auctionJson(1, [1, 2, 3]), auctionJson(2, [4, 5])] });
    await repo().loadAuctionAvailables();
    expect(state().auctionAvailables.map((o) => o.id)).toEqual([101, 102, 103, 104, 105]);
    expect(h.logs.some((l) => l.startsWith('🐛 AuctionRepository - [Instance of'))).toBe(true);
  });

  it('keeps the figures of a failed load and raises no page error', async () => {
    await repo().loadAuctionAvailables();
    // Kept as a reference for the toBe below, which proves that the list was not replaced even by
    // an equal copy.
    const before = state().auctionAvailables;
    expect(before.length).toBe(3);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    fault('auctions', 500, { error: 'Down.' });
    // A successful status with a coin that is no number: a malformed body has to count as a failed
    // load as well.
    fault('auctions/user', 200, { data: { coin: 'many' } });
    repo().initData();
    // Compares the whole text so that "GET auctions/user" does not count. The first match comes
    // from the load above, the second from initData.
    await until(() => gets().filter((r) => r === 'GET auctions').length === 2);
    // Gives late rejections time to surface before the listener is removed.
    await new Promise((r) => setTimeout(r, 200));
    process.off('unhandledRejection', unhandled);
    expect(state().auctionAvailables).toBe(before);
    expect(state().myCoin).toBe(0);
    expect(unhandled).not.toHaveBeenCalled();
    expect(h.logs.some((l) => l.includes('Auction load failed'))).toBe(true);
  });
});

describe('overlapping loads', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    fault('auctions', 200, { data: [auctionJson(1, [1])] }, 300);
    const older = repo().loadAuctionAvailables();
    await until(() => gets().length === 1);
    // The older request already has its delayed answer, so the next call gets the service's own
    // list with items 1, 2 and 3.
    h.service.state.faults.clear();
    await repo().loadAuctionAvailables();
    // Waits for the late answer before checking; without this the test would pass before the older
    // load could do harm.
    await older;
    expect(state().auctionAvailables.map((o) => o.auction_item.id)).toEqual([1, 2, 3]);
  });

  it('shows the winners of the latest selection', async () => {
    await repo()._loadCompleteAuctions();
    // The first selection gets an empty list 300 ms late. If that answer won, the two winners of
    // item 4 would be gone.
    fault('auctions/11/winners/1', 200, { data: [] }, 300);
    const first = repo()._setUpWinner();
    await until(() => gets().includes('GET auctions/11/winners/1'));
    auction().updateSelectedWinnerAuctionItemById('4');
    await repo().changedWinner({ auctionItemId: '4' });
    await first;
    expect(state().winners.map((w) => w.coin)).toEqual([25, 20]);
    expect(state().winners.map((w) => w.device_id)).toEqual(['1122334455667788', null]);
  });
});

describe('changedWinner', () => {
  // Columns: the chosen item, the auction changed to, the expected request and the item selected
  // afterwards. Auction 10 offers item 1, so it is kept; it does not offer item 4, so its first
  // offer, item 2, takes over.
  it.each([
    ['keeps the item the new auction offers', '1', '10', 'GET auctions/10/winners/1', 1],
    ['falls back to the first offer otherwise', '4', '10', 'GET auctions/10/winners/2', 2],
    ['asks nothing of an auction without offers', '1', '9', null, null],
  ])('%s', async (_, chosenItem, toAuction, request, itemAfter) => {
    await repo()._loadCompleteAuctions();
    auction().updateSelectedWinnerAuctionItemById(chosenItem);
    auction().updateWinners([]);
    // Empties the request log so that the check sees nothing but what changedWinner sends.
    h.service.state.requests.length = 0;
    // Selects the auction first, as the date menu does, because changedWinner builds on the
    // selection.
    auction().updateSelectedWinnerAuctionById(toAuction);
    await repo().changedWinner({ auctionId: toAuction });
    expect(gets()).toEqual(request ? [request] : []);
    expect(state().selectedWinnerAuctionItem?.id ?? null).toBe(itemAfter);
    if (itemAfter === null) expect(state().winners).toEqual([]);
  });

  it("finds the reader's own win among the winners", async () => {
    await repo()._loadCompleteAuctions();
    auction().updateSelectedWinnerAuctionById('10');
    await repo().changedWinner({ auctionId: '10' });
    expect(state().winners.map((w) => w.device_id)).toEqual(['a1b2c3d4e5f60718']);
  });
});

describe('bids', () => {
  // Loads the running auction first, since the bid needs it, and throws when there is no offer so
  // that a broken setup cannot look like a refused bid.
  const place = async (coin: number, telegram = '@aung_reader') => {
    await repo().onLoadMyBid();
    const current = state().currentAuction;
    const first = current?.auction_availables?.[0]?.auction_item;
    if (!first) throw new Error('no offer');
    return repo().placeBid(first, coin, telegram);
  };

  it('takes a bid, then reloads the balance and the bids', async () => {
    // An empty string means the bid was taken; any other text is the message for the reader.
    expect(await place(100)).toBe('');
    // The balance falls from 120 to 20 for a bid of 100. The reloads may still be running when
    // placeBid returns, hence the wait.
    await until(() => state().myBids.length === 1 && state().myCoin === 20);
    expect(h.seen()).toContain('POST auctions/12/bids/1');
    expect(h.service.state.requests.find((r) => r.method === 'POST')?.body).toEqual({
      coin: 100,
      telegram: '@aung_reader',
    });
  });

  // The service's own "error" text wins; a body without it, or no body at all, must still give a
  // non-empty message, as '' would read as success.
  it.each([
    [
      'the service text',
      422,
      { error: 'You do not have enough coins.' },
      'You do not have enough coins.',
    ],
    ['a clear message when the refusal has no text', 422, { message: 'no' }, BID_REFUSED],
    ['a clear message on a failure without a body', 500, '', BID_REFUSED],
  ])('reports a refusal distinct from success: %s', async (_, status, body, text) => {
    fault('auctions/12/bids/1', status, body, undefined, 'POST');
    expect(await place(100)).toBe(text);
    // The refused bid has cost nothing: the service still holds the full 120.
    expect(h.service.state.rewards.get(1)?.coin).toBe(120);
  });

  it('reports a bid that got no answer', async () => {
    await repo().onLoadMyBid();
    // Fails the call itself instead of faulting the path, since even a faulted path returns an
    // answer.
    vi.spyOn(repo().apiService, 'post').mockRejectedValue(
      ApiError.withoutAnswer('POST', 'x', new Error('socket hang up')),
    );
    const first = state().currentAuction?.auction_availables?.[0]?.auction_item;
    // Without an offer the left side is undefined and the comparison fails, so the test cannot
    // pass by skipping the bid.
    expect(first && (await repo().placeBid(first, 100, '@aung_reader'))).toBe(BID_UNANSWERED);
  });

  it('sends one bid at a time: a second while the first is on its way sends nothing', async () => {
    fault('auctions/12/bids/1', 201, { data: {} }, 300, 'POST');
    const first = place(100);
    await until(() => h.seen().includes('POST auctions/12/bids/1'));
    expect(state().formDisabled).toBe(true);
    expect(repo().bidding).toBe(true);
    // Null tells "not sent" apart from '' for a taken bid, so a caller must not treat the two
    // alike.
    expect(await place(100)).toBeNull();
    expect(await first).toBe('');
    expect(repo().bidding).toBe(false);
    expect(h.seen().filter((r) => r.startsWith('POST'))).toHaveLength(1);
  });
});

describe('launchTelegram', () => {
  const message = 'Hello လေလံနိုင်ထားလို့ပါ။\nID Number ကဒီဟာလေးပါ။\n';
  // Builds the expected links separately from the repository. The id is joined to the message
  // before encoding, and both links carry the same text.
  const links = (deviceId: string) => {
    const text = encodeURIComponent(message + deviceId);
    return {
      app: `tg://resolve?domain=velmora_support&text=${text}`,
      web: `https://t.me/velmora_support?text=${text}`,
    };
  };

  // Checks the helper itself: a blank must be %20 and not a plus sign, and a line break %0A.
  it('builds both links with the blank and line break encoded', () => {
    expect(links('x').app).toContain('Hello%20');
    expect(links('x').app).toContain('%0AID%20Number%20');
  });

  it.each([
    ['the app link first', (u: string) => u.startsWith('tg:'), 'app'],
    ['the web link when the app cannot open', (u: string) => u.startsWith('https:'), 'web'],
    ['nothing when neither can open', () => false, null],
  ] as const)('opens %s', async (_, canOpen, which) => {
    openable = canOpen;
    await repo().loadIsWinner();
    // Differs from the id the auction service reports, so the expected link shows that the
    // profile's id comes first.
    h.container.read(profileProvider.notifier).updateDeviceId('PROFILE-ID');
    await repo().launchTelegram();
    expect(launched).toEqual(which ? [links('PROFILE-ID')[which]] : []);
  });

  it("falls back to the auction service's device id when the profile holds none", async () => {
    openable = () => true;
    await repo().loadIsWinner();
    // Brings in the auction service's device id; the profile's stays empty in this test.
    await repo()._loadMyData();
    await repo().launchTelegram();
    expect(launched).toEqual([links('a1b2c3d4e5f60718').app]);
  });

  it.each([
    ['', 'empty'],
    ['support<script>', 'markup'],
    ['a b', 'a blank'],
    ['abc', 'too short'],
  ])('offers no contact for the support name %j (%s)', async (name) => {
    // Every link may open here, so an empty launch list can only come from the name being turned
    // down.
    openable = () => true;
    auction().updateSupportTelegram(name);
    await repo().launchTelegram();
    expect(launched).toEqual([]);
  });
});
