import { onSessionRevoked } from '../../../core/api/index.ts';
import type { Container } from '../../../core/container/index.ts';
import { authProvider } from '../../auth/index.ts';
import { itemProvider, storeProvider } from '../../store/index.ts';
import { profileProvider } from './profile.ts';

/** Back to the initial records: the next opening loads the profile again. */
export function resetProfileStates(container: Container): void {
  container.read(profileProvider).confettiController.stop();
  container.invalidate(profileProvider);
  container.invalidate(storeProvider);
  container.invalidate(itemProvider);
}

/** A session that ends (logout or a 403) takes the reader's figures with it. */
export function resetProfileOnSessionEnd(container: Container): () => void {
  const sub = container.listen(
    authProvider.select((s) => s.loggedIn),
    (was, now) => {
      if (was === true && !now) resetProfileStates(container);
    },
  );
  const unsubscribe = onSessionRevoked(() => {
    resetProfileStates(container);
  });
  return () => {
    sub.close();
    unsubscribe();
  };
}
