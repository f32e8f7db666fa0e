// The station page, fetched with its player when first opened.
import type { Container } from '../../core/container/index.ts';
import { AppProgressIndicator } from '../../core/ui/app-progress-indicator.tsx';
import { lazyScreen } from '../../core/ui/lazy-screen.tsx';
import { startSettled } from '../../core/ui/start-settled.ts';
import { mainRepositoryProvider } from '../config/index.ts';

export const RadioDetail = lazyScreen(
  () => import('./components/radio-detail.tsx'),
  (m) => m.RadioDetail,
  {
    fallback: <AppProgressIndicator />,
    // It shows the player or asks to sign in, behind the radio ad: opened while the app
    // starts, it waits for the session check and the start's ads.
    hold: (container: Container) =>
      container.read(mainRepositoryProvider).sessionChecked().then(startSettled),
  },
);
