export {
  CategoryFeedService,
  FeedService,
  type FeedPage,
  type PageSource,
} from './feed-service.ts';
export { PagedList, markPosts, type PagingSteps } from './paged-list.ts';
export {
  PagedFeedNotifier,
  feedDataRecord,
  type FeedFields,
  type FeedInit,
  type PagedService,
} from './paged-feed-notifier.ts';
