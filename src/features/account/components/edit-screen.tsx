import { lazyScreen } from '../../../core/ui/lazy-screen.tsx';

/** The edit screen, fetched when "/edit" first opens. */
export const EditScreen = lazyScreen(
  () => import('./edit-page.tsx'),
  (m) => m.EditPage,
);
