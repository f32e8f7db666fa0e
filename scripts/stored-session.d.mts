/**
 * The typed signature of the session writer, resolving after its IndexedDB writes.
 */
export function storeSession(session: {
  token: string;
  userId: number;
  seen?: readonly string[];
}): Promise<void>;
