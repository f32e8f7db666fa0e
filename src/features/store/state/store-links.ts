// What the store asks of the profile above it; the app wires it, until then it does nothing.
import { provider } from '../../../core/container/index.ts';

export interface StoreLinks {
  /** The profile's spendable balance. */
  updateRemainingPoint(remainingPoint: number): void;
}

export const storeLinksProvider = provider(
  'storeLinksProvider',
  (): StoreLinks => ({ updateRemainingPoint: () => undefined }),
  { keepAlive: true },
);
