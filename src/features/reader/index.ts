export { PostDetailArgs, readerFor, type ReaderScreen } from './state/post-detail-args.ts';
export { openPost } from './state/open-post.ts';
export { postAfterAdWatched, postAfterUnlock } from './after-ad.ts';
export { MyanmarPostDetail, PostDetail } from './reader-screens.tsx';
