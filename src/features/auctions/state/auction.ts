import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import type {
  AuctionAvailable,
  AuctionItem,
  AuctionModel,
  Bid,
  Winner,
} from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';

const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

export class AuctionData extends defineRecord('AuctionData', {
  index: 0,
  auctionAvailables: frozen<AuctionAvailable>([]),
  myCoin: 0,
  formDisabled: false,
  isBidWinner: false,
  telegram: '',
  supportTelegram: '',
  myBids: frozen<Bid>([]),
  deviceId: '',
  winners: frozen<Winner>([]),
  completedAuctions: frozen<AuctionModel>([]),
  currentAuction: null as AuctionModel | null,
  selectedWinnerAuction: null as AuctionModel | null,
  selectedWinnerAuctionItem: null as AuctionItem | null,
}) {}

/** The auction screen's figures; released with the screen, so each visit starts afresh. */
export class Auction extends Notifier<AuctionData> {
  protected build(): AuctionData {
    return new AuctionData();
  }

  updateIndex(index: number): void {
    this.state = this.state.copyWith({ index });
  }
  updateAuctionAvailables(auctionAvailables: readonly AuctionAvailable[]): void {
    this.state = this.state.copyWith({ auctionAvailables: frozen(auctionAvailables) });
  }
  updateMyCoin(myCoin: number): void {
    this.state = this.state.copyWith({ myCoin });
  }
  updateFormDisabled(formDisabled: boolean): void {
    this.state = this.state.copyWith({ formDisabled });
  }
  updateIsBidWinner(isBidWinner: boolean): void {
    this.state = this.state.copyWith({ isBidWinner });
  }
  updateTelegram(telegram: string): void {
    this.state = this.state.copyWith({ telegram });
  }
  updateSupportTelegram(supportTelegram: string): void {
    this.state = this.state.copyWith({ supportTelegram });
  }
  updateMyBids(myBids: readonly Bid[]): void {
    this.state = this.state.copyWith({ myBids: frozen(myBids) });
  }
  updateDeviceId(deviceId: string): void {
    this.state = this.state.copyWith({ deviceId });
  }
  updateWinners(winners: readonly Winner[]): void {
    this.state = this.state.copyWith({ winners: frozen(winners) });
  }
  updateCompletedAuctions(completedAuctions: readonly AuctionModel[]): void {
    this.state = this.state.copyWith({ completedAuctions: frozen(completedAuctions) });
  }
  updateCurrentAuction(currentAuction: AuctionModel | null): void {
    this.state = this.state.copyWith({ currentAuction });
  }
  updateSelectedWinnerAuction(selectedWinnerAuction: AuctionModel | null): void {
    this.state = this.state.copyWith({ selectedWinnerAuction });
  }
  updateSelectedWinnerAuctionItem(selectedWinnerAuctionItem: AuctionItem | null): void {
    this.state = this.state.copyWith({ selectedWinnerAuctionItem });
  }

  updateSelectedWinnerAuctionById(id: string): void {
    const auction = this.state.completedAuctions.find((a) => String(a.id) === id);
    if (auction) this.updateSelectedWinnerAuction(auction);
  }

  updateSelectedWinnerAuctionItemById(id: string): void {
    const offer = this.state.selectedWinnerAuction?.auction_availables?.find(
      (o) => String(o.auction_item.id) === id,
    );
    if (offer) this.updateSelectedWinnerAuctionItem(offer.auction_item);
  }
}

export const auctionProvider = notifierProvider('auctionProvider', () => new Auction());
