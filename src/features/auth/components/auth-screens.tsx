import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';
import { lazyScreen } from '../../../core/ui/lazy-screen.tsx';

/** The sign-in screen, fetched when "/login" first opens. */
export const LoginScreen = lazyScreen(
  () => import('./login-screen.tsx'),
  (m) => m.LoginScreen,
  { fallback: <AppProgressIndicator /> },
);

/** The registration screen, fetched when "/register" first opens. */
export const RegisterScreen = lazyScreen(
  () => import('./register-screen.tsx'),
  (m) => m.RegisterScreen,
  { fallback: <AppProgressIndicator /> },
);
