/*
 * Checks the two ad-limit methods of `MainRepository`: whether another ad of a kind may be shown,
 * and how a shown ad is reported. Limits and day counts are put straight into the app state, and
 * the session check and logout are replaced by spies, so a test controls whether a user id exists
 * and sees when the repository asks for one. Requests and log lines recorded by the harness show
 * what was sent, or that nothing was.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AuthService } from '../../../core/storage/index.ts';
import { AuthRepository } from '../../auth/index.ts';
import { appProvider } from './app-notifier.ts';
import { mainRepositoryProvider } from './main-repository.ts';
import { AdLimit, UserAdlimit } from './config-models.ts';
import { USER_ID, openHarness, type Harness } from '../../../test/test-harness.ts';

let h: Harness;
let authCheck: MockInstance<() => Promise<void>>;
let logout: MockInstance<() => Promise<void>>;

beforeEach(async () => {
  h = await openHarness();
  // The account feature's session check and logout; here only their calls matter.
  authCheck = vi.spyOn(AuthRepository.prototype, 'authCheck').mockResolvedValue(undefined);
  // Resolves without doing anything, so a logout shows up only as a call and leaves the stored
  // data as it was.
  logout = vi.spyOn(AuthRepository.prototype, 'logout').mockResolvedValue(undefined);
});
afterEach(async () => {
  // The spies sit on the shared prototype and would otherwise stay in place, with their changed
  // behaviour, after the test ends.
  vi.restoreAllMocks();
  await h.close();
});

const repo = () => h.container.read(mainRepositoryProvider);
const app = () => h.container.read(appProvider.notifier);
/**
 * Takes the counts in the order admob, unity, entertainment, the same order as the `limits` of a
 * case.
 */
const counts = (admob: number, unity: number, entertainment: number) =>
  new UserAdlimit({
    user_id: USER_ID,
    date: '2024-05-01',
    admob_count: admob,
    unity_count: unity,
    entertainment_count: entertainment,
  });

type User = 'signed out' | 'stored' | 'restored by the session check';

/**
 * One row of the limit table. `day` is null while no counts are loaded, and a flag left out means
 * that the session check or logout must not be called.
 */
interface LimitCase {
  limits: [number, number, number];
  kind: string;
  user: User;
  day: UserAdlimit | null;
  allowed: boolean;
  sessionChecked?: boolean;
  loggedOut?: boolean;
}

describe('checkAdLimit', () => {
  // The rows fix the order of the decisions: a limit of 0 or an unknown kind allows at once, then
  // a user id is needed, then the counts, and last the count must be below the limit. With a limit
  // of 10, a count of 9 is allowed, while 10 and 11 are refused. Counts of the other kinds are
  // often set past the limit, so comparing the wrong one would change the answer.
  it.each<[string, LimitCase]>([
    [
      'limit 0 allows a signed-out reader, asking nothing',
      { limits: [0, 5, 5], kind: 'admob', user: 'signed out', day: null, allowed: true },
    ],
    [
      'an unknown kind is never limited',
      { limits: [1, 1, 1], kind: 'video', user: 'signed out', day: null, allowed: true },
    ],
    [
      'no user id even after the session check: allowed, and the reader is logged out',
      {
        limits: [10, 0, 0],
        kind: 'admob',
        user: 'signed out',
        day: counts(99, 0, 0),
        allowed: true,
        sessionChecked: true,
        loggedOut: true,
      },
    ],
    [
      'a user id restored by the session check goes on to the counts',
      {
        limits: [10, 0, 0],
        kind: 'admob',
        user: 'restored by the session check',
        day: counts(10, 0, 0),
        allowed: false,
        sessionChecked: true,
      },
    ],
    [
      'no counts loaded yet: refused',
      { limits: [10, 5, 5], kind: 'admob', user: 'stored', day: null, allowed: false },
    ],
    [
      'admob one below the limit',
      { limits: [10, 0, 0], kind: 'admob', user: 'stored', day: counts(9, 99, 99), allowed: true },
    ],
    [
      'admob at the limit',
      { limits: [10, 0, 0], kind: 'admob', user: 'stored', day: counts(10, 0, 0), allowed: false },
    ],
    [
      'admob above the limit',
      { limits: [10, 0, 0], kind: 'admob', user: 'stored', day: counts(11, 0, 0), allowed: false },
    ],
    [
      'unity counts its own kind',
      { limits: [1, 5, 1], kind: 'unity', user: 'stored', day: counts(9, 4, 9), allowed: true },
    ],
    [
      'unity at its limit',
      { limits: [99, 5, 99], kind: 'unity', user: 'stored', day: counts(0, 5, 0), allowed: false },
    ],
    [
      'entertainment below its limit',
      {
        limits: [1, 1, 3],
        kind: 'entertainment',
        user: 'stored',
        day: counts(9, 9, 2),
        allowed: true,
      },
    ],
    [
      'entertainment at its limit',
      {
        limits: [0, 0, 3],
        kind: 'entertainment',
        user: 'stored',
        day: counts(0, 0, 3),
        allowed: false,
      },
    ],
  ])('%s', async (_, c) => {
    app().updateAdLimit(new AdLimit({ a: c.limits[0], u: c.limits[1], e: c.limits[2] }));
    if (c.day) app().updateUserAdlimit(c.day);
    if (c.user === 'stored') await h.signIn();
    if (c.user === 'restored by the session check') {
      // `authCheck` returns nothing, so the restored id can only be noticed by looking in storage
      // again after the call.
      authCheck.mockImplementation(() => new AuthService().setUserId(USER_ID));
    }

    expect(await repo().checkAdLimit(c.kind)).toBe(c.allowed);
    expect(authCheck).toHaveBeenCalledTimes(c.sessionChecked ? 1 : 0);
    expect(logout).toHaveBeenCalledTimes(c.loggedOut ? 1 : 0);
    // The decision uses only state that is already loaded, so no row may cause a request.
    expect(h.seen()).toEqual([]);
  });

  it('logs the server limit and the day counts', async () => {
    app().updateAdLimit(new AdLimit({ a: 10, u: 0, e: 0 }));
    app().updateUserAdlimit(counts(1, 2, 3));
    await h.signIn();
    await repo().checkAdLimit('admob');
    // Compares the whole log, so an added, missing or reordered line fails. All three counts are
    // logged even though only admob was asked about.
    expect(h.logs).toEqual([
      '🐛 MainRepository - Server Limit: admob 10',
      '🐛 MainRepository - User Admob Ad limit: 1',
      '🐛 MainRepository - User Unity Ad limit: 2',
      '🐛 MainRepository - User Entertainment Type Ad limit: 3',
    ]);
  });
});

describe('increaseAdLimitCount', () => {
  // Each expected triple is the starting 2, 0, 1 with one added to the reported kind; for unity
  // that gives 2, 1, 1.
  it.each([
    ['admob', [3, 0, 1]],
    ['unity', [2, 1, 1]],
    ['entertainment', [2, 0, 2]],
  ] as const)(
    'reports a shown %s ad and publishes the counts the service answers',
    async (kind, [a, u, e]) => {
      await h.signIn();
      app().updateUserAdlimit(counts(2, 0, 1));
      await repo().increaseAdLimitCount(kind);
      const sent = h.service.state.requests.at(-1);
      expect(sent).toMatchObject({ method: 'POST', path: 'me/ad-limit', body: { type: kind } });
      expect(h.container.read(appProvider).userAdlimit).toMatchObject({
        admob_count: a,
        unity_count: u,
        entertainment_count: e,
      });
    },
  );

  // The reader is signed in here, so the missing counts alone stop the report, and they are no
  // reason to log out.
  it('sends nothing while the day counts are unknown', async () => {
    await h.signIn();
    await repo().increaseAdLimitCount('admob');
    expect(h.seen()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('with no user id even after the session check, logs out and sends nothing', async () => {
    // Counts are present, so the missing user id is what stops the report. The spied session check
    // stores no id, which leads to the logout.
    app().updateUserAdlimit(counts(0, 0, 0));
    await repo().increaseAdLimitCount('admob');
    expect(authCheck).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(h.seen()).toEqual([]);
  });

  // The second row succeeds as a request but lacks the counts, so decoding it fails and the log
  // names `date`, a field that is absent.
  it.each([
    ['a refusal', 422, { error: 'Daily limit reached.' }, 'Daily limit reached.'],
    ['an answer without counts', 200, { data: { user_id: 1 } }, 'date'],
  ])('on %s keeps the counts as they were and logs why', async (_, status, body, logged) => {
    await h.signIn();
    const before = counts(2, 0, 1);
    app().updateUserAdlimit(before);
    h.service.state.faults.set('me/ad-limit', { status, body });
    // A failure is logged and not passed on, so callers get a normally resolved promise.
    await expect(repo().increaseAdLimitCount('admob')).resolves.toBeUndefined();
    // `toBe` asks for the very same object, so even publishing an equal copy would fail.
    expect(h.container.read(appProvider).userAdlimit).toBe(before);
    expect(h.logs.at(-1)).toContain(logged);
  });
});
