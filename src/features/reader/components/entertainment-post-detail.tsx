import { entertainmentReader } from '../state/reader-policy.ts';
import type { PostDetailArgs } from '../state/post-detail-args.ts';
import { ReaderPage } from './reader-page.tsx';

/** The Entertainment reader: the Unity ad gate without the Unity limit. */
export function EntertainmentPostDetail({ args }: { args: PostDetailArgs }) {
  return <ReaderPage args={args} policy={entertainmentReader} />;
}
