import type { RecordOf } from '../../../core/records.ts';
import {
  PagedFeedNotifier,
  type FeedFields,
  type FeedPage,
  type PagedService,
} from '../../../core/feeds/index.ts';
import { mainRepositoryProvider } from '../../config/index.ts';

/** The English or Burmese feed: its first page marks the posts whose unlock is under way. */
export abstract class FeedNotifier<
  A extends PagedService,
  S extends RecordOf<FeedFields<A>>,
> extends PagedFeedNotifier<A, S> {
  protected override _setData(page: FeedPage): void {
    this.updatePosts(this.ref.read(mainRepositoryProvider).reUnlockPendingPosts([...page.posts]));
  }
}
