// The station page, fetched with its player when first opened.
import { AppProgressIndicator } from '../../core/ui/app-progress-indicator.tsx';
import { lazyScreen } from '../../core/ui/lazy-screen.tsx';
import { sessionAndStartSettled } from '../config/index.ts';

export const RadioDetail = lazyScreen(
  () => import('./components/radio-detail.tsx'),
  (m) => m.RadioDetail,
  {
    fallback: <AppProgressIndicator />,
    // It shows the player or asks to sign in, behind the radio ad: opened while the app
    // starts, it waits for the session check and the start's ads.
    hold: sessionAndStartSettled,
  },
);
