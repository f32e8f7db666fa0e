import { memo, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNotifier, useWatch } from '../../../core/container/index.ts';
import type { Post } from '../../../core/models/index.ts';
import { entertainmentProvider } from '../state/entertainment-notifier.ts';
import { textLang } from '../../../core/ui/text-lang.ts';
import { FEED_ITEM_EXTENT, useRefreshing } from './feed-layout.tsx';
import { PostCard } from './post-card.tsx';
import { PostCardSkeleton } from '../../../core/ui/post-card-skeleton.tsx';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh.tsx';

const SKELETONS = 2;
const ITEM_WIDTH = 'calc(100% - 90px)';

/** The Entertainment tab's content, as wide as the screen. */
export function EntertainmentLayoutWrapper() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, width: '100%', height: '100%' }}>
      <EntertainmentLayout />
    </Box>
  );
}

/** One section per category, in the service's order. */
export function EntertainmentLayout() {
  const data = useWatch(entertainmentProvider);
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        bgcolor: 'background.default',
      }}
    >
      {[...data.categories.keys()].map((categoryId) => (
        <EntertainmentLayoutDetail key={categoryId} categoryId={categoryId} />
      ))}
    </Box>
  );
}

const RowItem = memo(function RowItem({ post }: { post: Post; list: readonly Post[] }) {
  return (
    <Box
      role="listitem"
      sx={{
        flex: `0 0 ${ITEM_WIDTH}`,
        height: '100%',
        scrollSnapAlign: 'start',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto 300px auto ${FEED_ITEM_EXTENT}px`,
      }}
    >
      <PostCard key={post.id} post={post} axis="horizontal" isEntertainment />
    </Box>
  );
});

/** One category: its name, a row of cards paged on its own, and a divider. */
export function EntertainmentLayoutDetail({ categoryId }: { categoryId: number }) {
  const data = useWatch(entertainmentProvider);
  const entertainment = useNotifier(entertainmentProvider);
  const [refreshing, track] = useRefreshing();
  const entry = data.categories.get(categoryId);
  const controller = entry?.controller;
  // The controller whose first load has ended: a new entry shows its placeholders again.
  const [firstLoaded, setFirstLoaded] = useState<unknown>(null);

  // The row's first page loads when the row is first shown (and again for a new entry).
  useEffect(() => {
    if (!controller?.initialRefresh) return;
    const frame = requestAnimationFrame(() => {
      void track(entertainment.onRefresh(categoryId))
        .catch(() => undefined)
        .finally(() => {
          setFirstLoaded(controller);
        });
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [controller, entertainment, categoryId, track]);

  const onRefresh = useCallback(
    () => track(entertainment.onRefresh(categoryId)),
    [entertainment, categoryId, track],
  );
  const onLoading = useCallback(
    () => entertainment.onLoading(categoryId),
    [entertainment, categoryId],
  );

  if (!entry || !controller) return <Box />;
  const posts = entry.posts;
  return (
    <Box
      component="section"
      aria-label={entry.name}
      sx={{ pt: '13px', pb: '20px', bgcolor: 'background.default' }}
    >
      <Typography
        component="h2"
        lang={textLang(entry.name)}
        sx={{ pl: '13px', pb: '6px', color: 'text.brand', fontSize: 18, fontWeight: 700 }}
      >
        {entry.name}
      </Typography>
      <PullToRefresh
        axis="horizontal"
        label={entry.name}
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp={!entry.last && posts.length > 0}
        footerStyle="always"
        style={{ width: '100%', height: FEED_ITEM_EXTENT, scrollSnapType: 'x proximity' }}
      >
        {() =>
          posts.length > 0 ? (
            <Box role="list" sx={{ display: 'contents' }}>
              {posts.map((post, i) => (
                <RowItem key={`${i}:${post.id}`} post={post} list={posts} />
              ))}
            </Box>
          ) : refreshing || (controller.initialRefresh && firstLoaded !== controller) ? (
            Array.from({ length: SKELETONS }, (_, i) => (
              <Box key={i} sx={{ flex: `0 0 ${ITEM_WIDTH}`, height: '100%' }}>
                <PostCardSkeleton axis="horizontal" />
              </Box>
            ))
          ) : null
        }
      </PullToRefresh>
      <Divider sx={{ mx: '15px', mt: '4px' }} />
    </Box>
  );
}
