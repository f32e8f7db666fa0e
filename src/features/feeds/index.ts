import { createElement, useEffect, useState, type ComponentType } from 'react';
import { TabLoading } from '../../core/ui/tab-loading.tsx';
export { BURMESE_CATEGORY_ID, ENGLISH_CATEGORY_ID } from './api/feed-categories.ts';
export {
  FeedService,
  type FeedFields,
  type FeedInit,
  type FeedPage,
  type PageSource,
  type PagedService,
} from '../../core/feeds/index.ts';
export { Posts } from './api/english-service.ts';
export { Burmese } from './api/burmese-service.ts';
export { EntertainmentApi } from './api/entertainment-service.ts';
export { FeedNotifier } from './state/feed-notifier.ts';
export { New, NewData, newProvider } from './state/english-notifier.ts';
export { BurmeseNotifier, BurmeseData, burmeseProvider } from './state/burmese-notifier.ts';
export {
  Entertainment,
  EntertainmentData,
  entertainmentProvider,
  type EntertainmentCategory,
  type EntertainmentDataChanges,
} from './state/entertainment-notifier.ts';

type Layouts = typeof import('./components/layouts.ts');
let layoutsIn: Layouts | null = null;
let layoutsLoad: Promise<Layouts> | null = null;

/** Fetches the feed tabs' views; the home page asks for them as it first draws, ahead of a tap. */
export function loadFeedLayouts(): Promise<Layouts> {
  layoutsLoad ??= import('./components/layouts.ts').then(
    (m) => (layoutsIn = m),
    (error: unknown) => {
      // The next opening tries again.
      layoutsLoad = null;
      throw error;
    },
  );
  return layoutsLoad;
}

// Waits for its code without suspending: a suspended tab is revealed no sooner than its
// fallback's throttle (about 300 ms), however fast the code arrives.
function feedTab(pick: (views: Layouts) => ComponentType): ComponentType {
  return function FeedTab() {
    const [views, setViews] = useState(layoutsIn);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (views) return;
      let live = true;
      loadFeedLayouts().then(
        (m) => {
          if (live) setViews(m);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [views]);
    // A view that could not be fetched fails as a lazy one does: the error screen takes it.
    if (failure) throw failure.error;
    return views ? createElement(pick(views)) : createElement(TabLoading);
  };
}

/** The tabs' views, fetched apart from the first screen's code. */
export const NewsLayout = feedTab((m) => m.NewsLayout);
export const BurmeseLayout = feedTab((m) => m.BurmeseLayout);
export const EntertainmentLayoutWrapper = feedTab((m) => m.EntertainmentLayoutWrapper);
export type { PostCardProps } from './components/post-card.tsx';
