// Google Sign-In simulated in a browser: the account picker of test identities,
// or the outcome a journey asked for.
import type { GoogleSignInAccount, GoogleSignInPort } from '../ports.ts';
import type { TestIdentity } from './identity-chooser.ts';

export type GoogleOutcome = 'account' | 'cancel' | 'error' | 'noToken';

export interface GoogleSignInControls {
  /** The outcome of the next sign-in only; without one the picker is shown. */
  setNextGoogleSignIn: (outcome: GoogleOutcome | null) => void;
}

export const googleIdentities: readonly TestIdentity[] = [
  { name: 'Mya Thandar', email: 'mya.thandar@example.test', token: 'google-id-token-mya' },
  { name: 'Hla Hla', email: 'hla.hla@example.test', token: 'google-id-token-hla' },
  // Bound to no account: the development user can link it.
  { name: 'Aung Kyaw', email: 'aung@example.test', token: 'google-id-token-aung' },
];

function account(identity: TestIdentity, withToken: boolean): GoogleSignInAccount {
  return {
    email: identity.email,
    displayName: identity.name,
    // The token comes from this second call, not from signIn itself. Without a token the call
    // still resolves, with a null idToken, so a caller must check for that after a successful
    // sign-in.
    authentication: () => Promise.resolve({ idToken: withToken ? identity.token : null }),
  };
}

export function browserGoogleSignIn(): GoogleSignInPort & GoogleSignInControls {
  let next: GoogleOutcome | null = null;
  return {
    signIn: async () => {
      const outcome = next;
      next = null;
      const first = googleIdentities[0] as TestIdentity;
      switch (outcome) {
        case 'account':
          return account(first, true);
        case 'noToken':
          return account(first, false);
        case 'cancel':
          return null;
        case 'error':
          throw new Error('PlatformException(sign_in_failed)');
        case null: {
          // The picker comes with the first sign-in that shows it.
          const { chooseIdentity } = await import('./identity-chooser.ts');
          const picked = await chooseIdentity('Choose an account', googleIdentities);
          return picked ? account(picked, true) : null;
        }
      }
    },
    setNextGoogleSignIn: (outcome) => {
      next = outcome;
    },
  };
}
