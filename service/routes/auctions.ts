// The coin auctions: the running auction's offers, the closed ones with their
// winners, and bids paid from the same coin balance that the check-ins fill.
import type { Context, Hono } from 'hono';
import { readerRewards, type AuctionRecord, type ServiceState, type User } from '../state.ts';
import { signedIn, type Env } from './core.ts';

const TELEGRAM = /^@?[A-Za-z][A-Za-z0-9_]{4,31}$/;

/**
 * Adds the auction routes, all behind signedIn. They share the small readers below, which look at
 * the state afresh on each request.
 */
export function registerAuctions(api: Hono<Env>, state: ServiceState): void {
  // A function rather than a constant, because state.auctions may be replaced as a whole after the
  // routes are registered, as the tests do.
  const book = () => state.auctions;
  // Builds the link from the request's own origin, so images load on whichever port the service
  // listens.
  const absolute = (c: Context, path: string) => `${new URL(c.req.url).origin}/api/${path}`;

  const bidsOn = (offerId: number) => book().bids.filter((b) => b.offerId === offerId).length;
  // The shown count is the offer's starting number plus the bids placed here: a biddingCount of 7
  // with 2 recorded bids gives 9. An offer whose item does not exist throws, since that is an
  // error in the data and not in the request.
  const offerJson = (c: Context, offer: AuctionRecord['offers'][number]) => {
    const item = book().items.find((i) => i.id === offer.itemId);
    if (!item) throw new Error(`auction item ${offer.itemId} is not in the fixture`);
    return {
      id: offer.id,
      bidding_count: offer.biddingCount + bidsOn(offer.id),
      auction_item: { ...item, image: absolute(c, item.image) },
    };
  };
  // The caller says whether the auction counts as closed. remaining_seconds appears only while a
  // closed auction is still the current one and a number is set; 0 is sent, null leaves the field
  // out.
  const auctionJson = (c: Context, a: AuctionRecord, closed: boolean) => ({
    id: a.id,
    date: a.day,
    date_utc: a.closesAt,
    calculate_date_utc: a.announcedAt,
    is_closed: closed,
    ...(closed && book().current === a && book().remainingSeconds !== null
      ? { remaining_seconds: book().remainingSeconds }
      : {}),
    auction_availables: a.offers.map((o) => offerJson(c, o)),
  });
  // Null both when no auction runs and when the running one is closed to bids. /auctions/current
  // reads the book directly instead, so it still shows a closed auction that awaits its winners.
  const openAuction = () => (book().currentClosed ? null : book().current);
  /** The reader's wins of the newest closed auction: what support still waits to hear about. */
  const isWinner = (user: User) => {
    // The first entry is the newest because announceAuction puts each closed auction at the front.
    const newest = book().completed[0];
    return (
      newest !== undefined &&
      book().winners.some((w) => w.auctionId === newest.id && w.userId === user.id)
    );
  };

  api.get('/auctions/user', signedIn, (c) => {
    const user = c.get('reader');
    // Undefined until the reader's first accepted bid, and then left out of the answer.
    const telegram = book().telegram.get(user.id);
    return c.json({
      data: {
        coin: readerRewards(state, user.id).coin,
        device_id: user.device_id,
        ...(telegram === undefined ? {} : { telegram }),
      },
    });
  });
  // A list of one open auction or of none, never a 404.
  api.get('/auctions', signedIn, (c) => {
    const a = openAuction();
    return c.json({ data: a ? [auctionJson(c, a, false)] : [] });
  });
  api.get('/auctions/current', signedIn, (c) => {
    const a = book().current;
    if (!a) return c.json({ error: 'There is no running auction.' }, 404);
    return c.json({ data: auctionJson(c, a, book().currentClosed) });
  });
  api.get('/auctions/completed', signedIn, (c) =>
    c.json({ data: book().completed.map((a) => auctionJson(c, a, true)) }),
  );
  api.get('/auctions/is-winner', signedIn, (c) =>
    c.json({ data: { is_winner: isWinner(c.get('reader')), support_telegram: book().support } }),
  );
  api.get('/auctions/:auction/winners/:item', signedIn, (c) => {
    // Path parameters are text, so ids are compared as text: "12" finds auction 12, "012" finds
    // nothing. Only completed auctions are searched, so the running one answers 404 here.
    const auction = book().completed.find((a) => String(a.id) === c.req.param('auction'));
    // The path names the item's id, not the offer's; an offer has an id of its own.
    const offer = auction?.offers.find((o) => String(o.itemId) === c.req.param('item'));
    if (!auction || !offer) return c.json({ error: 'No such auction item.' }, 404);
    const data = book()
      .winners.filter((w) => w.auctionId === auction.id && w.itemId === offer.itemId)
      .map((w) => {
        const winner = state.users.find((u) => u.id === w.userId);
        // A winner whose account is not found keeps the entry, with a null user.
        return {
          id: w.id,
          coin: w.coin,
          user: winner ? { device_id: winner.device_id } : null,
          auction_available: offerJson(c, offer),
        };
      });
    return c.json({ data });
  });
  // Lists the reader's own bids, on the running auction or a completed one.
  api.get('/auctions/:auction/bids', signedIn, (c) => {
    const user = c.get('reader');
    const auction = [book().current, ...book().completed].find(
      (a) => a !== null && String(a.id) === c.req.param('auction'),
    );
    if (!auction) return c.json({ error: 'No such auction.' }, 404);
    const data = book()
      .bids.filter((b) => b.userId === user.id && b.auctionId === auction.id)
      .map((b) => {
        const offer = auction.offers.find((o) => o.id === b.offerId);
        // With no matching offer the field is undefined, which JSON leaves out.
        return { id: b.id, coin: b.coin, auction_available: offer && offerJson(c, offer) };
      });
    return c.json({ data });
  });
  // Places a bid. The checks go from the auction to the item, the coin, the name and last the
  // balance, and the first to fail answers 422 with nothing changed. With 120 coins and a minimum
  // of 100, a bid of 100 leaves 20.
  api.post('/auctions/:auction/bids/:item', signedIn, async (c) => {
    const user = c.get('reader');
    // A body that is not JSON becomes undefined and then an empty object, so it is refused as a
    // missing coin.
    const body: unknown = await c.req.json().catch(() => undefined);
    const { coin, telegram } =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    // Looked up after the body has been awaited. Nothing below awaits, so the auction cannot close
    // between this check and the recorded bid.
    const auction = openAuction();
    if (!auction || String(auction.id) !== c.req.param('auction'))
      return c.json({ error: 'Bidding for this auction has closed.' }, 422);
    const offer = auction.offers.find((o) => String(o.itemId) === c.req.param('item'));
    const item = offer && book().items.find((i) => i.id === offer.itemId);
    if (!offer || !item) return c.json({ error: 'This item is not in the auction.' }, 422);
    // Refuses text such as "100", fractions, NaN and numbers too large to be exact, so the
    // comparisons and the subtraction below are exact.
    if (typeof coin !== 'number' || !Number.isSafeInteger(coin))
      return c.json({ error: 'The coin must be a whole number.' }, 422);
    if (coin < item.coin)
      return c.json({ error: `Your bid must be at least ${item.coin} coins.` }, 422);
    if (typeof telegram !== 'string' || !TELEGRAM.test(telegram.trim()))
      return c.json({ error: 'Please give a valid telegram account.' }, 422);
    // This is the record the check-ins credit, not a copy, so the subtraction shows in the next
    // /auctions/user answer.
    const rewards = readerRewards(state, user.id);
    if (rewards.coin < coin) return c.json({ error: 'You do not have enough coins.' }, 422);
    // Taken in the same step as the checks: no other bid can spend these coins meanwhile.
    rewards.coin -= coin;
    // Ids only rise, so a lower id means an earlier bid; announceAuction settles ties by that.
    const bid = {
      id: book().nextId++,
      userId: user.id,
      auctionId: auction.id,
      offerId: offer.id,
      coin,
    };
    book().bids.push(bid);
    // One name is kept per reader, and a later bid replaces it.
    book().telegram.set(user.id, telegram.trim());
    return c.json({ data: { id: bid.id, coin, auction_available: offerJson(c, offer) } }, 201);
  });
}

/** Closes the running auction and names its winners: the highest bids, the earlier on a tie. */
export function announceAuction(state: ServiceState): void {
  const book = state.auctions;
  const a = book.current;
  // With nothing running the call changes nothing, so a second call cannot name winners twice.
  if (!a) return;
  for (const offer of a.offers) {
    const item = book.items.find((i) => i.id === offer.itemId);
    // filter makes a new array, so sorting leaves the order of book.bids alone. With a quantity of
    // 2, bids of 100 (id 7), 150 (id 9) and 100 (id 4) give the places to ids 9 and 4. An offer
    // without its item has one place.
    const ranked = book.bids
      .filter((b) => b.offerId === offer.id)
      .sort((x, y) => y.coin - x.coin || x.id - y.id)
      .slice(0, item?.quantity ?? 1);
    for (const b of ranked) {
      book.winners.push({
        id: book.nextId++,
        auctionId: a.id,
        itemId: offer.itemId,
        userId: b.userId,
        coin: b.coin,
      });
    }
  }
  // Put at the front, since isWinner takes the first entry as the newest. The flag and the seconds
  // belong to the closed auction and are cleared with it, so they do not carry over to a next one.
  book.completed.unshift(a);
  book.current = null;
  book.currentClosed = false;
  book.remainingSeconds = null;
}
