import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CardActionArea from '@mui/material/CardActionArea';
import LockIcon from '@mui/icons-material/Lock';
import ShareIcon from '@mui/icons-material/Share';
import { useContainer } from '../../../core/container/index.ts';
import type { Post } from '../../../core/models/index.ts';
import type { CardAxis } from '../../../core/ui/post-card-skeleton.tsx';
import { testModeProvider } from '../../../core/shell/index.ts';
import { appProvider } from '../../config/index.ts';
import { openPost } from '../../reader/index.ts';
import { cardExcerpt, cardTitle, sharePost } from '../../../core/ui/post-text.ts';
import {
  CARD_RADIUS,
  CardFrame,
  CardPicture,
  CardText,
} from '../../../core/ui/post-card-parts.tsx';

export interface PostCardProps {
  post: Post;
  axis: CardAxis;
  isBurmese?: boolean;
  isEntertainment?: boolean;
}

const BAR_HEIGHT = 35;

/** The card of one post in a feed: picture with its dates, title, excerpt, share and read-more bar. */
export function PostCard({
  post,
  axis,
  isBurmese = false,
  isEntertainment = false,
}: PostCardProps) {
  const container = useContainer();
  // Fixed when the card is made: the age label counts from here.
  const [createdAt] = useState(() => new Date());
  // Read, not watched: the card follows these when its list rebuilds it.
  const showLock =
    container.read(testModeProvider).isTest &&
    container.read(appProvider).locker?.l === true &&
    post.locked;
  const vertical = axis === 'vertical';
  const labelSize = vertical ? 14 : 12;
  const title = useMemo(() => cardTitle(post.title), [post.title]);
  const excerpt = useMemo(() => cardExcerpt(post.excerpt), [post.excerpt]);
  const open = () => {
    openPost(post, { isBurmese, isEntertainment });
  };

  return (
    <CardFrame postId={post.id} vertical={vertical}>
      <CardPicture post={post} createdAt={createdAt} />
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <CardText title={title} excerpt={excerpt} />
        <CardBar
          labelSize={labelSize}
          onShare={() => {
            sharePost(post);
          }}
          onOpen={open}
        />
      </Box>
      {/* The whole card opens the reader; its buttons sit above this layer. */}
      <CardActionArea
        aria-label={title}
        onClick={open}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 1,
          borderRadius: `${CARD_RADIUS}px`,
        }}
      />
      {showLock && (
        <ButtonBase
          onClick={open}
          sx={{
            position: 'absolute',
            zIndex: 2,
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            gap: 1,
            px: 2,
            py: 1,
            borderRadius: 2,
            border: '1px solid #fff',
            bgcolor: 'rgba(0, 0, 0, 0.75)',
            color: '#fff',
            fontSize: 20,
            fontFamily: 'inherit',
          }}
        >
          <LockIcon sx={{ fontSize: 22 }} />
          Locked
        </ButtonBase>
      )}
    </CardFrame>
  );
}

/** Share and read more. */
function CardBar({
  labelSize,
  onShare,
  onOpen,
}: {
  labelSize: number;
  onShare: () => void;
  onOpen: () => void;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        zIndex: 2,
        height: BAR_HEIGHT,
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        bgcolor: 'primary.main',
        color: '#fff',
      }}
    >
      <ButtonBase
        onClick={onShare}
        sx={{ px: 1.25, gap: 0.75, fontSize: labelSize, fontFamily: 'inherit' }}
      >
        <ShareIcon sx={{ fontSize: 18 }} />
        Share
      </ButtonBase>
      <Box sx={{ width: '1px', my: '7px', bgcolor: 'rgba(255, 255, 255, 0.7)', flex: 'none' }} />
      <ButtonBase onClick={onOpen} sx={{ flex: 1, fontSize: labelSize, fontFamily: 'inherit' }}>
        Read more
      </ButtonBase>
    </Box>
  );
}
