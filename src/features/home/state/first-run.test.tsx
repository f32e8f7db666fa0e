/*
 * Runs the real `checkFirstRun` against the device storage, with the host's theme store and push
 * service faked. `start` installs the host and mounts the theme scope, and `platformDark` sets
 * what the device reports. The tests then compare the writes seen by the `put` spy, the theme
 * modes in `saved` and the permission requests counted in `asked`. `start` has to come before the
 * check, as it also resets those records.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { type Container } from '../../../core/container/index.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { setLogSink } from '../../../core/logging/index.ts';
import { loadSettings } from '../../../core/settings.ts';
import { HiveService, type BoxValue } from '../../../core/storage/index.ts';
import { resetDeviceStores } from '../../../test/device-stores.ts';
import { navigatorKey, type RootNavigator } from '../../../core/ui/navigator-key.ts';
import { ThemeSwitcherScope, firebaseProvider, themeSwitcher } from '../../../core/shell/index.ts';
import { setHost } from '../../../platform/host.ts';
import type { NotificationPermissionStatus, ThemeMode } from '../../../platform/ports.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { FakePush } from '../../../test/fake-push.ts';
import { homeRepositoryProvider } from './home-repository.ts';

/**
 * Its methods do nothing; what counts is that a navigator is attached, because the check rejects
 * without one. The same object is needed again to detach it.
 */
const navigator: RootNavigator = {
  location: '/',
  go: () => undefined,
  pop: () => undefined,
  canPop: () => false,
};
/**
 * A second service instance beside the repository's own; both work on the same stored values, so
 * the tests can seed and read settings through it.
 */
const box = new HiveService();
let container: Container;
let saved: ThemeMode[];
let asked: number;
let put: MockInstance<(key: string, value: BoxValue) => Promise<void>>;
/**
 * A function, because `put` is a new spy for each test and its list of calls grows while the test
 * runs.
 */
const writes = () => put.mock.calls;

function platformDark(dark: boolean): void {
  // Taken before the spy is installed; otherwise the replacement would end up calling itself.
  const plain = window.matchMedia.bind(window);
  // Keeps the other members of the real result and overrides `matches`, which is true just for the
  // dark-scheme query and only when `dark` is set.
  vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
    Object.assign(plain(query), { matches: dark && query === '(prefers-color-scheme: dark)' }),
  );
}

function start({
  permission = 'authorized',
}: { permission?: NotificationPermissionStatus } = {}): void {
  saved = [];
  asked = 0;
  const base = fakeHost();
  setHost({
    ...base,
    themeSwitcher: {
      getSavedMode: () => Promise.resolve(null),
      saveMode: (mode) => {
        saved.push(mode);
        return Promise.resolve();
      },
    },
    push: Object.assign(new FakePush(), {
      permission,
      // Counts each request and answers with the same status that the `permission` property
      // reports.
      requestPermission: () => {
        asked++;
        return Promise.resolve(permission);
      },
    }),
  });
  // Renders nothing visible; the scope is mounted for the theme switcher that the check changes
  // and the tests read through `themeSwitcher()`.
  render(<ThemeSwitcherScope initial={null}>{() => null}</ThemeSwitcherScope>);
}

beforeEach(async () => {
  loadSettings('APP_ENV=development\nAPP_LOG_ENABLE=false');
  setLogSink(() => undefined);
  await HiveService.openBox();
  container = composedContainer();
  navigatorKey.attach(navigator);
  // Spied, not replaced: the writes still reach the box.
  put = vi.spyOn(HiveService.prototype, 'put');
});
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.detach(navigator);
  container.dispose();
  // Comes last and is awaited, so the stored settings of one test, above all 'first_time', cannot
  // turn the next one into a later start.
  await resetDeviceStores();
});

const repo = () => container.read(homeRepositoryProvider);
/**
 * Leaves out the notification setting, which belongs to the permission step and is tested
 * separately below.
 */
const firstRunKeys = (w: readonly [string, BoxValue][]) =>
  w.filter(([k]) => k !== 'notification_enable');

describe('checkFirstRun', () => {
  it.each([
    [true, 'dark'],
    [false, 'light'],
  ] as const)(
    'a first start on a device with dark %s stores the settings and switches to %s',
    async (dark, mode) => {
      platformDark(dark);
      start();
      await repo().checkFirstRun();
      // The list is compared in order: 'first_time' is written first, and 'dark_mode' takes the
      // device's own setting.
      expect(firstRunKeys(writes())).toEqual([
        ['first_time', false],
        ['post_detail_font', 15],
        ['dark_mode', dark],
        ['dm_device_setting', true],
      ]);
      expect(themeSwitcher().mode).toBe(mode);
      expect(saved).toEqual([mode]);
    },
  );

  it('runs once per installation, even when two home starts overlap', async () => {
    platformDark(true);
    start();
    // Two overlapping checks and a later third one must together give the four writes of a single
    // run and one saved mode.
    await Promise.all([repo().checkFirstRun(), repo().checkFirstRun()]);
    await repo().checkFirstRun();
    expect(firstRunKeys(writes()).map(([k]) => k)).toEqual([
      'first_time',
      'post_detail_font',
      'dark_mode',
      'dm_device_setting',
    ]);
    expect(saved).toEqual(['dark']);
  });

  it("leaves the reader's later choices alone on the next start", async () => {
    start();
    await box.put('first_time', false);
    await box.put('dark_mode', false);
    await box.put('post_detail_font', 19);
    // Seeding went through the spied `put` too, so its calls are forgotten before the check runs.
    put.mockClear();
    // The device says dark while the stored choice is light, so a check that followed the device
    // again would be noticed.
    platformDark(true);
    await repo().checkFirstRun();
    expect(firstRunKeys(writes())).toEqual([]);
    expect(saved).toEqual([]);
    await expect(box.get('post_detail_font', 15)).resolves.toBe(19);
  });

  it('fails at once and stores nothing while the navigator has no state', async () => {
    start();
    // With the navigator gone the check has to reject before its first write; a stored
    // 'first_time' would make the next start skip the setup.
    navigatorKey.detach(navigator);
    await expect(repo().checkFirstRun()).rejects.toThrow();
    expect(writes()).toEqual([]);
    expect(saved).toEqual([]);
  });
});

describe('notification permission at the first-run check', () => {
  it('is not asked while the push service has not started', async () => {
    start();
    await repo().checkFirstRun();
    expect(asked).toBe(0);
    await expect(box.get('notification_enable')).resolves.toBeNull();
  });

  it.each([
    ['authorized', true],
    ['denied', false],
  ] as const)(
    'once the push service runs, it is asked at every start: %s stores %s',
    async (permission, stored) => {
      start({ permission });
      // Marks the push service as started; the test above shows that no request is made without
      // this.
      container.read(firebaseProvider.notifier).updateFirebaseInitialized();
      await repo().checkFirstRun();
      // Polled, because the answer may be stored after `checkFirstRun` has already resolved.
      await vi.waitFor(async () => {
        await expect(box.get('notification_enable')).resolves.toBe(stored);
      });
      expect(asked).toBe(1);
      // By now 'first_time' is stored as false, so a second request shows that asking does not
      // depend on it being the first run.
      await repo().checkFirstRun();
      await vi.waitFor(() => {
        expect(asked).toBe(2);
      });
    },
  );
});
