/*
 * Runs the account update and the social linking through the harness and its service, with only
 * the toasts and the two sign-in pickers replaced. Each test opens a new harness and signs in,
 * sets the edit state, calls the repository or notifier, and then compares the recorded requests,
 * the service's users, the providers and the toasts. Because a reload after linking is not awaited
 * by the code under test, those results are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import type { FacebookLoginResult, GoogleSignInAccount } from '../../../platform/ports.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { authProvider } from '../../auth/index.ts';
import { eventProvider } from '../../events/index.ts';
import { profileProvider } from '../../profile/index.ts';
import { EditData, editProvider, editRepositoryProvider } from './edit.ts';
import { EditRepository } from './edit-repository.ts';
import { resetEditOnSessionEnd } from './reset.ts';

/**
 * `vi.mock` is moved above the imports, so the array its factory refers to is hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/ui/platform-toast.tsx', () => ({
  showToast: (message: string) => toasts.push(message),
}));

let h: Harness;
let google: ReturnType<typeof vi.fn<() => Promise<GoogleSignInAccount | null>>>;
let facebook: ReturnType<typeof vi.fn<() => Promise<FacebookLoginResult>>>;

/**
 * The token may be null, as an account can be chosen without one being issued.
 */
const googleAccount = (idToken: string | null): GoogleSignInAccount => ({
  email: 'aung@example.test',
  displayName: 'Aung Kyaw',
  authentication: () => Promise.resolve({ idToken }),
});
const facebookResult = (
  status: FacebookLoginResult['status'],
  token: string | null = null,
): FacebookLoginResult => ({
  status,
  accessToken: token === null ? null : { tokenString: token },
  message: null,
});

beforeEach(async () => {
  // Emptied in place, because the mocked toast function keeps pushing to this same array.
  toasts.length = 0;
  google = vi.fn(() => Promise.resolve<GoogleSignInAccount | null>(null));
  facebook = vi.fn(() => Promise.resolve(facebookResult('cancelled')));
  // The ports call the mocks through arrows. By default both pickers end without an account:
  // Google gives null and Facebook says cancelled.
  h = await openHarness({
    googleSignIn: { signIn: () => google() },
    facebookLogin: { login: () => facebook() },
  });
  await h.signIn();
  // The profile's list is read after a link, so the provider gets a listener before anything
  // updates it.
  h.container.listen(profileProvider, () => undefined);
});
afterEach(async () => {
  dialogLayer.dismissAll();
  await h.close();
  vi.restoreAllMocks();
});

const edit = () => h.container.read(editProvider.notifier);
const state = () => h.container.read(editProvider);
const repo = () => h.container.read(editRepositoryProvider);
/**
 * Looks up the service's own record of user 1 on each call, so a check sees what is stored at that
 * moment.
 */
const aung = () => h.service.state.users.find((u) => u.id === 1);
/**
 * The bodies received on one path, in order of arrival; an empty list shows that nothing was sent.
 */
const sent = (path: string) =>
  h.service.state.requests.filter((r) => r.path === path).map((r) => r.body);
/**
 * An item may still be listed after it was closed, so only an open one counts as a visible cover.
 */
const loadingShown = () => dialogLayer.getItems().some((i) => i.kind === 'loading' && i.open);

/** The account as the profile page hands it over before opening the screen. */
function openedFromProfile(nickname = 'Aung') {
  edit().updateUsername('aung');
  edit().updateEdit('name', 'အောင်ကျော်');
  edit().updateEdit('nickname', nickname);
  edit().updateEdit('nug_pay', '');
  edit().updateEdit('email', 'aung@example.test');
}

describe('the account update', () => {
  it('sends the fields, loads the account again and returns to the profile', async () => {
    openedFromProfile();
    // Typed while the password fields were closed: it is not sent.
    edit().updateEdit('password', 'typed-before');
    await repo().editUser(state());
    // Compares the whole list, so this also shows that exactly one update was sent.
    expect(sent('me/edit')).toEqual([
      {
        password: '',
        name: 'အောင်ကျော်',
        nickname: 'Aung',
        nug_pay: '',
        email: 'aung@example.test',
      },
    ]);
    expect(aung()?.nickname).toBe('Aung');
    // The last two requests must be the reload, the account before the ranks.
    expect(h.seen().slice(-2)).toEqual(['GET me', 'GET ranks']);
    // The milestone counter learns the new nickname with the points and ranks.
    const event = h.container.read(eventProvider);
    expect([event.name, event.point]).toEqual(['Aung', 650]);
    expect(event.ranks.length).toBe(h.service.state.ranks.length);
    expect(navigatorKey.currentLocation).toBe('/profile');
    expect(loadingShown()).toBe(false);
  });

  it('sends the new password while its fields are open, and forgets it after success', async () => {
    openedFromProfile();
    // Opening the fields is what lets the password through; the test above types one without this
    // step and an empty text is sent.
    edit().updateChangePassword(true);
    edit().updateEdit('password', 'a-new-password');
    await repo().editUser(state());
    expect(sent('me/edit')[0]).toMatchObject({ password: 'a-new-password' });
    expect(aung()?.password).toBe('a-new-password');
    // Success closes the password fields and empties the stored text.
    expect([state().changePassword, state().edit.password]).toEqual([false, '']);
  });

  it.each([
    {
      case: 'a nickname taken: only its message, the others cleared',
      nickname: 'Zaw Min',
      email: 'aung@example.test',
      errors: { nickname: 'The nickname has already been taken.', email: '' },
    },
    {
      case: 'several fields refused at once',
      nickname: '',
      email: 'not-an-address',
      errors: {
        nickname: 'The nickname field is required.',
        email: 'The email must be a valid email address.',
      },
    },
  ])('$case', async ({ nickname, email, errors }) => {
    openedFromProfile(nickname);
    edit().updateEdit('email', email);
    // Old messages are planted under all five fields, so a field the answer leaves out must be
    // seen to change. In the first case the email goes from 'an older message' to an empty text.
    for (const key of ['password', 'name', 'email', 'nickname', 'nug_pay'])
      edit().updateErrorEdit(key, 'an older message');
    const validate = vi.spyOn(state().formKey, 'validate');
    await repo().editUser(state());
    // The cases supply nickname and email; the other three fields are expected to be emptied in
    // both.
    expect(state().errorEdit).toEqual({ password: '', name: '', nug_pay: '', ...errors });
    // Called without an argument, unlike the check before sending, which names the password
    // fields.
    expect(validate).toHaveBeenCalledExactlyOnceWith();
    expect(loadingShown()).toBe(false);
    // The ranks are loaded only after a successful update, so this request would mean the wrong
    // branch ran.
    expect(h.seen()).not.toContain('GET ranks');
  });

  it('an error answer that is no map changes nothing', async () => {
    openedFromProfile();
    const validate = vi.spyOn(state().formKey, 'validate');
    // The body is a JSON string, not a map, so the update ends before any message is written or
    // the form validates.
    h.service.state.faults.set('me/edit', { status: 500, body: '"down"' });
    await repo().editUser(state());
    expect(state().errorEdit.nickname).toBe('');
    expect(validate).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
  });

  it('a failed reload after the update stops before the screen closes', async () => {
    openedFromProfile();
    navigatorKey.goLocation('/edit');
    // Only the second request of the reload fails. By then the update is stored and the account
    // has been read, but the steps that leave the screen come after it.
    h.service.state.faults.set('ranks', { status: 500, body: { error: 'Down.' } });
    // The failure of the reload is passed on to the caller and not swallowed.
    await expect(repo().editUser(state())).rejects.toThrow();
    expect(aung()?.nickname).toBe('Aung');
    expect(navigatorKey.currentLocation).toBe('/edit');
    expect(loadingShown()).toBe(false);
  });

  it('with the password fields open, nothing is sent until the form agrees', async () => {
    openedFromProfile();
    edit().updateChangePassword(true);
    // No page is mounted here, so the form's verdict is supplied by the mock.
    const validate = vi.spyOn(state().formKey, 'validate').mockReturnValue(false);
    edit().updateUserAccount();
    // A second press meanwhile starts no second update either.
    edit().updateUserAccount();
    // The check before sending covers the password group alone. Messages from an earlier refusal
    // are therefore left out of it and cannot block a new attempt.
    expect(validate).toHaveBeenCalledWith('password');
    // Gives an unwanted request 50 ms to show up before the list is found empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('me/edit')).toEqual([]);
    expect(loadingShown()).toBe(false);
  });

  it('a second press while an update runs sends nothing', async () => {
    openedFromProfile();
    // The spy only counts; the real update still runs through to the service.
    const update = vi.spyOn(EditRepository.prototype, 'editUser');
    edit().updateUserAccount();
    edit().updateUserAccount();
    expect(update).toHaveBeenCalledOnce();
    // The move to the profile is the last step of an update, so the requests counted afterwards
    // are complete.
    await vi.waitFor(() => {
      expect(navigatorKey.currentLocation).toBe('/profile');
    });
    expect(sent('me/edit')).toHaveLength(1);
  });
});

describe('what the record keeps', () => {
  it('never prints the password', () => {
    edit().updateEdit('password', 'secret-password-1');
    expect(String(state())).not.toContain('secret-password-1');
    expect(String(state())).toContain('password: <hidden>');
    // An empty password prints as nothing between the label and the comma, so the text tells a
    // filled one from an empty one without showing it.
    expect(String(new EditData())).toContain('password: ,');
  });

  it('forgets what was typed when the session ends', () => {
    // The reset has to be registered before the session ends, as it reacts to the change.
    resetEditOnSessionEnd(h.container);
    // Logged in is set first so that the later `false` is a change the reset can notice.
    h.container.read(authProvider.notifier).updateLoggedIn(true);
    edit().updateChangePassword(true);
    edit().updateEdit('password', 'secret-password-1');
    h.container.read(authProvider.notifier).updateLoggedIn(false);
    expect(state().edit.password).toBe('');
    expect(state().changePassword).toBe(false);
  });

  it('knows which socials are linked', () => {
    edit().updateSocials([{ social: 'facebook' }]);
    expect([edit().socialExist('facebook'), edit().socialExist('google')]).toEqual([true, false]);
  });
});

describe('linking', () => {
  // The first two cases end before the service is asked, so no request is counted. The last two
  // reach it once and show its own words.
  it.each([
    {
      case: 'the picker cancelled',
      outcome: () => Promise.resolve(null),
      toast: 'Error: failed to link with google!',
      sent: 0,
    },
    {
      case: 'a platform error',
      outcome: () => Promise.reject(new Error('sign_in_failed')),
      toast: 'Error: failed to link with google!',
      sent: 0,
    },
    {
      case: 'an account without a token: the service says why, as a list',
      // The null token goes out as an empty text. The service answers with a list, which the toast
      // prints in square brackets.
      outcome: () => Promise.resolve(googleAccount(null)),
      toast: 'Error: [The Google sign-in could not be verified.]',
      sent: 1,
    },
    {
      case: "another reader's account",
      outcome: () => Promise.resolve(googleAccount('google-id-token-mya')),
      toast: 'Error: [This account is already linked with another user.]',
      sent: 1,
    },
  ])('Google, $case', async ({ outcome, toast, sent: count }) => {
    google.mockImplementation(outcome);
    await repo().googleLink();
    // The whole list is compared, so a second toast for the same failure would fail the test.
    expect(toasts).toEqual([toast]);
    expect(sent('socials/link')).toHaveLength(count);
    expect(loadingShown()).toBe(false);
    // The list is reloaded only after a 200, so every one of these endings leaves it empty.
    expect(state().socials).toEqual([]);
  });

  it.each([
    { case: 'no "social" in the refusal', body: { message: 'No.' } },
    { case: 'a refusal that is no map', body: '"no"' },
  ])('Google, $case: the link failed', async ({ body }) => {
    google.mockResolvedValue(googleAccount('google-id-token-aung'));
    // The token itself is acceptable here; the planted fault makes the service refuse. Neither
    // body holds a usable `social` message, so the general text must appear.
    h.service.state.faults.set('socials/link', { status: 422, body });
    await repo().googleLink();
    expect(toasts).toEqual(['Error: failed to link with google!']);
  });

  it('Google: links, then the account loads and both lists say so', async () => {
    google.mockResolvedValue(googleAccount('google-id-token-aung'));
    await repo().googleLink();
    expect(sent('socials/link')).toEqual([{ social: 'google', token: 'google-id-token-aung' }]);
    expect(toasts).toEqual(['Successfully linked with google.']);
    // `googleLink` resolves before the account reload has finished, so the new list is polled for.
    await vi.waitFor(() => {
      expect(edit().socialExist('google')).toBe(true);
    });
    // Needs no wait of its own: the reload hands the list to the profile before it reaches the
    // edit state checked above.
    expect(h.container.read(profileProvider).socials).toEqual([{ social: 'google' }]);
  });

  it('a second tap while a link is on its way starts nothing', async () => {
    google.mockResolvedValue(googleAccount('google-id-token-aung'));
    // All three start in the same turn. The first takes the lock before its first await, so the
    // other two return at once, and the Facebook call shows that both services share that lock.
    await Promise.all([repo().googleLink(), repo().googleLink(), repo().facebookLink()]);
    expect(google).toHaveBeenCalledOnce();
    expect(facebook).not.toHaveBeenCalled();
  });

  // Cancelled and failed both end without a toast; only a thrown error or the service's answer is
  // reported.
  it.each([
    { case: 'cancelled', outcome: () => Promise.resolve(facebookResult('cancelled')), toasts: [] },
    { case: 'failed', outcome: () => Promise.resolve(facebookResult('failed')), toasts: [] },
    {
      case: 'a platform error',
      outcome: () => Promise.reject(new Error('login failed')),
      toasts: ['Error: failed to link with facebook!'],
    },
    {
      case: 'linked',
      outcome: () => Promise.resolve(facebookResult('success', 'facebook-access-token-aung')),
      toasts: ['Successfully linked with facebook.'],
    },
  ])('Facebook, $case', async ({ outcome, toasts: expected }) => {
    // The table's list is renamed to `expected` because `toasts` is the shared array that the mock
    // fills.
    facebook.mockImplementation(outcome);
    await repo().facebookLink();
    expect(toasts).toEqual(expected);
    expect(loadingShown()).toBe(false);
  });
});

describe('unlinking', () => {
  // Facebook is linked both in the service's record and in the edit state. Its later disappearance
  // must then come from the service's answer to the reload.
  beforeEach(() => {
    const me = aung();
    if (me) me.socials = [{ social: 'facebook' }];
    edit().updateSocials([{ social: 'facebook' }]);
  });

  it('asks first; "Cancel" sends nothing', async () => {
    // Replaces the question itself, so these tests cover only what follows a yes or a no.
    vi.spyOn(EditRepository.prototype, '_confirmUnlink').mockResolvedValue(false);
    await repo().socialUnlink('facebook');
    expect(sent('socials/unlink')).toEqual([]);
    // A no is not a failure, so there is no toast either.
    expect(toasts).toEqual([]);
  });

  it('"Okay" unlinks, and the button turns once the account has answered', async () => {
    const confirm = vi.spyOn(EditRepository.prototype, '_confirmUnlink').mockResolvedValue(true);
    await repo().socialUnlink('facebook');
    expect(confirm).toHaveBeenCalledWith('facebook');
    expect(sent('socials/unlink')).toEqual([{ social: 'facebook' }]);
    expect(toasts).toEqual(['Successfully unlinked with facebook.']);
    // The success toast comes before the reload ends, so the list may still hold facebook for a
    // moment.
    await vi.waitFor(() => {
      expect(edit().socialExist('facebook')).toBe(false);
    });
  });

  it('a refusal says the unlink failed and keeps the list', async () => {
    vi.spyOn(EditRepository.prototype, '_confirmUnlink').mockResolvedValue(true);
    // Only facebook is linked in this setup, so the service refuses to unlink google.
    await repo().socialUnlink('google');
    expect(toasts).toEqual(['Error: failed to unlink with google!']);
    // A refusal starts no reload, and the facebook entry stays.
    expect(edit().socialExist('facebook')).toBe(true);
  });

  it('an unlinked identity no longer signs in to the account', async () => {
    const me = aung();
    if (me) me.socials = [{ social: 'google' }];
    // Ties a Google token to user 1 on the service, the identity that a sign-in would look up.
    h.service.state.socials.push({ social: 'google', token: 'google-id-token-x', user_id: 1 });
    vi.spyOn(EditRepository.prototype, '_confirmUnlink').mockResolvedValue(true);
    await repo().socialUnlink('google');
    // Asks the service directly, past the app, so the result depends only on what the unlink left
    // stored there.
    const r = await fetch(`${h.service.apiUrl}socials/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ social: 'google', token: 'google-id-token-x' }),
    });
    // The token was accepted for user 1 only through the identity added above; refusal shows that
    // the unlink removed it and not just the entry in the account's list.
    expect(r.status).toBe(422);
  });
});
