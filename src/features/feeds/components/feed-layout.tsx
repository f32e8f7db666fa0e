import { memo, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import { useNotifier, useWatch, type NotifierProvider } from '../../../core/container/index.ts';
import type { Post } from '../../../core/models/index.ts';
import type { FeedNotifier, PagedService } from '../state/feed-notifier.ts';
import type { FeedFields } from '../state/feed-notifier.ts';
import type { RecordOf } from '../../../core/records.ts';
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

/** Keeps count of the refreshes this view started that are still under way. */
export function useRefreshing(): [boolean, <T>(run: Promise<T>) => Promise<T>] {
  const [running, setRunning] = useState(0);
  const track = useCallback(<T,>(run: Promise<T>): Promise<T> => {
    setRunning((n) => n + 1);
    return run.finally(() => {
      setRunning((n) => n - 1);
    });
  }, []);
  return [running > 0, track];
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
  const [refreshing, track] = useRefreshing();
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  // Page 1 loads after the first frame, each time the tab is built; no pull indicator for it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void track(feed.onRefresh({ complete: false }))
        .catch(() => undefined)
        .finally(() => {
          setFirstLoadDone(true);
        });
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [feed, track]);

  const onRefresh = useCallback(() => track(feed.onRefresh()), [feed, track]);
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
        style={{ height: '100%' }}
      >
        {(scroller) =>
          posts.length > 0 ? (
            <VirtualList
              items={posts}
              itemExtent={FEED_ITEM_EXTENT}
              scroller={scroller}
              renderItem={renderItem}
            />
          ) : refreshing || !firstLoadDone ? (
            <Box>
              {Array.from({ length: SKELETONS }, (_, i) => (
                <Box key={i} sx={{ height: FEED_ITEM_EXTENT }}>
                  <PostCardSkeleton axis="vertical" />
                </Box>
              ))}
            </Box>
          ) : (
            <EmptyFeed />
          )
        }
      </PullToRefresh>
    </Box>
  );
}

function EmptyFeed() {
  return (
    <Box
      sx={{
        pt: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        color: 'text.secondary',
      }}
    >
      <ArrowDownwardIcon sx={{ fontSize: 32, color: 'grey.500' }} />
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        Pull down to refresh
      </Typography>
    </Box>
  );
}
