/*
 * Draws one auction offer as an outlined card, its picture above a caption with the item's
 * figures. The same body goes into a clickable area when a tap handler is passed and into a plain
 * box when none is, so the card suits lists that take bids as well as lists that only show them.
 * It keeps no state and works from its props alone.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { AuctionAvailable } from '../../../core/models/index.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { burmese } from './burmese.ts';

// Red that stays readable on the dark card as well.
const bidRed = (t: Theme) => (t.palette.mode === 'dark' ? '#FFABAB' : '#C62828');

/** The caption of an offer: name, quantity, lowest bid, bids so far, and the reader's bid. */
export function AuctionItemName({ offer, bid }: { offer: AuctionAvailable; bid?: number }) {
  const item = offer.auction_item;
  return (
    <Box sx={{ px: 1, py: 0.75, fontSize: 12, lineHeight: 1.45 }}>
      <Typography
        component="p"
        {...burmese(item.name)}
        sx={{
          fontWeight: 700,
          fontSize: 14,
          lineHeight: 1.5,
          color: 'text.primary',
          overflowWrap: 'anywhere',
        }}
      >
        {item.name}
      </Typography>
      <Box>{`Qty: ${item.quantity}`}</Box>
      <Box>{`Min bid price: ${item.coin} coins`}</Box>
      <Box>{`Total bids: ${offer.bidding_count}`}</Box>
      {bid === undefined ? null : (
        <Box sx={{ color: bidRed, fontWeight: 600 }}>{`Bid: ${bid} coins`}</Box>
      )}
    </Box>
  );
}

/** One offer: its picture above its caption; a tap opens the bid form where one is given. */
export function AuctionCard({
  offer,
  bid,
  onTap,
}: {
  offer: AuctionAvailable;
  /**
   * Only undefined hides the bid line in the caption, so a bid of 0 would still read 'Bid: 0
   * coins'.
   */
  bid?: number;
  onTap?: () => void;
}) {
  const body = (
    <>
      <Box sx={{ aspectRatio: '4 / 3', p: 0.75, pb: 0 }}>
        <NetworkImage
          src={offer.auction_item.image}
          alt=""
          height="100%"
          style={{ borderRadius: 8 }}
        />
      </Box>
      <AuctionItemName offer={offer} bid={bid} />
    </>
  );
  // Full height lets cards in the same grid row end level. The clickable branch adds `stretch`
  // because MUI's button base centres its children, which in a column would shrink the picture and
  // caption to their own width.
  const column = { height: '100%', display: 'flex', flexDirection: 'column' } as const;
  return (
    <Card variant="outlined" sx={{ borderRadius: 2, height: '100%' }}>
      {onTap ? (
        <CardActionArea
          onClick={onTap}
          aria-label={`Bid for ${offer.auction_item.name}`}
          sx={{ ...column, alignItems: 'stretch' }}
        >
          {body}
        </CardActionArea>
      ) : (
        <Box sx={column}>{body}</Box>
      )}
    </Card>
  );
}
