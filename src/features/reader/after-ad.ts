// The reader's steps that the ad holders call back, through the links the app layer supplies.
import type { Container } from '../../core/container/index.ts';
import type { PostAfterAdWatched } from '../ads/index.ts';
import { postRepositoryProvider } from './api/post-repository.ts';
import { postProvider } from './state/post-notifier.ts';

/** The ad holders' call after a post ad paid its reward. */
export function postAfterAdWatched(container: Container, watched: PostAfterAdWatched): void {
  void container.read(postRepositoryProvider).afterAdWatched({
    reward: watched.reward,
    rewardInterstitial: watched.rewardedInterstitial,
    pointSaved: watched.pointSaved,
  });
}

/** The ad holders' call when a post ad failed to show: the post opens all the same. */
export function postAfterUnlock(container: Container): void {
  void container.read(postProvider.notifier).afterUnlock();
}
