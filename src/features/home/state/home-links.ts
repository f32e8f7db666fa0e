import { provider } from '../../../core/container/index.ts';

/** What the home screen's steps ask of the features above it; the app layer supplies them. */
export interface HomeLinks {
  /** Follows the push topic while notifications are enabled. */
  topicSubscribe(): Promise<void>;
}

export const homeLinksProvider = provider(
  'homeLinksProvider',
  (): HomeLinks => ({ topicSubscribe: () => Promise.resolve() }),
  { keepAlive: true },
);
