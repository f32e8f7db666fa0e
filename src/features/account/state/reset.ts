import { onSessionRevoked } from '../../../core/api/index.ts';
import type { Container } from '../../../core/container/index.ts';
import { authProvider } from '../../auth/index.ts';
import { editProvider } from './edit.ts';

/** A session that ends (logout or a 403) takes what was typed, the new password first, with it. */
export function resetEditOnSessionEnd(container: Container): () => void {
  const sub = container.listen(
    authProvider.select((s) => s.loggedIn),
    (was, now) => {
      if (was === true && !now) container.invalidate(editProvider);
    },
  );
  const unsubscribe = onSessionRevoked(() => {
    container.invalidate(editProvider);
  });
  return () => {
    sub.close();
    unsubscribe();
  };
}
