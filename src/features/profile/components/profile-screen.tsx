import { lazy, Suspense } from 'react';
import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';

const Page = lazy(() => import('./profile-page.tsx').then((m) => ({ default: m.ProfilePage })));

/** The profile page, fetched when "/profile" first opens. */
export function ProfileScreen() {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <Page />
    </Suspense>
  );
}
