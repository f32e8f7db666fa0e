/*
 * Shows the premium feed and hands each card the figures, the busy flag and the purchase lock. One
 * NewsLayoutState loads the figures in an animation frame after mounting, serves as the lock and
 * records a purchase. Its onBusy callback is setBusy, so taking or releasing the lock redraws the
 * cards.
 */
import { useCallback, useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import type { Post } from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { FeedList } from '../../../core/ui/feed-list.tsx';
import { NewsLayoutState } from '../state/news-layout-state.ts';
import { premiumProvider } from '../state/premium-notifier.ts';
import { PremiumCard } from './premium-card.tsx';

/** The Premium tab: one card per premium post, with the reader's balance and the price. */
export function PremiumsLayout() {
  const container = useContainer();
  const [busy, setBusy] = useState(false);
  // Built once through the lazy initialiser: a new instance on each render would forget a held
  // lock and restart the effect below.
  const [state] = useState(() => new NewsLayoutState(container, setBusy));
  // The whole record: the figures come back in the same premia object.
  const data = useWatch(premiumProvider);
  const amount = data.premium.amount;
  const balance = data.premium.balance;

  useEffect(() => {
    // A strict effect re-run disposes this same instance first; without mount() its figures would
    // load but not be published.
    state.mount();
    const frame = requestAnimationFrame(() => {
      state.init().catch((error: unknown) => {
        state.logger.log(`Premium figures failed: ${textOf(error)}`);
      });
    });
    return () => {
      // Stops a load that has not started; one already under way is kept from publishing by
      // dispose().
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const renderItem = useCallback(
    (post: Post) => (
      <PremiumCard
        key={post.id}
        post={post}
        amount={amount}
        bought={post.bought}
        balance={balance}
        onBought={state.updateBought}
        lock={state}
        busy={busy}
      />
    ),
    [amount, balance, busy, state],
  );
  return <FeedList entry={premiumProvider} label="Premium posts" renderItem={renderItem} />;
}
