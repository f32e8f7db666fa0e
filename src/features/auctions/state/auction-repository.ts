import { ApiService, ONCE, isApiError } from '../../../core/api/index.ts';
import { provider, type Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import {
  asJsonObject,
  AuctionAvailable,
  AuctionModel,
  Bid,
  readFlag,
  readInt,
  readJsonList,
  readObject,
  readOptionalList,
  readOptionalText,
  readPayload,
  readText,
  Winner,
  type AuctionItem,
  type JsonObject,
} from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { host } from '../../../platform/host.ts';
import { auctionLinksProvider } from './auction-links.ts';
import { auctionProvider, type Auction } from './auction.ts';
import { plausibleAccountName, telegramLinks, winnerMessage } from './telegram-links.ts';

/** A refusal that carried no text of its own. */
export const BID_REFUSED = 'Your bid was not accepted. Please try again.';
/** A bid that got no answer: it may or may not have been taken. */
export const BID_UNANSWERED = 'Your bid got no answer. Check My Bids and your connection.';
export const NO_RUNNING_AUCTION = 'No auction is open for bids.';

/** Hands out a ticket per load; only the newest ticket of a kind may write its answer. */
class Newest {
  readonly #counts = new Map<string, number>();
  take(kind: string): () => boolean {
    const ticket = (this.#counts.get(kind) ?? 0) + 1;
    this.#counts.set(kind, ticket);
    return () => this.#counts.get(kind) === ticket;
  }
}

function readWinner(json: unknown): Winner {
  const o = asJsonObject(json);
  const user = o.user;
  const device =
    typeof user === 'object' && user !== null && !Array.isArray(user)
      ? readOptionalText(user as JsonObject, 'device_id')
      : null;
  return new Winner({
    id: readInt(o, 'id'),
    coin: readInt(o, 'coin'),
    device_id: device === '' ? null : device,
    auction_available: readObject(o, 'auction_available', (e) => AuctionAvailable.fromJson(e)),
  });
}

function readBid(json: unknown): Bid {
  const o = asJsonObject(json);
  return new Bid({
    id: readInt(o, 'id'),
    coin: readInt(o, 'coin'),
    auction_available: readObject(o, 'auction_available', (e) => AuctionAvailable.fromJson(e)),
  });
}

export interface WinnerChange {
  auctionId?: string | null;
  auctionItemId?: string | null;
}

export class AuctionRepository {
  readonly apiService = new ApiService();
  readonly logger = new AppLogger('AuctionRepository');
  readonly #newest = new Newest();
  #bidding = false;

  constructor(readonly ref: Ref) {}

  private get auction(): Auction {
    return this.ref.read(auctionProvider.notifier);
  }

  /** A bid of this reader is on its way. */
  get bidding(): boolean {
    return this.#bidding;
  }

  async _loadMyData(): Promise<void> {
    const auction = this.auction;
    const fresh = this.#newest.take('myData');
    const data = asJsonObject(readPayload((await this.apiService.get('auctions/user')).data));
    const coin = readInt(data, 'coin');
    const deviceId = readText(data, 'device_id');
    const telegram = readOptionalText(data, 'telegram') ?? '';
    if (!fresh()) return;
    auction.updateMyCoin(coin);
    auction.updateDeviceId(deviceId);
    auction.updateTelegram(telegram);
  }

  async loadAuctionAvailables(): Promise<void> {
    const auction = this.auction;
    const fresh = this.#newest.take('availables');
    const answer = await this.apiService.get('auctions');
    const offers = readJsonList(
      readPayload(answer.data),
      (e) =>
        readOptionalList(asJsonObject(e), 'auction_availables', (o) =>
          AuctionAvailable.fromJson(o),
        ) ?? [],
    ).flat();
    if (!fresh()) return;
    auction.updateAuctionAvailables(offers);
    this.logger.log(offers);
  }

  async _loadCompleteAuctions(): Promise<void> {
    const auction = this.auction;
    const fresh = this.#newest.take('completed');
    const answer = await this.apiService.get('auctions/completed');
    const auctions = readJsonList(readPayload(answer.data), (e) => AuctionModel.fromJson(e));
    if (!fresh()) return;
    auction.updateCompletedAuctions(auctions);
    const first = auctions[0];
    if (first) {
      auction.updateSelectedWinnerAuction(first);
      auction.updateSelectedWinnerAuctionItem(first.auction_availables?.[0]?.auction_item ?? null);
    }
  }

  _setUpWinner(): Promise<void> {
    const { selectedWinnerAuction, selectedWinnerAuctionItem } = this.auction.state;
    if (!selectedWinnerAuction) return Promise.resolve();
    if (!selectedWinnerAuctionItem) {
      // An auction without offers has no winners to ask for.
      this.#noWinners();
      return Promise.resolve();
    }
    return this._loadWinners(selectedWinnerAuction.id, selectedWinnerAuctionItem.id);
  }

  async _loadWinners(auctionId: number | string, itemId: number | string): Promise<void> {
    const auction = this.auction;
    const fresh = this.#newest.take('winners');
    const answer = await this.apiService.get(
      `auctions/${encodeURIComponent(auctionId)}/winners/${encodeURIComponent(itemId)}`,
    );
    const winners = readJsonList(readPayload(answer.data), readWinner);
    if (fresh()) auction.updateWinners(winners);
  }

  async _loadCurrentAuction(): Promise<void> {
    const auction = this.auction;
    const fresh = this.#newest.take('current');
    let current: AuctionModel;
    try {
      current = AuctionModel.fromJson(
        readPayload((await this.apiService.get('auctions/current')).data),
      );
    } catch (error) {
      if (!isApiError(error)) throw error;
      // The service says "no running auction" with an error answer.
      this.logger.log(error.errorText ?? textOf(error));
      return;
    }
    if (fresh()) auction.updateCurrentAuction(current);
  }

  async _loadMyBids(): Promise<void> {
    const auction = this.auction;
    const current = auction.state.currentAuction;
    if (!current) return;
    const fresh = this.#newest.take('bids');
    const answer = await this.apiService.get(`auctions/${current.id}/bids`);
    const bids = readJsonList(readPayload(answer.data), readBid);
    if (fresh()) auction.updateMyBids(bids);
  }

  async loadIsWinner(): Promise<void> {
    const auction = this.auction;
    const fresh = this.#newest.take('isWinner');
    const data = asJsonObject(readPayload((await this.apiService.get('auctions/is-winner')).data));
    const isWinner = readFlag(data, 'is_winner');
    const support = readOptionalText(data, 'support_telegram') ?? '';
    if (!fresh()) return;
    auction.updateIsBidWinner(isWinner);
    auction.updateSupportTelegram(support);
  }

  /** '' when the bid is taken; otherwise the service's refusal, or what went wrong. */
  async bidAuction(
    auction: AuctionModel,
    item: AuctionItem,
    amount: number,
    telegram: string,
  ): Promise<string> {
    try {
      await this.apiService.post(
        `auctions/${auction.id}/bids/${item.id}`,
        {
          coin: amount,
          telegram,
        },
        ONCE,
      );
    } catch (error) {
      if (!isApiError(error)) throw error;
      const text = error.errorText?.trim();
      if (text) return text;
      return error.noAnswer ? BID_UNANSWERED : BID_REFUSED;
    }
    this.#quietly(this._loadMyData());
    this.#quietly(this._loadMyBids());
    return '';
  }

  /**
   * The bid form's one way to bid: a bid at a time per reader, so null (and nothing
   * sent) while another is on its way.
   */
  async placeBid(item: AuctionItem, amount: number, telegram: string): Promise<string | null> {
    if (this.#bidding) return null;
    const current = this.auction.state.currentAuction;
    if (!current) return NO_RUNNING_AUCTION;
    this.#bidding = true;
    this.auction.updateFormDisabled(true);
    try {
      return await this.bidAuction(current, item, amount, telegram);
    } finally {
      this.#bidding = false;
    }
  }

  initData(): void {
    // A bid sent before the screen was left is still on its way.
    if (this.#bidding) this.auction.updateFormDisabled(true);
    this.#quietly(this._loadMyData());
    this.#quietly(this.loadAuctionAvailables());
    this.#quietly(this.onLoadWinners());
    this.#quietly(this.onLoadMyBid());
    this.#quietly(this.loadIsWinner());
  }

  async onLoadWinners(): Promise<void> {
    await this._loadCompleteAuctions();
    await this._setUpWinner();
  }

  async onLoadMyBid(): Promise<void> {
    await this._loadCurrentAuction();
    await this._loadMyBids();
  }

  onTapped(index: number): void {
    this.auction.updateIndex(index);
  }

  /** After a menu of the winners tab changed the selection. */
  changedWinner({ auctionId, auctionItemId }: WinnerChange): Promise<void> {
    const auction = this.auction;
    if (auctionId == null) {
      const selected = auction.state.selectedWinnerAuction;
      if (auctionItemId == null || !selected) return Promise.resolve();
      return this._loadWinners(selected.id, auctionItemId);
    }
    const target = auction.state.completedAuctions.find((a) => String(a.id) === auctionId);
    if (!target) return Promise.resolve();
    const remembered = auction.state.selectedWinnerAuctionItem?.id;
    const offers = target.auction_availables ?? [];
    const kept = offers.find((o) => o.auction_item.id === remembered);
    const chosen = kept ?? offers[0];
    // The item menu must name an item the chosen auction offers.
    auction.updateSelectedWinnerAuctionItem(chosen?.auction_item ?? null);
    if (!chosen) {
      this.#noWinners();
      return Promise.resolve();
    }
    return this._loadWinners(target.id, chosen.auction_item.id);
  }

  async launchTelegram(): Promise<void> {
    const state = this.auction.state;
    const account = plausibleAccountName(state.supportTelegram);
    if (!account) return;
    const deviceId = this.ref.read(auctionLinksProvider).profileDeviceId() || state.deviceId;
    const { app, web } = telegramLinks(account, winnerMessage(deviceId));
    const launcher = host().appLauncher;
    if (await launcher.canLaunchUrl(app)) await launcher.launchExternalUrl(app);
    else if (await launcher.canLaunchUrl(web)) await launcher.launchExternalUrl(web);
  }

  #noWinners(): void {
    this.#newest.take('winners');
    this.auction.updateWinners([]);
  }

  /** A load started without waiting: its failure leaves its figures and is only logged. */
  #quietly(load: Promise<void>): void {
    load.catch((error: unknown) => {
      this.logger.log(`Auction load failed: ${textOf(error)}`);
    });
  }
}

export const auctionRepositoryProvider = provider(
  'auctionRepositoryProvider',
  (ref) => new AuctionRepository(ref),
);
