// The station page's step after an ad; the station page fills it in.
import type { Container } from '../../core/container/index.ts';
import type { RadioAfterAdWatched } from '../ads/index.ts';

/** `RadioRepository.afterAdWatched`, once the station page has it. */
export function radioAfterAdWatched(_container: Container, _watched: RadioAfterAdWatched): void {
  // Nothing yet: the station page's ad steps come later.
}
