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

/** A view module fetched apart from the first screen's code. */
function viewCode<M>(importer: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> => {
    loading ??= importer().then(
      (m) => (loaded = m),
      (error: unknown) => {
        // The next opening tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Waits for its code without suspending: a suspended tab is revealed no sooner than its
  // fallback's throttle (about 300 ms), however fast the code arrives.
  const tab = (pick: (views: M) => ComponentType): ComponentType =>
    function FeedTab() {
      const [views, setViews] = useState(loaded);
      const [failure, setFailure] = useState<{ error: unknown } | null>(null);
      useEffect(() => {
        if (views) return;
        let live = true;
        load().then(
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
  return { load, tab };
}

const feedTabs = viewCode(() => import('./components/feed-tabs.tsx'));
const entertainmentTab = viewCode(() => import('./components/entertainment-layout.tsx'));

/** Fetches the English and Burmese tabs' views; the home page asks for them as it first draws. */
export const loadFeedLayouts = feedTabs.load;
export const NewsLayout = feedTabs.tab((m) => m.NewsLayout);
export const BurmeseLayout = feedTabs.tab((m) => m.BurmeseLayout);
// Fetched when the tab first opens, so its row views do not come with the English cards.
export const EntertainmentLayoutWrapper = entertainmentTab.tab((m) => m.EntertainmentLayoutWrapper);
export type { PostCardProps } from './components/post-card.tsx';
