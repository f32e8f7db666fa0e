import { lazy, Suspense } from 'react';

export type ErrorKind = 'notFound' | 'badArgument' | 'failed';

// Rarely seen, so fetched only when a page needs it.
const ErrorScreenView = lazy(() => import('./error-screen-view.tsx'));

/** Shown for a location no route matches, a route without its argument, or a page that failed. */
export function ErrorScreen({ kind, location }: { kind: ErrorKind; location?: string }) {
  return (
    <Suspense fallback={null}>
      <ErrorScreenView kind={kind} location={location} />
    </Suspense>
  );
}
