import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';
import { lazyScreen } from '../../../core/ui/lazy-screen.tsx';
import { mainRepositoryProvider } from '../../config/index.ts';

/**
 * The profile page, fetched when "/profile" first opens. Its load reads whether the
 * reader is signed in, so it starts once the start's session check has answered.
 */
export const ProfileScreen = lazyScreen(
  () => import('./profile-page.tsx'),
  (m) => m.ProfilePage,
  {
    fallback: <AppProgressIndicator />,
    prepare: (_m, container) => container.read(mainRepositoryProvider).sessionChecked(),
  },
);
