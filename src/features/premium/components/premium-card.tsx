import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CardActionArea from '@mui/material/CardActionArea';
import { blueGrey } from '@mui/material/colors';
import { isApiError } from '../../../core/api/index.ts';
import { useWatch } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import type { Post } from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { showToast } from '../../../core/ui/platform-toast.tsx';
import {
  CARD_RADIUS,
  CardFrame,
  CardPicture,
  CardText,
} from '../../../core/ui/post-card-parts.tsx';
import { cardExcerpt, cardTitle } from '../../../core/ui/post-text.ts';
import { Premium as Premia } from '../api/premia.ts';
import type { PurchaseLock } from '../state/news-layout-state.ts';
import { showPurchasePremium } from './purchase-dialog.tsx';

export const PURCHASED_TEXT = 'Your purchase is successful.';
export const PURCHASE_FAILED_TEXT = 'The purchase could not be made. Please try again later.';
const logger = new AppLogger('PremiumCard');

/** The points still missing, in the toast's words. */
export function notEnoughText(balance: number, amount: number): string {
  return `You need ${amount - balance} point to buy this content.`;
}

export interface PremiumCardProps {
  post: Post;
  amount: number;
  bought: boolean;
  balance: number;
  /** After a purchase, with the post's id. */
  onBought: (postId: number) => void;
  /** Shared by the cards of one list: one purchase at a time. */
  lock: PurchaseLock;
  /** A purchase of any card is under way. */
  busy: boolean;
}

/** A premium post: its picture and text, and "Buy now" or "Read more". */
export function PremiumCard({
  post,
  amount,
  bought,
  balance,
  onBought,
  lock,
  busy,
}: PremiumCardProps) {
  const isTest = useWatch(testModeProvider, (t) => t.isTest);
  // The card's own premia object sends its purchase.
  const [premia] = useState(() => new Premia());
  // Fixed when the card is made: the age label counts from here.
  const [createdAt] = useState(() => new Date());
  const title = useMemo(() => cardTitle(post.title), [post.title]);
  const excerpt = useMemo(() => cardExcerpt(post.excerpt), [post.excerpt]);
  const forSale = isTest && !bought;

  const boughtPost = () => {
    onBought(post.id);
    showToast(PURCHASED_TEXT);
  };

  /** True when the reader page may open: no sale, or a purchase the service took. */
  const purchase = async (): Promise<boolean> => {
    if (!(await showPurchasePremium(balance, amount))) return false;
    if (balance < amount) {
      showToast(notEnoughText(balance, amount));
      return false;
    }
    try {
      await premia.buyPremium(post.id);
    } catch (error) {
      logger.log(`Purchase failed: ${textOf(error)}`);
      showToast((isApiError(error) ? error.errorText : undefined) ?? PURCHASE_FAILED_TEXT);
      return false;
    }
    boughtPost();
    return true;
  };

  const open = async () => {
    if (forSale) {
      if (!lock.begin()) return;
      try {
        if (!(await purchase())) return;
      } finally {
        lock.end();
      }
    }
    navigatorKey.go('/premium-detail', post);
  };
  const tap = () => {
    void open();
  };

  return (
    <CardFrame postId={post.id} vertical>
      <CardPicture post={post} createdAt={createdAt} />
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <CardText title={title} excerpt={excerpt} />
        <Box sx={{ position: 'relative', zIndex: 2, px: 1.25, pb: 1.25, flex: 'none' }}>
          <ButtonBase
            disabled={busy}
            onClick={tap}
            sx={{
              width: 135,
              height: 32,
              borderRadius: 1,
              color: '#ffffff',
              fontSize: 14,
              fontFamily: 'inherit',
              bgcolor: forSale ? blueGrey[700] : 'primary.main',
              '&.Mui-disabled': { opacity: 0.6 },
            }}
          >
            {forSale ? 'Buy now' : 'Read more'}
          </ButtonBase>
        </Box>
      </Box>
      {/* The whole card does what its button does; the button sits above this layer. */}
      <CardActionArea
        aria-label={title}
        disabled={busy}
        onClick={tap}
        sx={{ position: 'absolute', inset: 0, zIndex: 1, borderRadius: `${CARD_RADIUS}px` }}
      />
    </CardFrame>
  );
}
