/*
 * Holds the two session flags, both false at the start, in a kept-alive notifier, next to a
 * repository whose two methods resolve at once and leave the flags alone. Each update replaces the
 * state with a copy in which one flag is set and the other carried over.
 */
import { Notifier, notifierProvider, provider, type Ref } from '../../core/container/index.ts';
import { defineRecord } from '../../core/records.ts';

export class AuthData extends defineRecord('AuthData', { loggedIn: false, loginEnable: false }) {}

/** The session flags of this run. */
export class Auth extends Notifier<AuthData> {
  protected build(): AuthData {
    return new AuthData();
  }
  updateLoggedIn(loggedIn: boolean): void {
    this.state = this.state.copyWith({ loggedIn });
  }
  updateLoginEnable(loginEnable: boolean): void {
    this.state = this.state.copyWith({ loginEnable });
  }
}

export const authProvider = notifierProvider('authProvider', () => new Auth(), { keepAlive: true });

/** The session's requests; the session check and logout come with the account feature. */
export class AuthRepository {
  constructor(readonly ref: Ref) {}
  authCheck(): Promise<void> {
    return Promise.resolve();
  }
  logout(): Promise<void> {
    return Promise.resolve();
  }
}

export const authRepositoryProvider = provider('authRepositoryProvider', (ref) => new AuthRepository(ref));
