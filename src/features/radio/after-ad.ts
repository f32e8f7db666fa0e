// The station page's step that the ad holders call back, through the links the app layer supplies.
import type { Container } from '../../core/container/index.ts';
import type { RadioAfterAdWatched } from '../ads/index.ts';
import { radioRepositoryProvider } from './state/radio-repository.ts';

/** `RadioRepository.afterAdWatched`, after a rewarded radio ad. */
export function radioAfterAdWatched(container: Container, watched: RadioAfterAdWatched): void {
  void container.read(radioRepositoryProvider).afterAdWatched(watched);
}
