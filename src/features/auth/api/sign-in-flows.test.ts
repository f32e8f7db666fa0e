import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container/index.ts';
import { ProviderLogger } from '../../../core/logging/index.ts';
import { AuthService } from '../../../core/storage/index.ts';
import { dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import type { Host } from '../../../platform/ports.ts';
import { fakeSessionLinks, type FakeSessionLinks } from '../../../test/fake-session-links.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { authProvider } from '../state/auth.ts';
import { loginProvider, loginRepositoryProvider } from '../state/login.ts';
import { registerProvider, registerRepositoryProvider } from '../state/register.ts';

let h: Harness;
let links: FakeSessionLinks;
let go: ReturnType<typeof vi.spyOn>;

async function open(overrides: Partial<Host> = {}): Promise<void> {
  h = await openHarness(overrides);
  links = fakeSessionLinks(h.container);
  go = vi.spyOn(navigatorKey, 'goLocation').mockImplementation(() => undefined);
}
beforeEach(async () => {
  await open();
});
afterEach(async () => {
  dialogLayer.dismissAll();
  vi.restoreAllMocks();
  await h.close();
});

const loading = () => dialogLayer.getItems().some((i) => i.kind === 'loading' && i.open);
const toasts = () =>
  dialogLayer
    .getItems()
    .filter((i) => i.kind === 'overlay' && i.open)
    .map((i) => (i.content as { props: { message: string } }).props.message);

async function signIn(username: string, password: string): Promise<void> {
  const login = h.container.read(loginProvider.notifier);
  login.updateLogin('username', username);
  login.updateLogin('password', password);
  await h.container.read(loginRepositoryProvider).login(login.state);
}

describe('the password sign-in', () => {
  it('signs in, resets the form, reloads the feeds, loads me then ranks and opens the profile', async () => {
    const before = h.container.read(loginProvider);
    await signIn('aung', 'development-only-password');
    expect(await new AuthService().getUserId()).toBe(1);
    expect(h.container.read(authProvider).loggedIn).toBe(true);
    expect(h.container.read(loginProvider)).not.toBe(before);
    expect(h.container.read(loginProvider).login).toEqual({ username: '', password: '' });
    expect(links.reloadPosts).toHaveBeenCalledOnce();
    expect(links.updateUnread).toHaveBeenCalledOnce();
    expect(h.seen().slice(-2)).toEqual(['GET me', 'GET ranks']);
    expect(links.updateName).toHaveBeenCalledWith('');
    expect(links.updatePoint).toHaveBeenCalledWith(650);
    expect(links.updateRanks.mock.calls[0]?.[0]).toHaveLength(6);
    expect(go).toHaveBeenCalledWith('/profile', undefined);
    expect(loading()).toBe(false);
  });

  it.each([
    {
      what: 'a wrong password',
      password: 'nope',
      errors: { username: '', password: 'The password is incorrect.' },
      toast: [],
    },
    {
      what: 'an unknown user',
      password: 'x',
      username: 'nobody',
      errors: { username: 'These credentials do not match our records.', password: '' },
      toast: [],
    },
  ])('$what: the messages go to their fields', async ({ password, username, errors, toast }) => {
    const login = h.container.read(loginProvider.notifier);
    login.updateErrorLogin('password', 'an earlier message');
    await signIn(username ?? 'aung', password);
    expect(h.container.read(loginProvider).errorLogin).toEqual(errors);
    expect(h.container.read(authProvider).loggedIn).toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(toasts()).toEqual(toast);
    expect(loading()).toBe(false);
  });

  it.each([
    {
      what: 'a body that is no field map',
      status: 500,
      body: ['down'],
      toast: 'The service did not take the request. Please try again.',
    },
    {
      what: 'a message for a key without a field',
      status: 429,
      body: { throttle: ['Too many attempts.'] },
      toast: 'Too many attempts.',
    },
    {
      what: 'a credential reply missing a key',
      status: 200,
      body: { user_id: 1, logged_in: true },
      toast: 'The service did not take the request. Please try again.',
    },
    {
      what: 'a whole credential with another success status',
      status: 201,
      body: { user_id: 1, access_token: 'tok', login_enable: true, logged_in: true },
      toast: 'The service did not take the request. Please try again.',
    },
  ])('$what says so in a toast and stores nothing', async ({ status, body, toast }) => {
    h.service.state.faults.set('auth/login', { status, body });
    await signIn('aung', 'development-only-password');
    expect(toasts()).toEqual([toast]);
    expect(await new AuthService().getToken()).toBeNull();
    expect(await new AuthService().getUserId()).toBeNull();
    expect(go).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
  });

  it('stays on the screen, signed in, when the user load fails', async () => {
    h.service.state.faults.set('ranks', { status: 500, body: {} });
    await signIn('aung', 'development-only-password');
    expect(h.container.read(authProvider).loggedIn).toBe(true);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the social sign-in', () => {
  it.each([
    {
      social: 'google',
      outcome: { account: 'google-id-token-mya' },
      signedIn: true,
      sent: 'google-id-token-mya',
      toast: [],
    },
    { social: 'google', outcome: { account: null }, signedIn: false, sent: null, toast: [] },
    {
      social: 'google',
      outcome: { account: '' },
      signedIn: false,
      sent: '',
      toast: ['The Google sign-in could not be verified.'],
    },
    { social: 'google', outcome: { error: true }, signedIn: false, sent: null, toast: [] },
    {
      social: 'facebook',
      outcome: { status: 'success', token: null },
      signedIn: false,
      sent: '',
      toast: ['The Facebook sign-in could not be verified.'],
    },
    {
      social: 'facebook',
      outcome: { status: 'cancelled', token: null },
      signedIn: false,
      sent: null,
      toast: [],
    },
    {
      social: 'facebook',
      outcome: { status: 'success', token: 'facebook-access-token-zaw' },
      signedIn: true,
      sent: 'facebook-access-token-zaw',
      toast: [],
    },
  ])('$social $outcome', async ({ social, outcome, signedIn, sent, toast }) => {
    await h.close();
    const o = outcome as {
      account?: string | null;
      error?: boolean;
      status?: string;
      token?: string | null;
    };
    await open({
      googleSignIn: {
        signIn: () =>
          o.error
            ? Promise.reject(new Error('PlatformException(sign_in_failed)'))
            : Promise.resolve(
                o.account === null || o.account === undefined
                  ? null
                  : {
                      email: 'x@example.test',
                      displayName: null,
                      authentication: () => Promise.resolve({ idToken: o.account || null }),
                    },
              ),
      },
      facebookLogin: {
        login: () =>
          Promise.resolve({
            status: o.status as 'success',
            accessToken: o.token ? { tokenString: o.token } : null,
            message: null,
          }),
      },
    });
    const repo = h.container.read(loginRepositoryProvider);
    await (social === 'google' ? repo.googleLogin() : repo.facebookLogin());
    const body = h.service.state.requests.find((r) => r.path === 'socials/login')?.body as
      { social: string; token: string } | undefined;
    expect(body ? body.token : null).toBe(sent);
    if (body) expect(body.social).toBe(social);
    expect(h.container.read(authProvider).loggedIn).toBe(signedIn);
    expect(toasts()).toEqual(toast);
    expect(loading()).toBe(false);
  });
});

describe('the registration', () => {
  async function register(fields: Record<string, string>, deviceId = 'b0b0b0b0b0b0b0b0') {
    const notifier = h.container.read(registerProvider.notifier);
    for (const [k, v] of Object.entries(fields)) notifier.updateRegister(k as 'username', v);
    notifier.updateDeviceId(deviceId);
    await h.container.read(registerRepositoryProvider).register(notifier.state);
  }

  it('binds the new account to the device and opens the profile', async () => {
    const pop = vi.spyOn(navigatorKey, 'pop').mockImplementation(() => undefined);
    await register({ username: 'thida', password: 'long-enough-1', nickname: 'သီတာ' });
    const sent = h.service.state.requests.find((r) => r.path === 'auth/register')?.body;
    expect(sent).toMatchObject({
      username: 'thida',
      nickname: 'သီတာ',
      device_id: 'b0b0b0b0b0b0b0b0',
    });
    expect(h.container.read(authProvider).loggedIn).toBe(true);
    expect(links.reloadPosts).not.toHaveBeenCalled();
    expect(links.updateName).toHaveBeenCalledWith('သီတာ');
    expect(links.updatePoint).toHaveBeenCalledWith(0);
    expect(pop).toHaveBeenCalledOnce();
    expect(go).toHaveBeenCalledWith('/profile', undefined);
  });

  it('writes every key of a refusal, the empty text for those it lacks', async () => {
    const notifier = h.container.read(registerProvider.notifier);
    notifier.updateErrorRegister('username', 'an earlier message');
    await register(
      { username: 'thida', password: 'long-enough-1', nickname: 'မြမြ' },
      'a1b2c3d4e5f60718',
    );
    expect(h.container.read(registerProvider).errorRegister).toEqual({
      username: '',
      password: '',
      device_id: 'This device already has an account.',
      name: '',
      nickname: 'The nickname has already been taken.',
      email: '',
    });
    expect(toasts()).toEqual([]);
  });

  it('says in a toast what no field shows', async () => {
    h.service.state.faults.set('auth/register', {
      status: 422,
      body: { email: ['The email must be a valid email address.'] },
    });
    await register({ username: 'thida', password: 'long-enough-1' });
    expect(h.container.read(registerProvider).errorRegister.email).toBe(
      'The email must be a valid email address.',
    );
    expect(toasts()).toEqual(['The email must be a valid email address.']);
  });

  it.each([
    { fails: false, shown: 'e2e-device-id' },
    { fails: true, shown: '' },
  ])('shows the device id (failing: $fails)', async ({ fails, shown }) => {
    await h.close();
    await open({
      deviceId: {
        getAndroidId: () =>
          fails ? Promise.reject(new Error('no id')) : Promise.resolve('e2e-device-id'),
      },
    });
    await h.container.read(registerRepositoryProvider).setDeviceId();
    const { deviceId, idNumberController } = h.container.read(registerProvider);
    expect([deviceId, idNumberController.text]).toEqual([shown, shown]);
  });
});

describe('what the state-change logger sees of the forms', () => {
  it('prints no typed text, the passwords included', async () => {
    await h.close();
    h = await openHarness();
    const observed = new Container({ observers: [new ProviderLogger()] });
    const login = observed.read(loginProvider.notifier);
    login.updateLogin('username', 'aung');
    login.updateLogin('password', 'secret-login-password');
    const register = observed.read(registerProvider.notifier);
    register.updateRegister('password', 'secret-register-password');
    register.updateRegister('confirm_password', 'secret-register-password');
    const printed = h.logs.join('\n');
    expect(printed).toContain("Instance of 'LoginData'");
    expect(printed).not.toMatch(/secret-|aung/);
    observed.dispose();
  });
});
