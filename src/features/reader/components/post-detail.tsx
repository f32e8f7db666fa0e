import { englishReader } from '../state/reader-policy.ts';
import type { PostDetailArgs } from '../state/post-detail-args.ts';
import { ReaderPage } from './reader-page.tsx';

/** The English reader (also a shared link's). */
export function PostDetail({ args }: { args: PostDetailArgs }) {
  return <ReaderPage args={args} policy={englishReader} />;
}
