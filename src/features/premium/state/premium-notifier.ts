import { notifierProvider } from '../../../core/container/index.ts';
import { PagedFeedNotifier, type FeedFields } from '../../../core/feeds/index.ts';
import type { Post } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';
import { RefreshController } from '../../../core/ui/refresh-controller.ts';
import { Premium as Premia } from '../api/premia.ts';
import { Premiums } from '../api/premium-service.ts';

interface PremiumFields extends FeedFields<Premiums> {
  premium: Premia;
}

/** The Premium tab: its posts page after page, and the reader's balance and the price. */
export class PremiumData extends defineRecord<PremiumFields>('PremiumData', {
  refreshController: null as unknown as RefreshController,
  posts: [] as readonly Post[],
  page: 1,
  limit: 5,
  last: false,
  postApi: null as unknown as Premiums,
  premium: null as unknown as Premia,
}) {}

/** The notifier of the Premium tab (its feed service is `Premiums`). */
export class Premium extends PagedFeedNotifier<Premiums, PremiumData> {
  protected initial(): PremiumData {
    return new PremiumData({
      refreshController: new RefreshController({ initialRefresh: true }),
      postApi: new Premiums(),
      premium: new Premia(),
    });
  }

  /** Page 1 again; the pull indicator is always told that it ended. */
  override onRefresh(): Promise<void> {
    return super.onRefresh({ complete: true });
  }

  /** Marks the post bought on the post object itself, then publishes the same posts as a new list. */
  updatePostBought(postId: number): void {
    for (const post of this.state.posts) {
      if (post.id === postId) post.bought = true;
    }
    this.updatePosts([...this.state.posts]);
  }

  updatePremium(premium: Premia): void {
    this.state = this.state.copyWith({ premium });
  }
}

export const premiumProvider = notifierProvider('premiumProvider', () => new Premium(), {
  keepAlive: true,
});
