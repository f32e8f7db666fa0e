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

// The launch tab: packed with the first screen, so it draws in the first frame and its request
// goes out without waiting for a chunk.
export { RadioLayout } from './components/radio-layout.tsx';
export { radioAfterAdWatched } from './after-ad.ts';
export { RadioDetail } from './radio-screens.tsx';
export { RadioPost, RadioPostData, radioPostProvider } from './state/radio-post.ts';
export { RadioRepository, radioRepositoryProvider } from './state/radio-repository.ts';
