import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';
import { lazyScreen } from '../../../core/ui/lazy-screen.tsx';

/** The auction screen, fetched when "/profile/auction" first opens. */
export const Auctions = lazyScreen(
  () => import('./auctions-page.tsx'),
  (m) => m.Auctions,
  { fallback: <AppProgressIndicator /> },
);
