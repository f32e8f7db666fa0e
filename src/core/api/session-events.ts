// The service client ends the stored session by itself on a 403; the session's
// owner listens here so that its flags follow the deleted token.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Called after a 403 has deleted the stored token and user id; returns the unsubscribe. */
export function onSessionRevoked(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifySessionRevoked(): void {
  for (const l of [...listeners]) l();
}
