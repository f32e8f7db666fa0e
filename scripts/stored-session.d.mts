/**
 * Types the in-page session writer, whose promise resolves once token and user id are stored.
 */
export function storeSession(session: { token: string; userId: number }): Promise<void>;
