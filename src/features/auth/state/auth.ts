import { onSessionRevoked } from '../../../core/api/index.ts';
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';

export class AuthData extends defineRecord('AuthData', { loggedIn: false, loginEnable: false }) {}

/** The session flags of this run. */
export class Auth extends Notifier<AuthData> {
  protected build(): AuthData {
    // A 403 deletes the stored token; the run must not go on acting signed in without it.
    const unsubscribe = onSessionRevoked(() => {
      if (this.state.loggedIn) this.updateLoggedIn(false);
    });
    this.ref.onDispose(unsubscribe);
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
