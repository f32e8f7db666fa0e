/*
 * Tests the home repository against a service started anew for each test, with a fake host in
 * place of the platform. A test prepares the service's answer, the stored settings or the push
 * permission first, then calls the repository and reads the counters, the recorded requests, the
 * box or the log lines. Container, service and device stores are renewed around every test, so no
 * counter or stored flag carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../../service/server.ts';
import { type Container } from '../../../core/container/index.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { setLogSink } from '../../../core/logging/index.ts';
import { loadSettings } from '../../../core/settings.ts';
import { AuthService, HiveService } from '../../../core/storage/index.ts';
import { resetDeviceStores } from '../../../test/device-stores.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { setHost } from '../../../platform/host.ts';
import type { NotificationPermissionStatus } from '../../../platform/ports.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { FakePush } from '../../../test/fake-push.ts';
import { TOKEN } from '../../../test/test-harness.ts';
import { burmeseProvider, entertainmentProvider, newProvider } from '../../feeds/index.ts';
import { homeRepositoryProvider } from './home-repository.ts';
import { HomeData, homeProvider } from './home-notifier.ts';

let service: RunningService;
let container: Container;
let logs: string[];
const box = new HiveService();

beforeEach(async () => {
  // The service starts first because the settings below need its address.
  service = await startService(0);
  loadSettings(
    `APP_ENV=development\nAPI_ENDPOINT=${service.apiUrl}\nAPP_LOG_ENABLE=true\nAPP_DIO_LOG_ENABLE=false`,
  );
  setHost(fakeHost());
  logs = [];
  // The sink collects log lines, the only visible trace of errors that the repository catches
  // itself.
  setLogSink((line) => logs.push(line));
  await HiveService.openBox();
  // The container comes last, once settings, host and box are ready for whatever its providers
  // read.
  container = composedContainer();
});
// Spies are removed first, and the container goes before the service it talks to.
afterEach(async () => {
  vi.restoreAllMocks();
  container.dispose();
  await service.close();
  await resetDeviceStores();
});

/**
 * Read again at each call. The counters live in homeProvider, which is kept alive, so they do not
 * depend on the repository object.
 */
const repo = () => container.read(homeRepositoryProvider);
const counts = () => {
  const h = container.read(homeProvider);
  return { news: h.newsNotiCount, wars: h.warsNotiCount, entertainment: h.entertainmentNotiCount };
};
const unreadRequests = () => service.state.requests.filter((r) => r.path === 'posts/unread-count');
/**
 * Replaces the service's own reply for this path, so it must be called before updateUnread.
 */
const answer = (body: unknown, status = 200) => {
  service.state.faults.set('posts/unread-count', { status, body });
};
/**
 * updateUnread returns before any request unless this flag is on.
 */
const testMode = () => {
  container.read(testModeProvider.notifier).updateIsTest(true);
};

describe('updateUnread', () => {
  // The service would answer with counts above 0, so zeros here show that the early return was
  // taken.
  it('asks nothing while test mode is off', async () => {
    await repo().updateUnread();
    expect(unreadRequests()).toEqual([]);
    expect(counts()).toEqual({ news: 0, wars: 0, entertainment: 0 });
  });

  it("sets the three counters from the service's answer", async () => {
    testMode();
    await repo().updateUnread();
    // One GET fills all three counters.
    expect(unreadRequests().map((r) => r.method)).toEqual(['GET']);
    // With no prepared answer the service reports 4 for "general", 3 for "war" and 12 for
    // "entertainment".
    expect(counts()).toEqual({ news: 4, wars: 3, entertainment: 12 });
  });

  // Entertainment starts at 5: a feed the answer leaves out keeps its counter.
  it.each([
    ['one name alone', [{ name: 'war', unread: 3 }], { news: 0, wars: 3, entertainment: 5 }],
    [
      'an unknown name is skipped',
      [
        { name: 'sports', unread: 9 },
        { name: 'general', unread: 1 },
      ],
      { news: 1, wars: 0, entertainment: 5 },
    ],
    [
      'a count of 0 lowers a counter',
      [{ name: 'entertainment', unread: 0 }],
      { news: 0, wars: 0, entertainment: 0 },
    ],
    ['an empty list', [], { news: 0, wars: 0, entertainment: 5 }],
  ])('%s', async (_name, data, expected) => {
    testMode();
    container.read(homeProvider.notifier).updateEntertainmentNotiCount(5);
    answer({ data });
    await repo().updateUnread();
    expect(counts()).toEqual(expected);
  });

  // Each matching entry makes its own update. "general" gives [2, 0], "other" matches no case and
  // publishes nothing, and "war" then gives [2, 5].
  it("publishes one record per matching entry, in the answer's order", async () => {
    testMode();
    answer({
      data: [
        { name: 'general', unread: 2 },
        { name: 'other', unread: 1 },
        { name: 'war', unread: 5 },
      ],
    });
    const seen: HomeData[] = [];
    // Only changes after this point are reported; the starting record [0, 0] is not among those
    // seen.
    container.listen(homeProvider, (_p, next) => seen.push(next));
    await repo().updateUnread();
    expect(seen.map((h) => [h.newsNotiCount, h.warsNotiCount])).toEqual([
      [2, 0],
      [2, 5],
    ]);
  });

  // The last column is the wars counter left after the error. In the third row "war" is applied as
  // 7 before "many" is refused, so 7 stays; the first two rows fail before any entry is read.
  it.each([
    ['a failed status', { error: 'Server error' }, 500, 0],
    ['no "data" list', { data: { name: 'war', unread: 1 } }, 200, 0],
    [
      'a count that is not a number',
      {
        data: [
          { name: 'war', unread: 7 },
          { name: 'general', unread: 'many' },
        ],
      },
      200,
      7,
    ],
  ])(
    '%s ends with an error and keeps the counters set so far',
    async (_name, body, status, wars) => {
      testMode();
      answer(body, status);
      await expect(repo().updateUnread()).rejects.toThrow();
      expect(counts()).toEqual({ news: 0, wars, entertainment: 0 });
    },
  );
});

it('removeNotiCounts sets Burmese, English and Entertainment to 0, in that order', async () => {
  testMode();
  await repo().updateUnread();
  const seen: string[] = [];
  // Listening starts after the counters are filled to 3, 4 and 12, so only the three resets are
  // recorded, one per update.
  container.listen(homeProvider, (_p, h) =>
    seen.push(`${h.warsNotiCount},${h.newsNotiCount},${h.entertainmentNotiCount}`),
  );
  repo().removeNotiCounts();
  expect(seen).toEqual(['0,4,12', '0,0,12', '0,0,0']);
});

it('onItemTapped selects the tab', () => {
  repo().onItemTapped(3);
  expect(container.read(homeProvider).selectedIndex).toBe(3);
});

describe('lock and unlock', () => {
  // 3 and 27 match the English and Burmese ids. 16, the premium category, and 99, which matches
  // neither id, both take the fallback to Entertainment.
  it.each([
    [3, 'english'],
    [27, 'burmese'],
    [16, 'entertainment'],
    [99, 'entertainment'],
  ])('category %i goes to the %s feed alone', (categoryId, feed) => {
    const calls: string[] = [];
    const spyOn = (
      name: string,
      target: { lockPost(id: number): void; unlockPost(id: number): void },
    ) => {
      vi.spyOn(target, 'lockPost').mockImplementation((id) => calls.push(`${name}.lock(${id})`));
      vi.spyOn(target, 'unlockPost').mockImplementation((id) =>
        calls.push(`${name}.unlock(${id})`),
      );
    };
    spyOn('english', container.read(newProvider.notifier));
    spyOn('burmese', container.read(burmeseProvider.notifier));
    spyOn('entertainment', container.read(entertainmentProvider.notifier));
    // Different post ids show that each call passes on its own argument.
    repo().lockPost(categoryId, 41);
    repo().unlockPost(categoryId, 42);
    expect(calls).toEqual([`${feed}.lock(41)`, `${feed}.unlock(42)`]);
  });
});

describe('reloadPosts', () => {
  it('starts the Burmese, English and Entertainment reloads in that order without waiting', () => {
    const calls: string[] = [];
    // A promise that never settles: if reloadPosts waited for the Burmese reload, the list would
    // stop at its first entry.
    const never = new Promise<void>(() => undefined);
    vi.spyOn(container.read(burmeseProvider.notifier), 'onRefresh').mockImplementation((o) => {
      // A missing argument is written as {}, so "burmese {}" means that no option was set.
      calls.push(`burmese ${JSON.stringify(o ?? {})}`);
      return never;
    });
    vi.spyOn(container.read(newProvider.notifier), 'onRefresh').mockImplementation((o) => {
      calls.push(`english ${JSON.stringify(o ?? {})}`);
      return never;
    });
    vi.spyOn(container.read(entertainmentProvider.notifier), 'refreshAll').mockImplementation(
      () => {
        calls.push('entertainment');
      },
    );
    repo().reloadPosts();
    // Both feeds refresh with completion (the default).
    expect(calls).toEqual(['burmese {}', 'english {}', 'entertainment']);
  });

  // Only the Burmese and English reloads have a handler that logs "reload failed", hence two lines
  // for three feeds.
  it('a failed reload is logged, not left unhandled', async () => {
    service.state.faults.set('posts', { status: 500, body: { error: 'down' } });
    repo().reloadPosts();
    // reloadPosts returns before the requests end, so the log has to be polled.
    await vi.waitFor(() => {
      expect(logs.filter((l) => l.includes('reload failed'))).toHaveLength(2);
    });
  });
});

describe('requestUserPermission', () => {
  // Replaces the host set in beforeEach. This works because the repository calls host() at the
  // moment it asks, so it must run before requestUserPermission.
  const ask = (status: NotificationPermissionStatus) => {
    const push = new FakePush();
    push.permission = status;
    setHost(fakeHost({ push }));
    return push;
  };
  const asked = (push: FakePush) => push.calls.filter((c) => c === 'requestPermission').length;
  const tokenUploads = () => service.state.requests.filter((r) => r.path === 'me/firebase/token');

  // Only "authorized" and "provisional" count as allowed. Nothing is stored beforehand, so the
  // setting reads as true and the stored result equals the permission.
  it.each([
    ['authorized', true, ['testing']],
    ['provisional', true, ['testing']],
    ['denied', false, []],
    ['notDetermined', false, []],
  ] as const)(
    '%s stores "notification_enable" %s and follows %j',
    async (status, stored, topics) => {
      const push = ask(status);
      await repo().requestUserPermission();
      expect(asked(push)).toBe(1);
      await expect(box.get('notification_enable')).resolves.toBe(stored);
      // homeLinksProvider's default follows no topic, so "testing" comes from the links that the
      // composed container supplies.
      expect([...push.topics]).toEqual(topics);
    },
  );

  // The permission is still asked for once, but true && false stores false, and no topic is
  // followed.
  it('keeps notifications off when the reader switched them off, whatever the permission', async () => {
    await box.put('notification_enable', false);
    const push = ask('authorized');
    await repo().requestUserPermission();
    expect(asked(push)).toBe(1);
    await expect(box.get('notification_enable')).resolves.toBe(false);
    expect([...push.topics]).toEqual([]);
  });

  it('sends the push token once allowed, only with a stored session', async () => {
    ask('authorized');
    await repo().requestUserPermission();
    // The token is sent without being awaited. That nothing arrives cannot be polled for, so a
    // short fixed wait gives a wrong upload time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(tokenUploads()).toEqual([]);

    // From here a session is stored, so the same call now leads to an upload.
    await new AuthService().setToken(TOKEN);
    await repo().requestUserPermission();
    await vi.waitFor(() => {
      // The list covers both calls, so exactly one body also shows that the first sent nothing
      // late.
      expect(tokenUploads().map((r) => r.body)).toEqual([{ fcm_token: 'fcm-token-1' }]);
    });
  });
});
