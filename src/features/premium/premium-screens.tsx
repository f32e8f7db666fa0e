// The Premium tab and the premium reader, each fetched when first shown.
import { lazy } from 'react';
import { AppProgressIndicator } from '../../core/ui/app-progress-indicator.tsx';
import { lazyScreen } from '../../core/ui/lazy-screen.tsx';

export const PremiumDetail = lazyScreen(
  () => import('./components/premium-detail.tsx'),
  (m) => m.PremiumDetail,
  { fallback: <AppProgressIndicator /> },
);

/** The Premium tab of the home screen. */
export const PremiumsLayout = lazy(() =>
  import('./components/premiums-layout.tsx').then((m) => ({ default: m.PremiumsLayout })),
);
