/*
 * Draws an empty card with a picture block on one half and, on the other, text lines above a bar,
 * all hidden from assistive technology. The axis changes only the padding around the card, not the
 * card itself.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Skeleton from '@mui/material/Skeleton';
/** How a card lies: in a vertical list, or in a horizontal row. */
export type CardAxis = 'vertical' | 'horizontal';

/** The shape of a post card while its page loads. */
export function PostCardSkeleton({ axis }: { axis: CardAxis }) {
  // The smaller padding lies along the list's axis, where neighbours meet: 6.5px from each of two
  // stacked cards makes a 13px gap, equal to the side margin. In a row the same sum applies left
  // and right.
  const vertical = axis === 'vertical';
  return (
    <Box
      aria-hidden
      data-skeleton
      sx={
        vertical
          ? { px: '13px', py: '6.5px', height: '100%' }
          : { px: '6.5px', pt: '3px', pb: '13px', height: '100%' }
      }
    >
      <Card elevation={8} sx={{ display: 'flex', height: '100%', borderRadius: '6px' }}>
        <Skeleton variant="rectangular" animation="wave" sx={{ flex: '1 1 0', height: '100%' }} />
        <Box sx={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, px: 1.25, pt: 1.25 }}>
            <Skeleton animation="wave" sx={{ fontSize: 14 }} />
            <Skeleton animation="wave" sx={{ fontSize: 14 }} width="80%" />
            <Skeleton animation="wave" sx={{ fontSize: 14, mt: 1.5 }} />
            <Skeleton animation="wave" sx={{ fontSize: 14 }} />
            <Skeleton animation="wave" sx={{ fontSize: 14 }} width="60%" />
          </Box>
          <Skeleton variant="rectangular" animation="wave" height={35} />
        </Box>
      </Card>
    </Box>
  );
}
