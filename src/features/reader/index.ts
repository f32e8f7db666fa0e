export { PostDetailArgs, readerFor, type ReaderScreen } from './post-detail-args.ts';
export { openPost } from './open-post.ts';
export { postAfterAdWatched, postAfterUnlock } from './after-ad.ts';
