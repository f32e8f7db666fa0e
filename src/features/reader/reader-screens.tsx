// The reader's routed screens, each fetched when first opened.
import { lazy } from 'react';
import { AppProgressIndicator } from '../../core/ui/app-progress-indicator.tsx';
import { lazyScreen } from '../../core/ui/lazy-screen.tsx';
import { sessionAndStartSettled } from '../config/index.ts';

// A reader's gate reads the session, the ad counts and the ads: a post opened while the app
// starts waits for the session check and the start to settle (a page opened fresh runs its
// own start steps).
const loading = {
  fallback: <AppProgressIndicator />,
  hold: sessionAndStartSettled,
};

export const PostDetail = lazyScreen(
  () => import('./components/post-detail.tsx'),
  (m) => m.PostDetail,
  loading,
);

export const BurmesePostDetail = lazyScreen(
  () => import('./components/burmese-post-detail.tsx'),
  (m) => m.BurmesePostDetail,
  loading,
);

export const EntertainmentPostDetail = lazyScreen(
  () => import('./components/entertainment-post-detail.tsx'),
  (m) => m.EntertainmentPostDetail,
  loading,
);

export const MyanmarPostDetail = lazyScreen(
  () => import('./components/myanmar-post-detail.tsx'),
  (m) => m.MyanmarPostDetail,
  loading,
);

/** A post with no gate and no bar, fetched with the first page that shows one. */
export const PlainPostPage = lazy(() =>
  import('./components/plain-post-page.tsx').then((m) => ({ default: m.PlainPostPage })),
);
