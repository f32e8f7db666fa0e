import { lazy } from 'react';
export { Radio, RadioData, radioProvider } from './state/radio.ts';
export { Radio as RadioService } from './api/radio-service.ts';
export {
  Player as PlayerNotifier,
  PlayerData,
  playerProvider,
  PlayerButton,
  PlayerButtonData,
  playerButtonProvider,
} from './state/player.ts';
export { openRadioDetail } from './radio-links.ts';

/** The Radio tab, fetched when the tab first shows. */
export const RadioLayout = lazy(() =>
  import('./components/radio-layout.tsx').then((m) => ({ default: m.RadioLayout })),
);
export { radioAfterAdWatched } from './after-ad.ts';
export { RadioDetail } from './radio-screens.tsx';
export { RadioPost, RadioPostData, radioPostProvider } from './state/radio-post.ts';
export { RadioRepository, radioRepositoryProvider } from './state/radio-repository.ts';
