// What the ads ask of the features above them: the feeds' unlock marks and unread
// counters, and the after-ad steps of the reader and radio pages. The app layer
// supplies them when it composes the features; until then they do nothing.
import { provider } from '../../../core/container/index.ts';

export interface PostAfterAdWatched {
  /** A rewarded ad (not an interstitial) paid its reward. */
  reward: boolean;
  rewardedInterstitial: boolean;
  /** Whether the service took the point; the point toast waits for it. */
  pointSaved: Promise<boolean>;
}

export interface RadioAfterAdWatched {
  pointSaved: Promise<boolean>;
}

export interface AdLinks {
  /** Marks the post unlocked in the feed that shows it. */
  unlockPost(categoryId: number, postId: number): void;
  /** Refreshes the home screen's unread counters. */
  updateUnread(): Promise<void>;
  /** `PostRepository.afterAdWatched`. */
  postAfterAdWatched(watched: PostAfterAdWatched): void;
  /** The `Post` notifier's `afterUnlock`: the post opens although its ad failed to show. */
  postAfterUnlock(): void;
  /** `RadioRepository.afterAdWatched`. */
  radioAfterAdWatched(watched: RadioAfterAdWatched): void;
}

export const adLinksProvider = provider(
  'adLinksProvider',
  (): AdLinks => ({
    unlockPost: () => undefined,
    updateUnread: () => Promise.resolve(),
    postAfterAdWatched: () => undefined,
    postAfterUnlock: () => undefined,
    radioAfterAdWatched: () => undefined,
  }),
  { keepAlive: true },
);

/** What a show did, so that a page that hid its gate can bring it back. */
export type AdShowResult = 'shown' | 'notShown' | 'failed' | 'skipped';
