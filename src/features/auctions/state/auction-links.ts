import { provider } from '../../../core/container/index.ts';

/**
 * What the auctions ask of the profile above them. The app layer supplies it when it
 * composes the features; until then the profile knows no device id.
 */
export interface AuctionLinks {
  /** The reader's ID number as the profile holds it; empty before the profile loads. */
  profileDeviceId(): string;
}

export const auctionLinksProvider = provider(
  'auctionLinksProvider',
  (): AuctionLinks => ({ profileDeviceId: () => '' }),
  { keepAlive: true },
);
