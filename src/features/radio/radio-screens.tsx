// The station page, fetched with its player when first opened.
import { AppProgressIndicator } from '../../core/ui/app-progress-indicator.tsx';
import { lazyScreen } from '../../core/ui/lazy-screen.tsx';

export const RadioDetail = lazyScreen(
  () => import('./components/radio-detail.tsx'),
  (m) => m.RadioDetail,
  { fallback: <AppProgressIndicator /> },
);
