import { lazy, Suspense } from 'react';

const Page = lazy(() => import('./store-page.tsx').then((m) => ({ default: m.StorePage })));

/** The store, fetched when "/profile/store" first opens. */
export function StoreScreen() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
