// The push-message entry that the start steps call; push messages themselves come with the push feature.
import { provider, type Ref } from '../../core/container/index.ts';

export class FirebaseMessagingRepository {
  constructor(readonly ref: Ref) {}
  init(): Promise<void> {
    return Promise.resolve();
  }
}

export const firebaseMessagingRepositoryProvider = provider(
  'firebaseMessagingRepositoryProvider',
  (ref) => new FirebaseMessagingRepository(ref),
);
