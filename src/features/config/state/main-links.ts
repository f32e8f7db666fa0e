import { provider } from '../../../core/container/index.ts';

/** An Entertainment category as the service lists it. */
export interface CategoryEntry {
  readonly id: number;
  readonly name: string;
}

/**
 * What the start steps and the unlock counters ask of the features above this one.
 * The app layer supplies them when it composes the features; until then they do nothing.
 */
export interface MainLinks {
  /** Starts the push messages (after the Play-services check). */
  startPush(): Promise<void>;
  /** Publishes the Entertainment categories, in the service's order. */
  setEntertainmentCategories(categories: readonly CategoryEntry[]): void;
  /** Locks a post again in the feed that shows it. */
  lockPost(categoryId: number, postId: number): void;
  /** Drops the rewarded ads that expired while the app was in the background. */
  checkAdsExpired(): void;
}

export const mainLinksProvider = provider(
  'mainLinksProvider',
  (): MainLinks => ({
    startPush: () => Promise.resolve(),
    setEntertainmentCategories: () => undefined,
    lockPost: () => undefined,
    checkAdsExpired: () => undefined,
  }),
  { keepAlive: true },
);
