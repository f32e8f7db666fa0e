export { AppRouter } from './app-router.tsx';
export {
  GoRouter,
  goRouter,
  goRouterProvider,
  goRouterProviderFor,
  browserRouterFactory,
  memoryRouterFactory,
  type GoRouterOptions,
  type RouterFactory,
} from './go-router.tsx';
export {
  PageTransition,
  CustomTransitionPage,
  SLIDE_LEFT,
  SLIDE_UP,
  type GoRouterState,
} from './page-transition.ts';
export { appRoutes, parseWholeNumber, type GoRoute } from './routes.tsx';
export {
  screens,
  type Screens,
  type ReaderProps,
  type PremiumDetailProps,
  type RadioDetailProps,
} from './screens.tsx';
export { ErrorScreen } from './error-screen.tsx';
export {
  FirebaseAnalyticsObserver,
  SimulatedAnalytics,
  type AnalyticsPort,
} from './screen-view-observer.ts';
