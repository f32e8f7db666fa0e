/*
 * Tests the auction screen and the bid form against a real composed container, with the repository
 * methods they would trigger replaced by spies. The first group renders the whole screen, pushes
 * state through the auction notifier and checks what each tab shows. The second renders the dialog
 * alone beside a toast host and steers it through the answer of a fake `placeBid`. Each test gets
 * its own container, made before rendering and disposed afterwards, so no state passes from one
 * test to the next.
 */
import {
  act,
  configure,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope, type Container } from '../../../core/container/index.ts';
import { AuctionAvailable, AuctionModel, Bid, Winner } from '../../../core/models/index.ts';
import { cancelToast, ToastHost } from '../../../core/ui/platform-toast.tsx';
import { composedContainer } from '../../../test/composed-container.ts';
import { AuctionRepository } from '../state/auction-repository.ts';
import { auctionProvider, type Auction } from '../state/auction.ts';
import { AuctionBidDialog } from './auction-bid-dialog.tsx';
import { Auctions, coinPill } from './auctions-page.tsx';

vi.setConfig({ testTimeout: 30_000 });
// Testing Library waits one second by default, too short for the refusal test, where the form
// reopens only after two.
configure({ asyncUtilTimeout: 5000 });

let container: Container;
/**
 * Looked up on each call, because `container` is replaced before each test and a stored notifier
 * would belong to an old one.
 */
const notifier = (): Auction => container.read(auctionProvider.notifier);
/**
 * `act` lets React finish rendering the change, so the next expectation sees the updated screen.
 */
const set = (change: (a: Auction) => void) => {
  act(() => {
    change(notifier());
  });
};

/**
 * The offer's id differs from its item's on purpose: item 1 sits in offer 101, so mixing up the
 * two ids would show.
 */
const offerJson = (id: number, name: string, coin = 100) => ({
  id: 100 + id,
  bidding_count: 3,
  auction_item: { id, name, image: 'https://img.test/x.jpg', quantity: 1, coin },
});
const offer = (id: number, name: string) => AuctionAvailable.fromJson(offerJson(id, name));
/**
 * The overrides are spread last and win over the defaults. `is_closed` and `remaining_seconds`
 * have no default, which is how a case without a closing flag comes about.
 */
const auctionModel = (json: Record<string, unknown>) =>
  AuctionModel.fromJson({
    id: 12,
    date: '2026-03-01',
    date_utc: '2026-03-03 12:00:00',
    calculate_date_utc: '2026-03-04 12:00:00',
    auction_availables: [offerJson(1, 'ရွှေဆွဲကြိုး'), offerJson(2, 'နားကြပ်')],
    ...json,
  });
const winner = (id: number, device: string | null, coin: number) =>
  new Winner({ id, coin, device_id: device, auction_available: offer(1, 'ရွှေဆွဲကြိုး') });

beforeEach(() => {
  // Stubbed before anything renders, so the screen's initial loading cannot mix with the state a
  // test sets up.
  vi.spyOn(AuctionRepository.prototype, 'initData').mockImplementation(() => undefined);
  container = composedContainer();
});
afterEach(() => {
  // The toast is cancelled while the container still exists, so one left showing cannot reach the
  // next test.
  act(() => {
    cancelToast();
  });
  container.dispose();
  vi.restoreAllMocks();
});

describe('the auction screen', () => {
  beforeEach(() => {
    render(
      <ContainerScope container={container}>
        <Auctions />
      </ContainerScope>,
    );
  });
  // The dates keep their two blanks before the time.
  const asIs = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
  // `hidden: true` also finds the panels of tabs that are not selected, so a test can inspect a
  // panel without switching to it.
  const panel = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });

  // The plural starts at 2; both 0 and 1 take 'coin'.
  it.each([
    [0, '0 coin'],
    [1, '1 coin'],
    [2, '2 coins'],
    [120, '120 coins'],
  ])('shows a balance of %i as "%s"', (coin, text) => {
    expect(coinPill(coin)).toBe(text);
    set((a) => {
      a.updateMyCoin(coin);
    });
    expect(screen.getByLabelText(`Balance: ${text}`)).toHaveTextContent(text);
  });

  it.each([
    [
      'no running auction',
      null,
      'No active auctions. See past winners in the "Winners" section below.',
    ],
    ['an open one', auctionModel({ is_closed: false }), 'Item List'],
    ['one without a closing flag', auctionModel({}), 'Item List'],
    [
      'a closed one still counting',
      auctionModel({ is_closed: true, remaining_seconds: 3725 }),
      'The winners will be announced in',
    ],
    [
      'a closed one announced',
      auctionModel({ is_closed: true, remaining_seconds: 0 }),
      'The winners will be announced',
    ],
    [
      'a closed one without seconds or dates',
      auctionModel({ is_closed: true, calculate_date_utc: null }),
      'The winners will be announced soon.',
    ],
  ])('bidding tab with %s', (_, current, text) => {
    // The offers are set separately because the tab reads `auctionAvailables` from the state, not
    // the list nested in the current auction.
    set((a) => {
      a.updateCurrentAuction(current);
      a.updateAuctionAvailables(current?.auction_availables ?? []);
    });
    const bidding = panel('Bidding');
    expect(within(bidding).getByText(text, { exact: true })).toBeInTheDocument();
    const timer = within(bidding).queryByRole('timer');
    const onDate = within(bidding).queryByText(/^On \d+ \w{3}, \d{4} {2}\d{2}:\d{2}$/, asIs);
    if (current?.is_closed) {
      // 3725 seconds are 3600 + 120 + 5, hence 01:02:05. With 0 or no seconds there must be no
      // timer at all.
      expect(timer?.getAttribute('aria-label') ?? null).toBe(
        current.remaining_seconds ? '01:02:05' : null,
      );
      // Of the closed cases only the one with 0 seconds shows the date line: the counting one has
      // its timer instead, and the last has no date to show.
      expect(onDate !== null).toBe(current.remaining_seconds === 0);
    } else if (current) {
      // One button for each of the two offers that `auctionModel` puts in.
      expect(within(bidding).getAllByRole('button', { name: /^Bid for / })).toHaveLength(2);
      expect(
        within(bidding).getByText(/^Bid Closing Date: \d+ Mar, 2026 {2}\d{2}:\d{2}$/, asIs),
      ).toBeInTheDocument();
    }
  });

  it('tabs: no closed auction yet; my bids without any cannot be pulled', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Winners' }));
    expect(notifier().state.index).toBe(1);
    expect(within(panel('Winners')).getByText('No auction has closed yet.')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'My Bids' }));
    const bids = panel('My Bids');
    expect(within(bids).getByText('There are currently no bids in your account.')).toBeVisible();
    // An empty bid list must lack the refresh marker, and the same panel gains it below once a bid
    // arrives.
    expect(bids.querySelector('[data-refresh]')).toBeNull();
    set((a) => {
      a.updateMyBids([new Bid({ id: 1, coin: 150, auction_available: offer(1, 'ရွှေဆွဲကြိုး') })]);
    });
    expect(within(bids).getByText('Bid: 150 coins')).toBeVisible();
    expect(bids.querySelector('[data-refresh]')).not.toBeNull();
    // The bid cards do not open the form.
    expect(within(bids).queryByRole('button', { name: /^Bid for / })).toBeNull();
  });

  it("marks the reader's own wins and says when an item has none", () => {
    const closed = auctionModel({ is_closed: true });
    set((a) => {
      a.updateDeviceId('MINE');
      a.updateCompletedAuctions([closed]);
      a.updateSelectedWinnerAuction(closed);
      a.updateSelectedWinnerAuctionItem(closed.auction_availables?.[0]?.auction_item ?? null);
      // Three devices cover the cases: the reader's own, another one, and none, which is listed as
      // 'Unknown'.
      a.updateWinners([winner(1, 'MINE', 150), winner(2, 'THEIRS', 140), winner(3, null, 130)]);
      a.updateIndex(1);
    });
    const winners = panel('Winners');
    const own = [...winners.querySelectorAll('[data-own]')];
    // Comparing the whole array also proves that neither the other device nor the missing one is
    // marked as the reader's.
    expect(own.map((r) => r.textContent)).toEqual([expect.stringContaining('MINE')]);
    expect(within(winners).getByText('Unknown')).toBeInTheDocument();
    // The expected text follows `date`, 1 March, and not `date_utc`, which is 3 March in the
    // model.
    expect(within(winners).getByRole('combobox', { name: /^Bid closing date/ })).toHaveTextContent(
      'Mar 1, 2026',
    );
    set((a) => {
      a.updateWinners([]);
    });
    expect(within(winners).getByText('No winner for this item')).toBeInTheDocument();
  });

  // The button needs both a win and a support name that looks like an account; the second and
  // third rows each take away one of the two.
  it.each([
    ['a winner with a plausible support name', true, 'velmora_support', true],
    ['a reader who has not won', false, 'velmora_support', false],
    ['a support name that is no account name', true, 'javascript:alert(1)', false],
  ])('the contact button for %s', (_, isWinner, support, shown) => {
    // Replaced so that the click is only counted and no messenger is opened.
    const launch = vi.spyOn(AuctionRepository.prototype, 'launchTelegram').mockResolvedValue();
    set((a) => {
      a.updateIsBidWinner(isWinner);
      a.updateSupportTelegram(support);
    });
    const button = screen.queryByRole('button', { name: /ဂုဏ်ပြုပါတယ်/ });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(launch).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the bid form', () => {
  let placeBid: ReturnType<typeof vi.fn<() => Promise<string | null>>>;
  let close: ReturnType<typeof vi.fn<() => void>>;
  const item = offer(3, 'နားကြပ်').auction_item;

  beforeEach(() => {
    placeBid = vi.fn(() => Promise.resolve(''));
    close = vi.fn<() => void>();
    // The spy calls `placeBid` through an arrow function that drops the arguments. A test can
    // therefore change the answer after rendering, but it can check only how often a bid was sent,
    // not its amount or name.
    vi.spyOn(AuctionRepository.prototype, 'placeBid').mockImplementation(() => placeBid());
    render(
      <ContainerScope container={container}>
        <AuctionBidDialog item={item} coin={item.coin} telegram="@aung_reader" close={close} />
        <ToastHost />
      </ContainerScope>,
    );
  });
  const coin = () => screen.getByLabelText('Coin');
  const submit = () => screen.getByRole('button', { name: 'Submit' });

  it.each([
    ['the item coin', '100', '', ''],
    ['one coin less', '99', "You can't be lower than 100", ''],
    ['an empty amount', '', 'Please enter your coin', ''],
    [
      'more than a whole number holds',
      '9007199254740993',
      'That is more coins than anyone can bid.',
      '',
    ],
  ])('checks %s', async (_, amount, coinError, nameError) => {
    fireEvent.change(coin(), { target: { value: amount } });
    fireEvent.click(submit());
    if (coinError) expect(await screen.findByText(coinError)).toBeInTheDocument();
    else
      await waitFor(() => {
        // `close` comes only after the awaited answer, so it has to be waited for; the error texts
        // need no answer from `placeBid`.
        expect(close).toHaveBeenCalled();
      });
    expect(placeBid).toHaveBeenCalledTimes(coinError || nameError ? 0 : 1);
  });

  it('asks for a messenger name, and keeps digits only in the amount', () => {
    const name = screen.getByLabelText('Telegram (eg: @username)');
    fireEvent.focus(name);
    expect(screen.getByLabelText('Telegram')).toBe(name);
    fireEvent.change(name, { target: { value: '  ' } });
    fireEvent.blur(name);
    fireEvent.change(coin(), { target: { value: '12a-3' } });
    expect(coin()).toHaveValue('123');
    fireEvent.click(submit());
    expect(screen.getByText('Please enter your telegram account')).toBeInTheDocument();
    // The state keeps the two blanks as typed, although the check trims them and refuses the name.
    expect(notifier().state.telegram).toBe('  ');
    expect(placeBid).not.toHaveBeenCalled();
  });

  it('sends one bid for a double tap, and says it was taken', async () => {
    // The answer takes 100 ms, so the second click falls while the first bid is still on its way.
    placeBid.mockImplementation(
      () =>
        new Promise((r) =>
          setTimeout(() => {
            r('');
          }, 100),
        ),
    );
    fireEvent.click(submit());
    fireEvent.click(submit());
    expect(submit()).toBeDisabled();
    expect(await screen.findByText('Successfully added your bid.')).toBeInTheDocument();
    expect(placeBid).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal, keeps what was typed and opens again after 2 seconds', async () => {
    placeBid.mockResolvedValue('You do not have enough coins.');
    fireEvent.change(coin(), { target: { value: '500' } });
    fireEvent.click(submit());
    expect(await screen.findByText('You do not have enough coins.')).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    // The form unlocks when the two-second delay ends, not when the refusal arrives.
    await waitFor(() => {
      expect(submit()).toBeEnabled();
    });
    expect(coin()).toHaveValue('500');
    expect(close).not.toHaveBeenCalled();
  });

  it('stays disabled while a bid of an earlier form is on its way', () => {
    // Only the shared flag is set here; this form has sent nothing, so the test shows that the
    // flag alone is enough to lock it.
    set((a) => {
      a.updateFormDisabled(true);
    });
    expect(submit()).toBeDisabled();
    expect(coin()).toBeDisabled();
    set((a) => {
      a.updateFormDisabled(false);
    });
    expect(submit()).toBeEnabled();
  });
});
