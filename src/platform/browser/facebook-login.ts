// Facebook Login simulated in a browser: the picker of test identities, or the
// outcome a journey asked for.
import type { FacebookLoginPort, FacebookLoginResult } from '../ports.ts';
import type { TestIdentity } from './identity-chooser.ts';

export type FacebookOutcome =
  'success' | 'cancelled' | 'failed' | 'operationInProgress' | 'noToken';

export interface FacebookLoginControls {
  /** The outcome of the next login only; without one the picker is shown. */
  setNextFacebookLogin: (outcome: FacebookOutcome | null) => void;
}

export const facebookIdentities: readonly TestIdentity[] = [
  { name: 'Zaw Min', email: 'zaw.min@example.test', token: 'facebook-access-token-zaw' },
  // Bound to no account: the development user can link it.
  { name: 'Aung Kyaw', email: 'aung@example.test', token: 'facebook-access-token-aung' },
];

function result(
  status: FacebookLoginResult['status'],
  token: string | null,
  message: string | null = null,
): FacebookLoginResult {
  // A missing token makes the whole accessToken null, not an object with an empty field.
  return { status, accessToken: token === null ? null : { tokenString: token }, message };
}

export function browserFacebookLogin(): FacebookLoginPort & FacebookLoginControls {
  let next: FacebookOutcome | null = null;
  let running = false;
  return {
    login: async () => {
      if (running) return result('operationInProgress', null);
      const outcome = next;
      next = null;
      const first = facebookIdentities[0] as TestIdentity;
      switch (outcome) {
        case 'success':
          return result('success', first.token);
        case 'noToken':
          return result('success', null);
        case 'cancelled':
          return result('cancelled', null);
        case 'failed':
          return result('failed', null, 'Login failed');
        case 'operationInProgress':
          return result('operationInProgress', null);
        case null: {
          running = true;
          try {
            // The picker comes with the first sign-in that shows it.
            const { chooseIdentity } = await import('./identity-chooser.ts');
            const picked = await chooseIdentity('Log in with Facebook', facebookIdentities);
            return picked ? result('success', picked.token) : result('cancelled', null);
          } finally {
            running = false;
          }
        }
      }
    },
    setNextFacebookLogin: (outcome) => {
      next = outcome;
    },
  };
}
