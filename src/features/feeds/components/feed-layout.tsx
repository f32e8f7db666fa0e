import { memo, useCallback } from 'react';
import { useWatch, type NotifierProvider } from '../../../core/container/index.ts';
import type { FeedFields, PagedService } from '../../../core/feeds/index.ts';
import type { Post } from '../../../core/models/index.ts';
import type { RecordOf } from '../../../core/records.ts';
import { FeedList } from '../../../core/ui/feed-list.tsx';
import { testModeProvider } from '../../../core/shell/index.ts';
import { appProvider } from '../../config/index.ts';
import type { FeedNotifier } from '../state/feed-notifier.ts';
import { PostCard } from './post-card.tsx';

interface FeedRowProps {
  post: Post;
  // The list the row was built for: a new list (a page, a lock, an unlock) rebuilds every card.
  list: readonly Post[];
  isBurmese: boolean;
  // Whether the cards show their locks: page 1 may come before the configuration, which then
  // rebuilds the cards.
  locks: boolean;
}

const FeedRow = memo(function FeedRow({ post, list, isBurmese }: FeedRowProps) {
  return (
    <PostCard
      key={post.id}
      post={post}
      axis="vertical"
      isBurmese={isBurmese}
      first={list[0] === post}
    />
  );
});

export interface FeedLayoutProps<A extends PagedService, S extends RecordOf<FeedFields<A>>> {
  entry: NotifierProvider<FeedNotifier<A, S>, S>;
  isBurmese: boolean;
  label: string;
}

/** The English and Burmese tabs: one card per post, pulled down to reload, growing at the end. */
export function FeedLayout<A extends PagedService, S extends RecordOf<FeedFields<A>>>({
  entry,
  isBurmese,
  label,
}: FeedLayoutProps<A, S>) {
  const isTest = useWatch(testModeProvider, (t) => t.isTest);
  const lockOn = useWatch(appProvider, (a) => a.locker?.l === true);
  const locks = isTest && lockOn;
  const renderItem = useCallback(
    (post: Post, posts: readonly Post[]) => (
      <FeedRow post={post} list={posts} isBurmese={isBurmese} locks={locks} />
    ),
    [isBurmese, locks],
  );
  return <FeedList entry={entry} label={label} renderItem={renderItem} />;
}
