// The reader's routed screens, each fetched when first opened.
import { lazy, Suspense } from 'react';
import { AppProgressIndicator } from '../../core/ui/app-progress-indicator.tsx';
import type { PostDetailArgs } from './state/post-detail-args.ts';

/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. It is
 * created at module level because a new lazy component on each render would lose the page's state.
 */
const PostDetailView = lazy(() =>
  import('./components/post-detail.tsx').then((m) => ({ default: m.PostDetail })),
);
const MyanmarPostDetailView = lazy(() =>
  import('./components/myanmar-post-detail.tsx').then((m) => ({ default: m.MyanmarPostDetail })),
);

/**
 * Shows the progress indicator while the page's module loads.
 */
export function PostDetail({ args }: { args: PostDetailArgs }) {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <PostDetailView args={args} />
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
