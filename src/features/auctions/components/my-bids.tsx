/*
 * Shows the reader's bids from the shared auction state as a grid of cards, each pairing the offer
 * with the coins bid on it. Pulling the list asks the repository to load again, and the watched
 * state brings the new bids back here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { auctionRepositoryProvider } from '../state/auction-repository.ts';
import { auctionProvider } from '../state/auction.ts';
import { AuctionCard } from './auction-card.tsx';
import { offerGrid } from './auction-items.tsx';
import { TabList } from './tab-list.tsx';

/** The reader's bids in the running auction; without any, a line and no pull. */
export function MyBids() {
  const container = useContainer();
  const bids = useWatch(auctionProvider, (s) => s.myBids);
  const repo = container.read(auctionRepositoryProvider);
  if (bids.length === 0)
    return (
      <TabList label="My Bids">
        <Typography sx={{ textAlign: 'center', px: 4, py: 12, color: 'text.primary' }}>
          There are currently no bids in your account.
        </Typography>
      </TabList>
    );
  // The win check follows a successful bid load. The catch swallows a failure of either step,
  // because TabList's finally would pass a rejection on with nobody to handle it.
  return (
    <TabList
      label="My Bids"
      reload={() =>
        repo
          .onLoadMyBid()
          .then(() => repo.loadIsWinner())
          .catch(() => undefined)
      }
    >
      <Box sx={{ ...offerGrid(160), p: 1.5 }}>
        {bids.map((bid) => (
          <Box key={bid.id} sx={{ minWidth: 0 }}>
            <AuctionCard offer={bid.auction_available} bid={bid.coin} />
          </Box>
        ))}
      </Box>
    </TabList>
  );
}
