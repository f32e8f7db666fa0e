export { RefreshController, type RefreshEvent } from './refresh-controller.ts';
export { FeedService, type PageSource } from './feed-service.ts';
export { Posts } from './posts.ts';
export { Burmese } from './burmese-service.ts';
export { EntertainmentApi } from './entertainment-api.ts';
export { FeedNotifier, type FeedFields, type FeedInit, type PagedService } from './feed-notifier.ts';
export { New, NewData, newProvider } from './new.ts';
export { BurmeseNotifier, BurmeseData, burmeseProvider } from './burmese-notifier.ts';
export {
  Entertainment,
  EntertainmentData,
  entertainmentProvider,
  type EntertainmentCategory,
  type EntertainmentDataChanges,
} from './entertainment.ts';
export { NewsLayout, BurmeseLayout } from './news-layout.tsx';
export { EntertainmentLayoutWrapper, EntertainmentLayout, EntertainmentLayoutDetail } from './entertainment-layout.tsx';
export { PostCard, openPost, sharePost, type PostCardProps, type CardAxis } from './post-card.tsx';
export { parseHtmlString, cardTitle, cardExcerpt, cardDate, postAge, postLink, shareText } from './post-text.ts';
