// Sessions and accounts: sign-in with a password or a simulated Google or
// Facebook identity, registration bound to a device, the session check,
// logout, the account and its edits, and the rank table.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { ServiceState, User } from '../state.ts';
import { signedIn, type Env } from './core.ts';

/**
 * Messages by field name, sent as the whole body of a 422, so that the app can show each beside
 * its field.
 */
type Errors = Record<string, string[]>;
type Body = Record<string, unknown>;

const SOCIALS = ['google', 'facebook'] as const;
const SOCIAL_NAME: Record<string, string> = { google: 'Google', facebook: 'Facebook' };
/**
 * Applied when a password is set, in registration and in the edit; sign-in only compares.
 */
const MIN_PASSWORD = 8;

/**
 * Broken JSON, null, arrays and plain values all become an empty object, so a handler answers with
 * its field errors instead of throwing.
 */
async function bodyOf<E extends Env>(c: Context<E>): Promise<Body> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * A missing field, one of another type and a blank one all give ''. A caller that must tell absent
 * from empty has to look at the body itself, as /me/edit does.
 */
function textField(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

function refuse<E extends Env>(c: Context<E>, errors: Errors) {
  return c.json(errors, 422);
}

/**
 * An empty path stays empty; otherwise a missing picture would turn into a link to /api/ itself.
 */
function absolute<E extends Env>(c: Context<E>, path: string): string {
  return path === '' ? '' : `${new URL(c.req.url).origin}/api/${path}`;
}

export function registerAuth(api: Hono<Env>, state: ServiceState): void {
  // Opens a session and returns the answer shared by both sign-ins and the registration. Each call
  // adds a token of "tok-" and 36 hex digits to state.sessions, where the service looks up the
  // bearer token of later requests. Earlier tokens of the same user stay valid.
  const issue = (user: User) => {
    const token = `tok-${randomBytes(18).toString('hex')}`;
    state.sessions.set(token, user.id);
    return { user_id: user.id, access_token: token, login_enable: true, logged_in: true };
  };
  // Ignores case, so "Aung" is taken once "aung" exists. The edit passes the user as the
  // exception, so that readers can send their own nickname unchanged or in another case.
  const taken = (key: 'username' | 'nickname', value: string, except?: User) =>
    state.users.some((u) => u !== except && u[key].toLowerCase() === value.toLowerCase());
  // Both parts must match: a token known for one social does not count for the other.
  const identity = (social: string, token: string) =>
    state.socials.find((s) => s.social === social && s.token === token);

  api.post('/auth/login', async (c) => {
    const body = await bodyOf(c);
    const username = textField(body, 'username');
    // Passwords do not go through textField, which would trim spaces that belong to them.
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: Errors = {};
    if (username === '') errors.username = ['The username field is required.'];
    if (password === '') errors.password = ['The password field is required.'];
    // Empty fields are reported together, before any account is looked up.
    if (Object.keys(errors).length > 0) return refuse(c, errors);
    const user = state.users.find((u) => u.username.toLowerCase() === username.toLowerCase());
    if (!user) return refuse(c, { username: ['These credentials do not match our records.'] });
    if (user.password !== password) return refuse(c, { password: ['The password is incorrect.'] });
    return c.json(issue(user));
  });

  api.post('/socials/login', async (c) => {
    const body = await bodyOf(c);
    const social = textField(body, 'social');
    const token = textField(body, 'token');
    if (!(SOCIALS as readonly string[]).includes(social))
      return refuse(c, { social: ['The selected social is invalid.'] });
    const found = token === '' ? undefined : identity(social, token);
    // An unknown token and an identity that points to no account end in the same refusal.
    // Unlinking leaves an identity in the second state.
    const user = found && state.users.find((u) => u.id === found.user_id);
    if (!user)
      return refuse(c, {
        social: [`The ${SOCIAL_NAME[social] ?? social} sign-in could not be verified.`],
      });
    return c.json(issue(user));
  });

  // Creates an account and signs it in at once. All field errors are collected before answering,
  // so the app can show them together. A device may hold only one account.
  api.post('/auth/register', async (c) => {
    const body = await bodyOf(c);
    const username = textField(body, 'username');
    const password = typeof body.password === 'string' ? body.password : '';
    const nickname = textField(body, 'nickname');
    const deviceId = textField(body, 'device_id');
    const errors: Errors = {};
    if (username === '') errors.username = ['The username field is required.'];
    else if (taken('username', username))
      errors.username = ['The username has already been taken.'];
    if (password.length < MIN_PASSWORD)
      errors.password = [`The password must be at least ${MIN_PASSWORD} characters.`];
    // The nickname is optional here, and several accounts may have an empty one; only a given one
    // must be free.
    if (nickname !== '' && taken('nickname', nickname))
      errors.nickname = ['The nickname has already been taken.'];
    if (deviceId === '') errors.device_id = ['The device id field is required.'];
    else if (state.users.some((u) => u.device_id === deviceId))
      errors.device_id = ['This device already has an account.'];
    if (Object.keys(errors).length > 0) return refuse(c, errors);
    // "point" is ignored: every new account starts at 0.
    const user: User = {
      id: Math.max(0, ...state.users.map((u) => u.id)) + 1,
      username,
      password,
      name: textField(body, 'name'),
      nickname,
      email: textField(body, 'email'),
      device_id: deviceId,
      point: 0,
      balance: 0,
      bluemark: '',
      nug_pay: null,
      vlm_code: null,
      total_days: 0,
      in_a_row_days: 0,
      socials: [],
    };
    // Nothing has awaited since the checks above, so two requests cannot both claim the same name,
    // device or id. The id is one above the highest in use: after 1, 2 and 5 comes 6.
    state.users.push(user);
    return c.json(issue(user));
  });

  api.get('/auth/check', signedIn, (c) => {
    const user = c.get('reader');
    return c.json({ user_id: user.id });
  });

  api.post('/auth/logout', signedIn, (c) => {
    // Drops the "Bearer " prefix, 7 characters, to get the key under which the session is stored.
    // Only this token ends; the user's other sessions go on.
    const token = c.req.header('authorization')?.slice('Bearer '.length);
    if (token) state.sessions.delete(token);
    return c.json({ message: 'Successfully logged out.' });
  });

  api.get('/me', signedIn, (c) => {
    const user = c.get('reader');
    // The fields are picked one by one because the user record also holds the password and the
    // messaging token, which must not go out. A new field of User has to be added here to be seen.
    return c.json({
      id: user.id,
      username: user.username,
      name: user.name,
      nickname: user.nickname,
      email: user.email,
      device_id: user.device_id,
      point: user.point,
      balance: user.balance,
      bluemark: user.bluemark,
      nug_pay: user.nug_pay,
      vlm_code: user.vlm_code,
      total_days: user.total_days,
      in_a_row_days: user.in_a_row_days,
      socials: user.socials,
    });
  });

  // Changes only what the body contains. Everything is checked before the first assignment, so a
  // refused edit leaves the account as it was.
  api.post('/me/edit', signedIn, async (c) => {
    const user = c.get('reader');
    const body = await bodyOf(c);
    const errors: Errors = {};
    // Tells a field sent empty from one not sent. An empty email clears the stored one, a missing
    // email keeps it.
    const has = (key: string) => Object.hasOwn(body, key);
    const nickname = textField(body, 'nickname');
    // Unlike at registration, a nickname that is sent may not be empty.
    if (has('nickname')) {
      if (nickname === '') errors.nickname = ['The nickname field is required.'];
      else if (taken('nickname', nickname, user))
        errors.nickname = ['The nickname has already been taken.'];
    }
    const password = typeof body.password === 'string' ? body.password : '';
    // An empty password means no change, so a form may send the field blank.
    if (password !== '' && password.length < MIN_PASSWORD)
      errors.password = [`The password must be at least ${MIN_PASSWORD} characters.`];
    const email = textField(body, 'email');
    // Asks only for text without spaces on both sides of a single @: "a@b" passes, "a@b@c" does
    // not.
    if (email !== '' && !/^[^@\s]+@[^@\s]+$/.test(email))
      errors.email = ['The email must be a valid email address.'];
    if (Object.keys(errors).length > 0) return refuse(c, errors);
    if (has('nickname')) user.nickname = nickname;
    if (password !== '') user.password = password;
    if (has('name')) user.name = textField(body, 'name');
    if (has('email')) user.email = email;
    // A blank value is stored as null, the same as for a new account that never set it.
    if (has('nug_pay')) user.nug_pay = textField(body, 'nug_pay') || null;
    return c.json({ message: 'Profile updated.' });
  });

  api.put('/me/firebase/token', signedIn, async (c) => {
    const user = c.get('reader');
    const token = textField(await bodyOf(c), 'fcm_token');
    if (token === '') return refuse(c, { fcm_token: ['The fcm token field is required.'] });
    // One token is kept per account, so the latest to register replaces the one before.
    user.fcm_token = token;
    return c.json({ message: 'Token saved.' });
  });

  // Ties an identity to the reader in two places: the identity's user_id, which /socials/login
  // follows, and the reader's own socials list, which /me shows. Unlinking has to undo both.
  api.post('/socials/link', signedIn, async (c) => {
    const user = c.get('reader');
    const body = await bodyOf(c);
    const social = textField(body, 'social');
    const found = identity(social, textField(body, 'token'));
    if (!found)
      return refuse(c, {
        social: [`The ${SOCIAL_NAME[social] ?? social} sign-in could not be verified.`],
      });
    // Refused only while the other owner exists. An identity whose user_id matches no account is
    // free to take, and linking one's own again is accepted.
    if (found.user_id !== user.id && state.users.some((u) => u.id === found.user_id))
      return refuse(c, { social: ['This account is already linked with another user.'] });
    found.user_id = user.id;
    // Keeps one entry per social when a link is repeated.
    if (!user.socials.some((s) => s.social === social)) user.socials.push({ social });
    return c.json({ message: 'Linked.' });
  });

  api.post('/socials/unlink', signedIn, async (c) => {
    const user = c.get('reader');
    const social = textField(await bodyOf(c), 'social');
    // The reader's own list decides, so a second unlink is refused.
    if (!user.socials.some((s) => s.social === social))
      return refuse(c, { social: ['This account is not linked.'] });
    user.socials = user.socials.filter((s) => s.social !== social);
    // The identity no longer signs in to this account.
    for (const s of state.socials) if (s.social === social && s.user_id === user.id) s.user_id = 0;
    return c.json({ message: 'Unlinked.' });
  });

  // Open to everyone: the only route here besides sign-in and registration without signedIn.
  api.get('/ranks', (c) =>
    c.json(
      state.ranks.map((rank) => {
        // The spread below copies each rank, so the stored paths stay relative and every request
        // gets links with its own origin.
        const r = rank as { image: string; event: string };
        return { ...r, image: absolute(c, r.image), event: absolute(c, r.event) };
      }),
    ),
  );
}
