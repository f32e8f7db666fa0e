// The parts of a post card that the feed and premium cards share: the picture
// with its dates, and the cleaned title and excerpt.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Post } from '../models/index.ts';
import { NetworkImage } from './network-image.tsx';
import { cardDate, postAge } from './post-dates.ts';
import { myanmarFirst, textLang } from './text-lang.ts';

/**
 * Shared by the day and age labels; nearly opaque, so their white text stays readable over a light
 * picture.
 */
const LABEL_BG = 'rgba(0, 0, 0, 0.8)';
/**
 * Pixels, written with the unit where it is used: a bare number for borderRadius in sx would be
 * multiplied by the theme's own radius.
 */
export const CARD_RADIUS = 6;

/** The card's frame in its list row: the gap around it, then the raised card itself. */
export function CardFrame({
  postId,
  vertical,
  children,
}: {
  postId: number;
  /**
   * Chooses the padding only. When true, 6.5px above and below leaves 13px between stacked cards;
   * otherwise 6.5px at each side leaves 13px between neighbours in a row. The card's children lie
   * side by side either way.
   */
  vertical: boolean;
  children: ReactNode;
}) {
  // Both boxes ask for their parent's full height, so the parent needs a definite height for this
  // to take effect. The card's clipping keeps its children inside the rounded corners.
  return (
    <Box
      data-post-id={postId}
      sx={
        vertical
          ? { px: '13px', py: '6.5px', height: '100%' }
          : { px: '6.5px', pt: '3px', pb: '13px', height: '100%' }
      }
    >
      <Card
        elevation={8}
        sx={{
          position: 'relative',
          display: 'flex',
          height: '100%',
          borderRadius: `${CARD_RADIUS}px`,
          overflow: 'hidden',
        }}
      >
        {children}
      </Card>
    </Box>
  );
}

/** The picture, with the post's day above and its age below. */
export function CardPicture({ post, createdAt }: { post: Post; createdAt: Date }) {
  // The picture is out of the flow, so its own proportions do not size the card. The labels come
  // after it and so paint on top. The age is counted up to `createdAt`, not the clock, so it moves
  // on only when the caller passes a later time.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        borderRadius: '5px 0 0 5px',
        overflow: 'hidden',
        bgcolor: 'action.hover',
      }}
    >
      <NetworkImage src={post.image} height="100%" style={{ position: 'absolute', inset: 0 }} />
      <Typography
        component="div"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          py: '3px',
          px: 0.5,
          textAlign: 'center',
          color: '#fff',
          fontSize: 13,
          lineHeight: 1.4,
          bgcolor: LABEL_BG,
        }}
      >
        {cardDate(post.date)}
      </Typography>
      <Typography
        component="div"
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          py: '3px',
          px: 1,
          color: '#fff',
          fontSize: 13,
          lineHeight: 1.4,
          bgcolor: LABEL_BG,
          borderTopLeftRadius: 4,
        }}
      >
        {postAge(post.date, createdAt)}
      </Typography>
    </Box>
  );
}

/**
 * Long text is cut without an ellipsis, at whole lines: with a line height of 1.5, 4.5em shows
 * three lines of title (63px at 14px) and 7.5em five lines of excerpt.
 */
export function CardText({ title, excerpt }: { title: string; excerpt: string }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', px: 1.25, pt: 1.25, pb: 1 }}>
      <Typography
        component="h3"
        variant="subtitle1"
        lang={textLang(title)}
        sx={{
          ...myanmarFirst,
          m: 0,
          fontSize: 14,
          fontWeight: 700,
          lineHeight: 1.5,
          maxHeight: '4.5em',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      <Typography
        variant="body1"
        lang={textLang(excerpt)}
        sx={{
          ...myanmarFirst,
          mt: 0.75,
          fontSize: 14,
          lineHeight: 1.5,
          maxHeight: '7.5em',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {excerpt}
      </Typography>
    </Box>
  );
}
