import { lazyScreen } from '../../../core/ui/lazy-screen.tsx';

/** The store, fetched when "/profile/store" first opens. */
export const StoreScreen = lazyScreen(
  () => import('./store-page.tsx'),
  (m) => m.StorePage,
);
