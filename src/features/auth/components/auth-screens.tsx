import { lazy, Suspense } from 'react';
import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';

const LoginView = lazy(() =>
  import('./login-screen.tsx').then((m) => ({ default: m.LoginScreen })),
);
const RegisterView = lazy(() =>
  import('./register-screen.tsx').then((m) => ({ default: m.RegisterScreen })),
);

/** The sign-in screen, fetched when "/login" first opens. */
export function LoginScreen() {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <LoginView />
    </Suspense>
  );
}

/** The registration screen, fetched when "/register" first opens. */
export function RegisterScreen() {
  return (
    <Suspense fallback={<AppProgressIndicator />}>
      <RegisterView />
    </Suspense>
  );
}
