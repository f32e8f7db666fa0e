import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, Crypt } from '../../../core/api/index.ts';
import { loadSettings } from '../../../core/settings.ts';
import { AuthService, HiveService } from '../../../core/storage/index.ts';
import type { Host } from '../../../platform/ports.ts';
import { fakeSessionLinks, type FakeSessionLinks } from '../../../test/fake-session-links.ts';
import { openHarness, TOKEN, USER_ID, type Harness } from '../../../test/test-harness.ts';
import { authProvider } from '../state/auth.ts';
import { authRepositoryProvider } from './auth-repository.ts';

let h: Harness;
let links: FakeSessionLinks;
const store = new AuthService();

async function open(overrides: Partial<Host> = {}): Promise<void> {
  h = await openHarness(overrides);
  links = fakeSessionLinks(h.container);
}

beforeEach(async () => {
  await open();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

/**
 * Looked up anew on each call. After noService invalidates the provider, a repository held in a
 * variable would still use its old ApiService.
 */
const repo = () => h.container.read(authRepositoryProvider);
const flags = () => {
  const { loggedIn, loginEnable } = h.container.read(authProvider);
  return { loggedIn, loginEnable };
};
const stored = async () => ({ token: await store.getToken(), userId: await store.getUserId() });
/**
 * Sets the in-memory flags alone; the stored 'loggedIn' value is not written.
 */
const setFlags = (loggedIn: boolean, loginEnable: boolean) => {
  const auth = h.container.read(authProvider.notifier);
  auth.updateLoggedIn(loggedIn);
  auth.updateLoginEnable(loginEnable);
};
/** Points the app at a port where nothing listens: every request gets no answer. */
const noService = () => {
  // The settings change first, so the repository built on the next read creates its ApiService
  // under the new endpoint. The stored token and the flags are left as they were.
  loadSettings('APP_ENV=development\nAPI_ENDPOINT=http://127.0.0.1:1/api/');
  h.container.invalidate(authRepositoryProvider);
};
/**
 * Gives the body of the first request to the path. A test that sends to one path several times has
 * to read the request list itself.
 */
const body = (path: string) => h.service.state.requests.find((r) => r.path === path)?.body;

describe('the session table', () => {
  // Of the failing rows, the 401 alone clears the store. After the 500 and the text '1', authCheck
  // returns before it writes anything, so the token stays and the flags keep their initial false.
  it.each([
    {
      start: 'a live token',
      fault: null,
      after: { loggedIn: true, loginEnable: true },
      kept: { token: TOKEN, userId: USER_ID },
    },
    {
      start: 'a token answered 401',
      fault: { status: 401, body: { message: 'Unauthenticated.' } },
      after: { loggedIn: false, loginEnable: false },
      kept: { token: null, userId: null },
    },
    {
      start: 'a token answered 500',
      fault: { status: 500, body: { error: 'Server error.' } },
      after: { loggedIn: false, loginEnable: false },
      kept: { token: TOKEN, userId: USER_ID },
    },
    {
      start: 'a 200 without an integer "user_id"',
      fault: { status: 200, body: { user_id: '1' } },
      after: { loggedIn: false, loginEnable: false },
      kept: { token: TOKEN, userId: USER_ID },
    },
  ])('start with $start', async ({ fault, after, kept }) => {
    // signIn fills the store but leaves both flags false, so the true flags of the first row come
    // from authCheck.
    await h.signIn();
    if (fault) h.service.state.faults.set('auth/check', fault);
    await repo().authCheck();
    expect(flags()).toEqual(after);
    expect(await stored()).toEqual(kept);
  });

  it('start with a token and no answer changes nothing, and the reader counts as signed in by token', async () => {
    await h.signIn();
    noService();
    await expect(repo().authCheck()).resolves.toBeUndefined();
    expect(flags()).toEqual({ loggedIn: false, loginEnable: false });
    expect(await stored()).toEqual({ token: TOKEN, userId: USER_ID });
    // The token is present and loginEnable is false, which is enough for isLoggedIn even though
    // loggedIn was never set.
    expect(await repo().isLoggedIn()).toBe(true);
  });

  it('start without a token asks nothing', async () => {
    await repo().authCheck();
    expect(h.seen()).toEqual([]);
  });

  it('a password sign-in stores the reply, switches test mode on and starts the after-sign-in steps', async () => {
    const answer = await repo().login('aung', 'development-only-password');
    expect(answer?.status).toBe(200);
    expect(body('auth/login')).toEqual({ username: 'aung', password: 'development-only-password' });
    expect(flags()).toEqual({ loggedIn: true, loginEnable: true });
    const { token, userId } = await stored();
    expect(userId).toBe(USER_ID);
    // The token is the one the service issued, and it is live.
    expect(token).toMatch(/^tok-/);
    expect(h.service.state.sessions.get(token ?? '')).toBe(USER_ID);
    expect(await new HiveService().get('loggedIn')).toBe(true);
    // saveCredential does not wait for afterAuth to finish, but it calls it before login resolves,
    // so the count is already settled here.
    expect(links.saveTest).toHaveBeenCalledOnce();
    expect(links.afterAuth).toHaveBeenCalledOnce();
  });

  it('a reply with "login_enable" and "logged_in" false is stored as it says', async () => {
    h.service.state.faults.set('auth/login', {
      status: 200,
      body: { user_id: 7, access_token: 'tok-x', login_enable: false, logged_in: false },
    });
    await repo().login('aung', 'pw');
    expect(flags()).toEqual({ loggedIn: false, loginEnable: false });
    expect(await new HiveService().get('loggedIn')).toBe(false);
    // The flags are both false, yet the token was stored, and a token with loginEnable off counts
    // as signed in.
    expect(await repo().isLoggedIn()).toBe(true);
  });

  // Each reply spoils one of the four keys, or the whole shape. The status is 200, so the reply
  // gets as far as saveCredential, which reads all the keys before its first write. The error
  // arises outside answerOf and therefore reaches the caller.
  it.each([
    ['"user_id" missing', { access_token: 't', login_enable: true, logged_in: true }],
    ['"user_id" a text', { user_id: '1', access_token: 't', login_enable: true, logged_in: true }],
    ['"access_token" missing', { user_id: 1, login_enable: true, logged_in: true }],
    [
      '"access_token" a number',
      { user_id: 1, access_token: 5, login_enable: true, logged_in: true },
    ],
    ['"login_enable" missing', { user_id: 1, access_token: 't', logged_in: true }],
    ['"logged_in" a number', { user_id: 1, access_token: 't', login_enable: true, logged_in: 1 }],
    ['not an object', ['user_id', 1]],
  ])('a credential reply with %s raises and stores nothing', async (_name, reply) => {
    h.service.state.faults.set('socials/login', { status: 200, body: reply });
    await expect(repo().socialLogin('google', 'google-id-token-mya')).rejects.toThrow();
    expect(await stored()).toEqual({ token: null, userId: null });
    expect(flags()).toEqual({ loggedIn: false, loginEnable: false });
    expect(links.saveTest).not.toHaveBeenCalled();
    expect(links.afterAuth).not.toHaveBeenCalled();
  });

  it('a refused sign-in returns the error answer; no answer returns none', async () => {
    expect(await repo().login('aung', 'wrong')).toEqual({
      status: 422,
      data: { password: ['The password is incorrect.'] },
    });
    expect(await repo().socialLogin('google', '')).toMatchObject({
      status: 422,
      data: { social: [expect.any(String)] },
    });
    // Comes after the refused sign-ins, which need the service to answer. From here on answerOf
    // finds no answer and gives null, so nothing is stored.
    noService();
    expect(await repo().login('aung', 'development-only-password')).toBeNull();
    expect(await stored()).toEqual({ token: null, userId: null });
  });

  describe('logout', () => {
    // Runs after the outer setup, so each case starts signed in. Clearing the mocks drops the
    // calls made by that sign-in and leaves their implementations in place.
    beforeEach(async () => {
      await repo().login('aung', 'development-only-password');
      vi.clearAllMocks();
    });

    it.each([
      ['answered 200', null],
      [
        'answered 401 (the service had ended it)',
        { status: 401, body: { message: 'Unauthenticated.' } },
      ],
    ])('%s ends the session here and revokes nothing twice', async (_name, fault) => {
      // Read before logout, which deletes it from the store.
      const token = (await store.getToken()) ?? '';
      if (fault) h.service.state.faults.set('auth/logout', fault);
      await repo().logout();
      expect(await stored()).toEqual({ token: null, userId: null });
      // The sign-in switch survives logout.
      expect(flags()).toEqual({ loggedIn: false, loginEnable: true });
      expect(await repo().isLoggedIn()).toBe(false);
      expect(await new HiveService().get('loggedIn')).toBe(false);
      expect(links.reloadPosts).toHaveBeenCalledOnce();
      expect(links.removeNotiCounts).toHaveBeenCalledOnce();
      // A fault answers in place of the service's own logout, so in the 401 row the session is
      // still in its table; in the 200 row it is gone.
      expect(h.service.state.sessions.has(token)).toBe(fault !== null);
    });

    it('revokes the token on the service: the next session check signs out', async () => {
      const token = (await store.getToken()) ?? '';
      await repo().logout();
      // Puts the revoked token back, so that authCheck has something to send and the service
      // itself has to refuse it.
      await store.setToken(token);
      await store.setUserId(USER_ID);
      await repo().authCheck();
      expect(await stored()).toEqual({ token: null, userId: null });
    });

    // logout posts without looking for a token first, and a 401 to that request counts as already
    // ended.
    it('without a token (the ad-limit steps) still ends', async () => {
      await store.logout();
      await repo().logout();
      expect(flags().loggedIn).toBe(false);
    });

    it.each([
      ['answered 500', () => h.service.state.faults.set('auth/logout', { status: 500, body: {} })],
      ['not answered', noService],
    ])('%s keeps the session and raises', async (_name, fail) => {
      // Called inside the test, after the setup has signed in; with the service out of reach
      // earlier, there would be no session to keep.
      fail();
      await expect(repo().logout()).rejects.toThrow();
      expect((await stored()).token).toMatch(/^tok-/);
      expect(flags()).toEqual({ loggedIn: true, loginEnable: true });
      expect(links.reloadPosts).not.toHaveBeenCalled();
    });
  });

  it('a 403 to any request deletes the token and signs the run out', async () => {
    await h.signIn();
    // Sets loggedIn to true, so the later false can only come from the 403. It also builds Auth,
    // whose build method subscribes to the revocation signal.
    await repo().authCheck();
    expect(flags().loggedIn).toBe(true);
    h.service.state.faults.set('posts/unread-count', { status: 403, body: { error: 'Blocked.' } });
    await expect(new ApiService().get('posts/unread-count')).rejects.toThrow();
    // Polls, because the rejected request does not by itself show that the listener has run. The
    // listener turns off loggedIn alone, so loginEnable stays true.
    await vi.waitFor(() => {
      expect(flags()).toEqual({ loggedIn: false, loginEnable: true });
    });
    expect(await stored()).toEqual({ token: null, userId: null });
  });
});

describe('isLoggedIn', () => {
  // All eight combinations. With a token, loginEnable true and loggedIn false, both halves of the
  // test fail: the switch rules out the token alone, and the flags are not both set. Without a
  // token, both flags together still give true.
  it.each([
    [false, false, false, false],
    [false, true, true, true],
    [false, true, false, false],
    [true, false, false, true],
    [true, false, true, true],
    [true, true, false, false],
    [true, true, true, true],
    [false, false, true, false],
  ])(
    'token %s, loginEnable %s, loggedIn %s: %s',
    async (token, loginEnable, loggedIn, expected) => {
      if (token) await h.signIn();
      // The arguments are in the opposite order to the table's columns: loggedIn comes first.
      setFlags(loggedIn, loginEnable);
      expect(await repo().isLoggedIn()).toBe(expected);
    },
  );

  it('reads the flags before it waits for the token', async () => {
    await h.signIn();
    setFlags(false, false);
    const pending = repo().isLoggedIn();
    // Changes the flags while the token lookup is pending. Flags read afterwards would give false
    // (token present, loginEnable true, loggedIn false); the earlier false and false give true.
    setFlags(false, true);
    expect(await pending).toBe(true);
  });
});

describe('registration', () => {
  it('sends the seven keys in order with a "point" that deciphers to "0"; the account starts at 0', async () => {
    const answer = await repo().register('thiri', 'a-long-password', '', 'သီရိ', '', 'dev-9');
    expect(answer?.status).toBe(200);
    const sent = body('auth/register') as Record<string, unknown>;
    // Compares the key list as an array, because matching the objects would ignore the order.
    expect(Object.keys(sent)).toEqual([
      'username',
      'password',
      'name',
      'nickname',
      'email',
      'device_id',
      'point',
    ]);
    expect(sent).toMatchObject({ username: 'thiri', nickname: 'သီရိ', device_id: 'dev-9' });
    expect(await new Crypt().decrypt(String(sent.point))).toBe('0');
    expect(h.service.state.users.find((u) => u.username === 'thiri')?.point).toBe(0);
    expect(flags()).toEqual({ loggedIn: true, loginEnable: true });
  });

  it('answers field errors for a taken user name, a taken nickname and a bound device', async () => {
    // 'AUNG' collides with the existing 'aung', so the name check ignores case. 'short' has five
    // characters, below the minimum of eight. One answer carries the errors of all four fields.
    const answer = await repo().register('AUNG', 'short', '', 'မြမြ', '', 'a1b2c3d4e5f60718');
    expect(answer).toEqual({
      status: 422,
      data: {
        username: ['The username has already been taken.'],
        password: ['The password must be at least 8 characters.'],
        nickname: ['The nickname has already been taken.'],
        device_id: ['This device already has an account.'],
      },
    });
    expect(await stored()).toEqual({ token: null, userId: null });
  });
});

describe('account requests', () => {
  it('sends the push token only while a session token is stored', async () => {
    await repo().saveFirebaseToken('fcm-1');
    await repo().saveFirebaseToken(null);
    // The first call stops at the missing session token, the second at the null push token. signIn
    // sends no request either, so the later list holds just the PUT.
    expect(h.seen()).toEqual([]);
    await h.signIn();
    await repo().saveFirebaseToken('fcm-1');
    expect(h.seen()).toEqual(['PUT me/firebase/token']);
    expect(body('me/firebase/token')).toEqual({ fcm_token: 'fcm-1' });
  });

  it('edits the nickname alone, or the whole form, and returns refusals as answers', async () => {
    await h.signIn();
    expect((await repo().editNickname('မြမြ'))?.data).toEqual({
      nickname: ['The nickname has already been taken.'],
    });
    expect((await repo().editNickname('ကိုအောင်'))?.status).toBe(200);
    expect(h.service.state.users[0]?.nickname).toBe('ကိုအောင်');
    await repo().edit('', 'Aung Kyaw', 'ကိုအောင်', '09-123', 'aung@example.test');
    // Takes the latest request, since body would return the first 'me/edit' call, the refused
    // nickname.
    expect(h.service.state.requests.at(-1)?.body).toEqual({
      password: '',
      name: 'Aung Kyaw',
      nickname: 'ကိုအောင်',
      nug_pay: '09-123',
      email: 'aung@example.test',
    });
    expect((await repo().socialLink('facebook', 'facebook-access-token-zaw'))?.status).toBe(422);
    expect((await repo().socialLink('google', 'nope'))?.status).toBe(422);
    expect((await repo().socialUnlink('google'))?.status).toBe(422);
  });

  it('gives the device id, or the empty text when the platform fails', async () => {
    expect(await repo().getDeviceId()).toBe('test-device-id');
    // Closes the harness from the setup before open replaces it; the shared teardown then closes
    // the new one.
    await h.close();
    await open({ deviceId: { getAndroidId: () => Promise.reject(new Error('no id')) } });
    expect(await repo().getDeviceId()).toBe('');
  });
});
