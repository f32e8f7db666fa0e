import { provider, type Ref } from '../../core/container/index.ts';
import type { LifecycleEvent } from '../../platform/ports.ts';

/** The app's start steps and configuration; filled in with the configuration feature. */
export class MainRepository {
  constructor(readonly ref: Ref) {}
  appInit(): Promise<void> {
    return Promise.resolve();
  }
  foregroundListen(_event: LifecycleEvent): void {}
  clearAllUserData(): void {}
}

export const mainRepositoryProvider = provider('mainRepositoryProvider', (ref) => new MainRepository(ref));
