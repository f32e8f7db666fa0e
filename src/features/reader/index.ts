export { PostDetailArgs, readerFor, type ReaderScreen } from './state/post-detail-args.ts';
export { openPost } from './state/open-post.ts';
export { postAfterAdWatched, postAfterUnlock } from './after-ad.ts';
export {
  BurmesePostDetail,
  EntertainmentPostDetail,
  MyanmarPostDetail,
  PlainPostPage,
  PostDetail,
} from './reader-screens.tsx';
