// The reader's routed screens, each fetched when first opened.
import { lazy, Suspense } from 'react';
import { AppProgressIndicator } from '../../core/ui/app-progress-indicator.tsx';
import type { PostDetailArgs } from './state/post-detail-args.ts';

const PostDetailView = lazy(() =>
  import('./components/post-detail.tsx').then((m) => ({ default: m.PostDetail })),
);
const BurmesePostDetailView = lazy(() =>
  import('./components/burmese-post-detail.tsx').then((m) => ({ default: m.BurmesePostDetail })),
);
const EntertainmentPostDetailView = lazy(() =>
  import('./components/entertainment-post-detail.tsx').then((m) => ({
    default: m.EntertainmentPostDetail,
  })),
);
const MyanmarPostDetailView = lazy(() =>
  import('./components/myanmar-post-detail.tsx').then((m) => ({ default: m.MyanmarPostDetail })),
);

/** A post with no gate and no bar, fetched with the first page that shows one. */
export const PlainPostPage = lazy(() =>
  import('./components/plain-post-page.tsx').then((m) => ({ default: m.PlainPostPage })),
);

export function PostDetail({ args }: { args: PostDetailArgs }) {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <PostDetailView args={args} />
    </Suspense>
  );
}

export function BurmesePostDetail({ args }: { args: PostDetailArgs }) {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <BurmesePostDetailView args={args} />
    </Suspense>
  );
}

export function EntertainmentPostDetail({ args }: { args: PostDetailArgs }) {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <EntertainmentPostDetailView args={args} />
    </Suspense>
  );
}

export function MyanmarPostDetail({ args }: { args: PostDetailArgs }) {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <MyanmarPostDetailView args={args} />
    </Suspense>
  );
}
