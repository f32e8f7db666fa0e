// The reader's steps after an ad; the reader page fills them in.
import type { Container } from '../../core/container/index.ts';
import type { PostAfterAdWatched } from '../ads/index.ts';

/** `PostRepository.afterAdWatched`, once the reader page has it. */
export function postAfterAdWatched(_container: Container, _watched: PostAfterAdWatched): void {
  // Nothing yet: the reader page and its repository come later.
}

/** The `Post` notifier's `afterUnlock`: the post opens although its ad failed to show. */
export function postAfterUnlock(_container: Container): void {
  // Nothing yet.
}
