// The Premium tab and the premium reader, each fetched when first shown.
import { lazy, Suspense } from 'react';
import type { Post } from '../../core/models/index.ts';
import { AppProgressIndicator } from '../../core/ui/app-progress-indicator.tsx';

const PremiumDetailView = lazy(() =>
  import('./components/premium-detail.tsx').then((m) => ({ default: m.PremiumDetail })),
);

/** The Premium tab of the home screen. */
export const PremiumsLayout = lazy(() =>
  import('./components/premiums-layout.tsx').then((m) => ({ default: m.PremiumsLayout })),
);

export function PremiumDetail({ post }: { post: Post }) {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <PremiumDetailView post={post} />
    </Suspense>
  );
}
