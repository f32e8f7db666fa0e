/*
 * Fills the bidding tab from the shared auction state. Without a current auction it shows a
 * notice, with a closed one the locked panel, and otherwise a grid of offers whose cards open the
 * bid dialog. The body sits inside a `TabList`, whose reload asks the repository for the offers
 * again; the component itself keeps no copy of the data.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import type { AuctionModel } from '../../../core/models/index.ts';
import { momentText } from '../state/auction-dates.ts';
import { auctionRepositoryProvider } from '../state/auction-repository.ts';
import { auctionProvider } from '../state/auction.ts';
import { AuctionCard } from './auction-card.tsx';
import { openBidDialog } from './auction-bid-dialog.tsx';
import { Countdown } from './countdown.tsx';
import { TabList } from './tab-list.tsx';

/**
 * As many columns as fit, each at least `minCell` wide. With 150, a 500px list and 10px gaps,
 * three columns of 160px result. `auto-fill` keeps empty columns, so a single offer does not
 * stretch across the row.
 */
export const offerGrid = (minCell: number) =>
  ({
    display: 'grid',
    gridTemplateColumns: `repeat(auto-fill, minmax(${minCell}px, 1fr))`,
    gap: 1.25,
  }) as const;

function Centred({ children }: { children: string }) {
  return (
    <Box sx={{ px: 4, py: 12, textAlign: 'center' }}>
      <Typography sx={{ color: 'text.primary' }}>{children}</Typography>
    </Box>
  );
}

/** The locked panel of a running auction that has closed for bids. */
export function LockedPanel({ auction }: { auction: AuctionModel }) {
  // The countdown takes precedence over the date. 3725 seconds gives 'announced in' and a timer; 0
  // or null seconds with a date gives the sentence and an 'On …' line.
  const seconds = auction.remaining_seconds;
  const counting = seconds !== null && seconds > 0;
  const announcedAt = auction.calculate_date_utc;
  // Neither seconds nor a date: the panel can only say that the announcement is coming.
  const tail = counting ? ' in' : announcedAt ? '' : ' soon.';
  return (
    <Box
      sx={{
        // Margins would poke out of the list's track and make it scroll.
        mx: 2,
        my: 0,
        p: 3,
        borderRadius: 3,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: 22, textDecoration: 'underline', color: 'inherit' }}
      >
        The auction is locked.
      </Typography>
      <Typography sx={{ color: 'inherit' }}>{`The winners will be announced${tail}`}</Typography>
      {counting ? <Countdown seconds={seconds} /> : null}
      {!counting && announcedAt ? (
        <Typography sx={{ color: 'inherit' }}>{`On ${momentText(announcedAt)}`}</Typography>
      ) : null}
    </Box>
  );
}

/** The bidding tab: the running auction's offers, its locked panel, or word that none runs. */
export function AuctionItems() {
  const container = useContainer();
  const current = useWatch(auctionProvider, (s) => s.currentAuction);
  const offers = useWatch(auctionProvider, (s) => s.auctionAvailables);
  const repo = container.read(auctionRepositoryProvider);
  let body;
  // The missing auction has to be ruled out before its fields are read. Only `is_closed === true`
  // locks the tab, so an auction without that flag counts as open.
  if (!current)
    body = (
      <Centred>
        No active auctions. See past winners in the &quot;Winners&quot; section below.
      </Centred>
    );
  else if (current.is_closed === true)
    body = (
      <Box sx={{ py: 2 }}>
        <LockedPanel auction={current} />
      </Box>
    );
  else
    body = (
      <Box sx={{ p: 1.5 }}>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'baseline',
            gap: 1,
            flexWrap: 'wrap',
            mb: 1.5,
          }}
        >
          <Typography component="h2" sx={{ fontWeight: 700, color: 'text.primary' }}>
            Item List
          </Typography>
          {current.date_utc ? (
            <Typography variant="body2" sx={{ color: 'text.brand' }}>
              {`Bid Closing Date: ${momentText(current.date_utc)}`}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ ...offerGrid(150), gridAutoRows: 'auto' }}>
          {offers.map((offer) => (
            // The cell grows with its caption: a square one would crop Burmese names.
            <Box key={offer.id} sx={{ minWidth: 0 }}>
              <AuctionCard
                offer={offer}
                onTap={() => {
                  // The name is read at the moment of the tap instead of being watched, so the
                  // dialog gets the latest one and typing in it does not redraw this list through
                  // a watch.
                  openBidDialog(offer.auction_item, container.read(auctionProvider).telegram);
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
    );
  // A failed reload is turned into a normal finish here, so `TabList` never receives a rejection
  // from it.
  return (
    <TabList label="Bidding" reload={() => repo.loadAuctionAvailables().catch(() => undefined)}>
      {body}
    </TabList>
  );
}
