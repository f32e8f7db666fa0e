/*
 * Exercises the push repository and the background handler against fake push and crash services,
 * with a stub navigator that records every route in `went`. Fresh fakes and a fresh harness are
 * set up before each test. Tests fire events through the listeners the fake has collected, then
 * check routes, fake calls, service requests and logs. Because init leaves some work running
 * unawaited, such checks first wait for a condition or pause briefly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '../../../core/settings.ts';
import {
  firebaseProvider,
  reportFrameworkError,
  testModeProvider,
} from '../../../core/shell/index.ts';
import { HiveService } from '../../../core/storage/index.ts';
import { navigatorKey, type RootNavigator } from '../../../core/ui/navigator-key.ts';
import type { PushMessage } from '../../../platform/ports.ts';
import { FakeCrashReports, FakePush } from '../../../test/fake-push.ts';
import { openHarness, TOKEN, type Harness } from '../../../test/test-harness.ts';
import { PostDetailArgs } from '../../reader/index.ts';
import {
  firebaseMessagingBackgroundHandler,
  firebaseMessagingRepositoryProvider,
} from './firebase-messaging-repository.ts';

let h: Harness;
let push: FakePush;
let crashes: FakeCrashReports;
let went: { location: string; extra: unknown }[];
const navigator: RootNavigator = {
  location: '/',
  go: (location, extra) => went.push({ location, extra }),
  pop: () => undefined,
  canPop: () => false,
};
/**
 * Reaches the same storage the code under test reads, so a put here decides whether notifications
 * count as enabled.
 */
const box = new HiveService();
const repo = () => h.container.read(firebaseMessagingRepositoryProvider);
/**
 * Without a title the message carries data only, and its notification is null.
 */
const message = (data: Record<string, string>, title?: string): PushMessage => ({
  data,
  notification: title === undefined ? null : { title, body: 'body' },
});
/**
 * Gives unawaited work time to finish. A fixed pause is needed where a test expects that nothing
 * happens, since there is no condition to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeEach(async () => {
  push = new FakePush();
  crashes = new FakeCrashReports();
  h = await openHarness({ push, crashReports: crashes });
  went = [];
  // The key is shared by the whole module, so the stub is attached for each test and detached
  // afterwards.
  navigatorKey.attach(navigator);
});
afterEach(async () => {
  navigatorKey.detach(navigator);
  vi.restoreAllMocks();
  await h.close();
});

describe('notificationClicked', () => {
  // Only the exact text "1" marks entertainment; "true" does not. An id that is missing, empty,
  // signed, mixed with letters or beyond the safe integer range leads to the home page instead.
  it.each([
    [{ post_id: '42' }, '/post-detail', { postId: 42, isEntertainment: false }],
    [
      { post_id: '42', is_entertainment: '1' },
      '/post-detail',
      { postId: 42, isEntertainment: true },
    ],
    [
      { post_id: '42', is_entertainment: 'true' },
      '/post-detail',
      { postId: 42, isEntertainment: false },
    ],
    [{}, '/', null],
    [{ post_id: '4x2' }, '/', null],
    [{ post_id: '-3' }, '/', null],
    [{ post_id: '' }, '/', null],
    [{ post_id: '99999999999999999999' }, '/', null],
  ])('%j goes to %s', (data, location, args) => {
    repo().notificationClicked(message(data));
    expect(went).toHaveLength(1);
    expect(went[0]?.location).toBe(location);
    // Rows that end at the home page have no arguments to compare.
    if (args === null) return;
    const extra = went[0]?.extra;
    expect(extra).toBeInstanceOf(PostDetailArgs);
    expect(extra).toMatchObject({ ...args, post: null, isBurmese: false, isLink: false });
  });
});

describe('init', () => {
  it('starts the services in order and marks push started', async () => {
    await repo().init();
    // Only the first position is fixed here; the presentation options may come anywhere later.
    expect(push.calls[0]).toBe('initializeApp');
    expect(push.calls).toContain('presentationOptions');
    expect(push.background).toBe(firebaseMessagingBackgroundHandler);
    expect(h.container.read(firebaseProvider).firebaseInitialized).toBe(true);
  });

  it('a failed start runs nothing after it', async () => {
    push.startFails = true;
    await expect(repo().init()).rejects.toThrow('no push app');
    // Lets any work started in spite of the failure show itself before the checks below.
    await settle();
    expect(h.container.read(firebaseProvider).firebaseInitialized).toBe(false);
    expect(push.calls).toEqual(['initializeApp']);
    expect(push.foreground.size + push.opened.size + push.refreshed.size).toBe(0);
  });

  // An undefined setting means nothing is stored, which counts as enabled; only a stored false
  // prevents the subscription.
  it.each([
    ['development', undefined, ['testing']],
    ['development', true, ['testing']],
    ['development', false, []],
    ['production', undefined, ['mobile']],
    ['production', false, []],
  ] as const)('in %s with "notification_enable" %s follows %j', async (env, stored, topics) => {
    // Must precede init, which picks the topic from the environment while it runs.
    loadSettings(`APP_ENV=${env}\nAPI_ENDPOINT=${h.service.apiUrl}`);
    if (stored !== undefined) await box.put('notification_enable', stored);
    await repo().init();
    await settle();
    expect([...push.topics]).toEqual(topics);
  });

  it('attaches its listeners once however often it runs', async () => {
    h.container.read(testModeProvider.notifier).updateIsTest(true);
    await repo().init();
    await repo().init();
    // Attached listeners are remembered in a provider of their own, so the count holds whichever
    // repository instance a read returns.
    await h.container.read(firebaseMessagingRepositoryProvider).init();
    expect([push.foreground.size, push.opened.size, push.refreshed.size]).toEqual([1, 1, 1]);
    expect(crashes.handlers.size).toBe(1);

    // One message must cause one request; a listener attached by each of the three runs would
    // cause three.
    push.emit(push.foreground, message({ post_id: '1' }, 'News'));
    await vi.waitFor(() => {
      expect(h.seen().filter((r) => r === 'GET posts/unread-count')).toHaveLength(1);
    });
    // The foreground message is not shown and does not navigate.
    expect(push.shown).toEqual([]);
    expect(went).toEqual([]);

    push.emit(push.opened, message({ post_id: '7' }));
    expect(went.map((w) => w.location)).toEqual(['/post-detail']);
  });

  it('routes the notification that launched the app once', async () => {
    // Set before init, which asks for the launch message. The repository routes whatever it is
    // given there, so a single navigation depends on the message being handed over once.
    push.initialMessage = message({ post_id: '5', is_entertainment: '1' });
    await repo().init();
    await repo().init();
    await settle();
    expect(went).toHaveLength(1);
    expect(went[0]?.extra).toMatchObject({ postId: 5, isEntertainment: true });
  });

  it('sends refreshed tokens only while a session is stored, and never logs them', async () => {
    await repo().init();
    for (const l of push.refreshed) l('fcm-signed-out');
    // The signed-out token must have had its chance to be sent before signing in; otherwise it
    // could go out under the new session.
    await settle();
    await h.signIn();
    for (const l of push.refreshed) l('fcm-signed-in');
    await vi.waitFor(() => {
      // The count covers both tokens, so one request proves that the first was never uploaded.
      expect(h.service.state.requests.filter((r) => r.path === 'me/firebase/token')).toHaveLength(
        1,
      );
    });
    const upload = h.service.state.requests.find((r) => r.path === 'me/firebase/token');
    expect(upload?.body).toEqual({ fcm_token: 'fcm-signed-in' });
    expect(h.logs.join('\n')).not.toMatch(/fcm-signed/);
  });
});

describe('crash reports', () => {
  it('report view and platform errors as non-fatal, without the session token', async () => {
    await h.signIn();
    await repo().init();
    // Keeps the provoked error out of the test output; afterEach restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportFrameworkError(new Error(`page failed for ${TOKEN}`), 'at Page');
    // The text holds a token field and a bearer value, which are masked by separate rules, while
    // the error above holds the stored session token itself. A handler returns true to say it
    // dealt with the error.
    for (const handler of crashes.handlers)
      expect(handler(new Error('{"token": "abc", "auth": "Bearer xyz.123"}'), null)).toBe(true);
    // Reports are recorded without being awaited, because the stored token is read first.
    await vi.waitFor(() => {
      expect(crashes.reports).toHaveLength(2);
    });
    const text = JSON.stringify(crashes.reports);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toMatch(/abc|xyz\.123/);
    expect(crashes.reports.every((r) => !r.fatal)).toBe(true);
    expect(crashes.reports[0]?.message).toBe('Error: page failed for ***');
  });
});

describe('background handler', () => {
  // The last row is a data-only message: nothing is shown even though notifications are enabled.
  it.each([
    [true, 'News', 1],
    [false, 'News', 0],
    [true, undefined, 0],
  ] as const)(
    'with "notification_enable" %s and a notification %s shows %i',
    async (enabled, title, shown) => {
      await box.put('notification_enable', enabled);
      await firebaseMessagingBackgroundHandler(message({ post_id: '3' }, title));
      // The handler runs here without init, so it has to start the push app itself, even when it
      // then shows nothing.
      expect(push.calls).toEqual(['initializeApp']);
      expect(push.shown).toHaveLength(shown);
      // Showing a notification does not open it; routing waits for the reader's tap.
      expect(went).toEqual([]);
      expect(h.logs.some((l) => l.includes('FirebaseProvider - on background message'))).toBe(true);
    },
  );
});
