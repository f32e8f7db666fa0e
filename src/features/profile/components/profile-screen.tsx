import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';
import { lazyScreen } from '../../../core/ui/lazy-screen.tsx';

/** The profile page, fetched when "/profile" first opens. */
export const ProfileScreen = lazyScreen(
  () => import('./profile-page.tsx'),
  (m) => m.ProfilePage,
  { fallback: <AppProgressIndicator /> },
);
