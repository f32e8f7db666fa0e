import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { Winner } from '../../../core/models/index.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh.tsx';
import type { RefreshController } from '../../../core/ui/refresh-controller.ts';
import { burmese } from './burmese.ts';

/** One won item: its picture above its name. */
export function MyWinsCard({ win }: { win: Winner }) {
  const item = win.auction_available.auction_item;
  return (
    <Box sx={{ width: 88, flex: 'none', mr: 1 }}>
      <Box
        sx={{ width: 88, height: 88, borderRadius: 2, overflow: 'hidden', bgcolor: 'action.hover' }}
      >
        <NetworkImage src={item.image} alt="" fit="contain" height="100%" />
      </Box>
      <Typography
        {...burmese(item.name)}
        sx={{
          fontSize: 12,
          mt: 0.5,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          lineHeight: 1.4,
          // Two lines fit under the picture; a longer name ends in an ellipsis (older web
          // views know only the prefixed clamp).
          display: '-webkit-box',
          WebkitLineClamp: 2,
          '-webkit-box-orient': 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.name}
      </Typography>
    </Box>
  );
}

export interface MyWinsProps {
  wins: readonly Winner[];
  total: number;
  isLast: boolean;
  controller: RefreshController;
  /** The pull at the row's start: the wins from their first page. */
  onRefresh: () => Promise<void>;
  /** The pull at its end: the next page. */
  onLoading: () => Promise<void>;
}

/** The won-items strip of the profile page, paged sideways. */
export function MyWins({ wins, total, isLast, controller, onRefresh, onLoading }: MyWinsProps) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, p: 1.5 }}>
      <Typography
        component="h2"
        sx={(t) => ({
          fontWeight: 700,
          mb: 1,
          // The standard red reads at only 2.7:1 on the dark card: a lighter red there.
          color: t.palette.mode === 'light' ? '#B00006' : red[200],
        })}
      >
        {`Winning Items (Qty: ${total})`}
      </Typography>
      <PullToRefresh
        axis="horizontal"
        label="Winning items"
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp={!isLast}
        itemCount={wins.length}
        // The picture and two lines of its name.
        style={{ height: 128 }}
      >
        {() => wins.map((w) => <MyWinsCard key={w.id} win={w} />)}
      </PullToRefresh>
    </Card>
  );
}
