import { lazyScreen } from '../../core/ui/lazy-screen.tsx';

export type ErrorKind = 'notFound' | 'badArgument' | 'failed';

// Rarely seen, so fetched only when a page needs it.
/** Shown for a location no route matches, a route without its argument, or a page that failed. */
export const ErrorScreen = lazyScreen(
  () => import('./error-screen-view.tsx'),
  (m) => m.default,
);
