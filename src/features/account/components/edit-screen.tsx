import { lazy, Suspense } from 'react';

const Page = lazy(() => import('./edit-page.tsx').then((m) => ({ default: m.EditPage })));

/** The edit screen, fetched when "/edit" first opens. */
export function EditScreen() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
