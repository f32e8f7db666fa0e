// What account editing asks of the features above it; the app wires it, until then it does nothing.
import { provider } from '../../../core/container/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';

export interface AccountLinks {
  /** The profile's list of linked social accounts. */
  updateSocials(socials: readonly JsonObject[]): void;
}

export const accountLinksProvider = provider(
  'accountLinksProvider',
  (): AccountLinks => ({ updateSocials: () => undefined }),
  { keepAlive: true },
);
