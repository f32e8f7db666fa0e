import { burmeseReader } from '../state/reader-policy.ts';
import type { PostDetailArgs } from '../state/post-detail-args.ts';
import { ReaderPage } from './reader-page.tsx';

/** The Burmese reader: the Unity ad gate, and no translation link. */
export function BurmesePostDetail({ args }: { args: PostDetailArgs }) {
  return <ReaderPage args={args} policy={burmeseReader} />;
}
