// A paged feed's vertical list: pulled down to reload, growing at its end, with
// skeletons while the first page loads and a word when it failed or is empty.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNotifier, useWatch, type NotifierProvider } from '../container/index.ts';
import type { FeedFields, PagedFeedNotifier, PagedService } from '../feeds/index.ts';
import type { Post } from '../models/index.ts';
import type { RecordOf } from '../records.ts';
import { EmptyFeed, EndOfList, FailedFeed } from './feed-states.tsx';
import { PostCardSkeleton } from './post-card-skeleton.tsx';
import { PullToRefresh } from './pull-to-refresh.tsx';
import { VirtualList } from './virtual-list.tsx';

export const FEED_ITEM_EXTENT = 270;
const SKELETONS = 4;

export interface Refreshing {
  /** A refresh of the list is under way. */
  readonly running: boolean;
  /** The list's last refresh has failed. */
  readonly failed: boolean;
}

/** Hands each refresh of a list, as it starts, to the watcher; gives back the unsubscribe. */
export type RefreshSource = (watcher: (run: Promise<void>) => void) => () => void;

/**
 * Keeps count of a list's refreshes that are still under way, and how the last one ended:
 * those its view started and those started elsewhere (the reload after a sign-in) alike.
 */
export function useRefreshing(source: RefreshSource): Refreshing {
  const [running, setRunning] = useState(0);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  useEffect(
    () =>
      source((run) => {
        const id = ++latest.current;
        setRunning((n) => n + 1);
        run
          .then(
            () => {
              if (id === latest.current) setFailed(false);
            },
            () => {
              if (id === latest.current) setFailed(true);
            },
          )
          .finally(() => {
            setRunning((n) => n - 1);
          });
      }),
    [source],
  );
  return { running: running > 0, failed };
}

export interface FeedListProps<A extends PagedService, S extends RecordOf<FeedFields<A>>> {
  entry: NotifierProvider<PagedFeedNotifier<A, S>, S>;
  label: string;
  /** One row; kept stable by the caller, as every new function rebuilds every row. */
  renderItem: (post: Post, posts: readonly Post[]) => ReactNode;
}

/** One row per post, each FEED_ITEM_EXTENT high. */
export function FeedList<A extends PagedService, S extends RecordOf<FeedFields<A>>>({
  entry,
  label,
  renderItem,
}: FeedListProps<A, S>) {
  const data = useWatch(entry);
  const feed = useNotifier(entry);
  const { running: refreshing, failed } = useRefreshing(
    useCallback((watcher) => feed.watchRefreshes(watcher), [feed]),
  );
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  // Page 1 is asked for as soon as the tab is built (on a slow network every frame of waiting
  // shows), each time it is built; no pull indicator for it.
  useEffect(() => {
    void feed
      .onRefresh({ complete: false })
      .catch(() => undefined)
      .finally(() => {
        setFirstLoadDone(true);
      });
  }, [feed]);

  const onRefresh = useCallback(() => feed.onRefresh(), [feed]);
  const retry = useCallback(() => {
    void feed.onRefresh({ complete: false }).catch(() => undefined);
  }, [feed]);
  const onLoading = useCallback(() => feed.onLoading(), [feed]);
  const posts = data.posts;
  const renderRow = useCallback((post: Post) => renderItem(post, posts), [posts, renderItem]);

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
                renderItem={renderRow}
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
