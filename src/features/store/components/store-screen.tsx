import { lazyScreen } from '../../../core/ui/lazy-screen.tsx';
import { mainRepositoryProvider } from '../../config/index.ts';

/**
 * The store, fetched when "/profile/store" first opens. Its balance load reads whether the
 * reader is signed in, so it starts once the start's session check has answered.
 */
export const StoreScreen = lazyScreen(
  () => import('./store-page.tsx'),
  (m) => m.StorePage,
  { prepare: (_m, container) => container.read(mainRepositoryProvider).sessionChecked() },
);
