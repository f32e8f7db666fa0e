export { PostDetailArgs, readerFor, type ReaderScreen } from './post-detail-args.ts';
