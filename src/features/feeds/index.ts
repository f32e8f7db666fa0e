import { lazy } from 'react';
export { RefreshController, type RefreshEvent } from './refresh-controller.ts';
export { FeedService, type PageSource } from './feed-service.ts';
export { Posts } from './posts.ts';
export { Burmese } from './burmese-service.ts';
export { EntertainmentApi } from './entertainment-api.ts';
export {
  FeedNotifier,
  type FeedFields,
  type FeedInit,
  type PagedService,
} from './feed-notifier.ts';
export { New, NewData, newProvider } from './new.ts';
export { BurmeseNotifier, BurmeseData, burmeseProvider } from './burmese-notifier.ts';
export {
  Entertainment,
  EntertainmentData,
  entertainmentProvider,
  type EntertainmentCategory,
  type EntertainmentDataChanges,
} from './entertainment.ts';

const layouts = () => import('./layouts.ts');
/** The tabs' views, fetched when a feed tab first opens. */
export const NewsLayout = lazy(() => layouts().then((m) => ({ default: m.NewsLayout })));
export const BurmeseLayout = lazy(() => layouts().then((m) => ({ default: m.BurmeseLayout })));
export const EntertainmentLayoutWrapper = lazy(() =>
  layouts().then((m) => ({ default: m.EntertainmentLayoutWrapper })),
);
export type { PostCardProps, CardAxis } from './post-card.tsx';
export { parseHtmlString, cardTitle, cardExcerpt, postLink, shareText } from './post-text.ts';
