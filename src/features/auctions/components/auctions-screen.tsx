import { lazy, Suspense } from 'react';
import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';

const Page = lazy(() => import('./auctions-page.tsx').then((m) => ({ default: m.Auctions })));

/** The auction screen, fetched when "/profile/auction" first opens. */
export function Auctions() {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <Page />
    </Suspense>
  );
}
