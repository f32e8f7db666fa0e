import { memo, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNotifier, useWatch } from '../../../core/container/index.ts';
import type { Post } from '../../../core/models/index.ts';
import { entertainmentProvider } from '../state/entertainment-notifier.ts';
import { textLang } from '../../../core/ui/text-lang.ts';
import { FEED_ITEM_EXTENT, useRefreshing } from '../../../core/ui/feed-list.tsx';
import { EmptyFeed, EndOfList, FailedFeed } from '../../../core/ui/feed-states.tsx';
import { PostCard } from './post-card.tsx';
import { PostCardSkeleton } from '../../../core/ui/post-card-skeleton.tsx';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh.tsx';
import { VirtualList } from '../../../core/ui/virtual-list.tsx';

const SKELETONS = 2;
/**
 * Must take off the same 90 as `rowItemExtent`, so that placeholders are as wide as the cards that
 * replace them: 300 in a row of 390.
 */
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

/**
 * `list` is not read here, but `memo` compares it: a new list redraws the card even when its post
 * is the same object.
 */
const RowItem = memo(function RowItem({ post }: { post: Post; list: readonly Post[] }) {
  return <PostCard key={post.id} post={post} axis="horizontal" isEntertainment />;
});

// Each card is as wide as the row less 90, so the next one peeks in.
const rowItemExtent = (rowWidth: number) => rowWidth - 90;

/** One category: its name, a row of cards paged on its own, and a divider. */
export function EntertainmentLayoutDetail({ categoryId }: { categoryId: number }) {
  const data = useWatch(entertainmentProvider);
  const entertainment = useNotifier(entertainmentProvider);
  const entry = data.categories.get(categoryId);
  const controller = entry?.controller;
  // A new entry for the category is a new row to watch.
  const { running: refreshing, failed } = useRefreshing(
    useCallback(
      (watcher) => (entry ? entertainment.watchRefreshes(categoryId, watcher) : () => undefined),
      [entertainment, categoryId, entry],
    ),
  );
  // The controller whose first load has ended: a new entry shows its placeholders again.
  const [firstLoaded, setFirstLoaded] = useState<unknown>(null);

  // The row's first page loads when the row is first shown (and again for a new entry).
  useEffect(() => {
    if (!controller?.initialRefresh) return;
    void entertainment
      .onRefresh(categoryId)
      .catch(() => undefined)
      .finally(() => {
        setFirstLoaded(controller);
      });
  }, [controller, entertainment, categoryId]);

  const onRefresh = useCallback(
    () => entertainment.onRefresh(categoryId),
    [entertainment, categoryId],
  );
  const onLoading = useCallback(
    () => entertainment.onLoading(categoryId),
    [entertainment, categoryId],
  );
  const retry = useCallback(() => {
    void entertainment.onRefresh(categoryId).catch(() => undefined);
  }, [entertainment, categoryId]);

  if (!entry || !controller) return <Box />;
  const posts = entry.posts;
  // Visible cards only; each is memoised on its post and list.
  const renderItem = (post: Post) => <RowItem post={post} list={posts} />;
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
        itemCount={posts.length}
        footerStyle="always"
        style={{ width: '100%', height: FEED_ITEM_EXTENT, scrollSnapType: 'x proximity' }}
      >
        {(scroller) =>
          posts.length > 0 ? (
            <>
              <VirtualList
                axis="horizontal"
                items={posts}
                itemExtent={rowItemExtent}
                scroller={scroller}
                renderItem={renderItem}
              />
              {entry.last ? <EndOfList axis="horizontal" /> : null}
            </>
          ) : refreshing || (controller.initialRefresh && firstLoaded !== controller) ? (
            Array.from({ length: SKELETONS }, (_, i) => (
              <Box key={i} sx={{ flex: `0 0 ${ITEM_WIDTH}`, height: '100%' }}>
                <PostCardSkeleton axis="horizontal" />
              </Box>
            ))
          ) : failed ? (
            <FailedFeed size="row" onRetry={retry} />
          ) : (
            <EmptyFeed size="row" />
          )
        }
      </PullToRefresh>
      <Divider sx={{ mx: '15px', mt: '4px' }} />
    </Box>
  );
}
