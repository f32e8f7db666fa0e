import { lazy } from 'react';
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

const layouts = () => import('./components/layouts.ts');
/** The tabs' views, fetched when a feed tab first opens. */
export const NewsLayout = lazy(() => layouts().then((m) => ({ default: m.NewsLayout })));
export const BurmeseLayout = lazy(() => layouts().then((m) => ({ default: m.BurmeseLayout })));
export const EntertainmentLayoutWrapper = lazy(() =>
  layouts().then((m) => ({ default: m.EntertainmentLayoutWrapper })),
);
export type { PostCardProps } from './components/post-card.tsx';
