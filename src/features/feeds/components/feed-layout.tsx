import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useNotifier, useWatch, type NotifierProvider } from '../../../core/container/index.ts';
import type { Post } from '../../../core/models/index.ts';
import type { FeedNotifier, PagedService } from '../state/feed-notifier.ts';
import type { FeedFields } from '../state/feed-notifier.ts';
import type { RecordOf } from '../../../core/records.ts';
import { EmptyFeed, EndOfList, FailedFeed } from './feed-states.tsx';
import { PostCard } from './post-card.tsx';
import { PostCardSkeleton } from '../../../core/ui/post-card-skeleton.tsx';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh.tsx';
import { VirtualList } from '../../../core/ui/virtual-list.tsx';

export const FEED_ITEM_EXTENT = 270;
const SKELETONS = 4;

interface FeedRowProps {
  post: Post;
  // The list the row was built for: a new list (a page, a lock, an unlock) rebuilds every card.
  list: readonly Post[];
  isBurmese: boolean;
}

const FeedRow = memo(function FeedRow({ post, isBurmese }: FeedRowProps) {
  return <PostCard key={post.id} post={post} axis="vertical" isBurmese={isBurmese} />;
});

export interface Refreshing {
  /** A refresh this view started is under way. */
  readonly running: boolean;
  /** The refresh this view started last has failed. */
  readonly failed: boolean;
  readonly track: <T>(run: Promise<T>) => Promise<T>;
}

/** Keeps count of the refreshes this view started that are still under way, and how the last one ended. */
export function useRefreshing(): Refreshing {
  const [running, setRunning] = useState(0);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const track = useCallback(<T,>(run: Promise<T>): Promise<T> => {
    const id = ++latest.current;
    setRunning((n) => n + 1);
    return run
      .then(
        (value) => {
          if (id === latest.current) setFailed(false);
          return value;
        },
        (error: unknown) => {
          if (id === latest.current) setFailed(true);
          throw error;
        },
      )
      .finally(() => {
        setRunning((n) => n - 1);
      });
  }, []);
  return { running: running > 0, failed, track };
}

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
  const data = useWatch(entry);
  const feed = useNotifier(entry);
  const { running: refreshing, failed, track } = useRefreshing();
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  // Page 1 is asked for as soon as the tab is built (on a slow network every frame of waiting
  // shows), each time it is built; no pull indicator for it.
  useEffect(() => {
    void track(feed.onRefresh({ complete: false }))
      .catch(() => undefined)
      .finally(() => {
        setFirstLoadDone(true);
      });
  }, [feed, track]);

  const onRefresh = useCallback(() => track(feed.onRefresh()), [feed, track]);
  const retry = useCallback(() => {
    void track(feed.onRefresh({ complete: false })).catch(() => undefined);
  }, [feed, track]);
  const onLoading = useCallback(() => feed.onLoading(), [feed]);
  const posts = data.posts;
  const renderItem = useCallback(
    (post: Post) => <FeedRow post={post} list={posts} isBurmese={isBurmese} />,
    [posts, isBurmese],
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', bgcolor: 'background.default' }}>
      <PullToRefresh
        axis="vertical"
        label={label}
        controller={data.refreshController}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp={!data.last && posts.length > 0}
        itemCount={posts.length}
        style={{ height: '100%' }}
      >
        {(scroller) =>
          posts.length > 0 ? (
            <>
              <VirtualList
                items={posts}
                itemExtent={FEED_ITEM_EXTENT}
                scroller={scroller}
                renderItem={renderItem}
              />
              {data.last ? <EndOfList axis="vertical" /> : null}
            </>
          ) : refreshing || !firstLoadDone ? (
            <Box>
              {Array.from({ length: SKELETONS }, (_, i) => (
                <Box key={i} sx={{ height: FEED_ITEM_EXTENT }}>
                  <PostCardSkeleton axis="vertical" />
                </Box>
              ))}
            </Box>
          ) : failed ? (
            <FailedFeed size="tab" onRetry={retry} />
          ) : (
            <EmptyFeed size="tab" />
          )
        }
      </PullToRefresh>
    </Box>
  );
}
