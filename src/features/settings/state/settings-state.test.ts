/*
 * Checks SettingsState without rendering: what opening reads, what the notification switch asks,
 * stores and follows, and how font sizes are bounded. The fake host answers from variables the
 * tests can change, so a stored flag, a permission and the start of push can be set against each
 * other. Results are read from the settingProvider record, the stored keys, and the topics and
 * requests the fakes have kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseProvider } from '../../../core/shell/index.ts';
import { HiveService } from '../../../core/storage/index.ts';
import type {
  NotificationPermissionStatus,
  PlayServicesAvailability,
} from '../../../platform/ports.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { FakePush } from '../../../test/fake-push.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { setHost } from '../../../platform/host.ts';
import { settingProvider } from './setting-notifier.ts';
import { readSettings, SettingsState } from './settings-state.ts';

let h: Harness;
let push: FakePush;
/**
 * Answers the host's check and request. What the reader answers after "Allow" comes from
 * push.permission instead, so the two can differ within one test.
 */
let permission: NotificationPermissionStatus;
let playServices: PlayServicesAvailability;
let lifecycle: ReturnType<typeof fakeHost>;
const box = new HiveService();
const data = () => h.container.read(settingProvider);
/**
 * Filtered by path, so other requests, such as those of a sign-in, do not disturb the comparison.
 */
const tokenUploads = () =>
  h.service.state.requests.filter((r) => r.path === 'me/firebase/token').map((r) => r.body);

beforeEach(async () => {
  push = new FakePush();
  permission = 'authorized';
  playServices = 'success';
  h = await openHarness();
  lifecycle = fakeHost({
    push,
    notificationPermission: {
      check: () => Promise.resolve(permission),
      request: () => Promise.resolve(permission),
    },
    playServices: { checkAvailability: () => Promise.resolve(playServices) },
  });
  setHost(lifecycle);
});
afterEach(async () => {
  await h.close();
});

/**
 * Does not wait for the values that initState() sets going; callers poll the record or await
 * setNotificationEnable() themselves.
 */
function openScreen(): SettingsState {
  const state = new SettingsState(h.container);
  state.initState();
  return state;
}

describe('opening', () => {
  it('fills the values; an id the platform cannot give shows empty', async () => {
    // Swaps two ports for ones that reject and keeps the rest. The version and the font size must
    // still arrive, so a failed id may not hold back the other values.
    setHost({
      ...lifecycle,
      advertisingId: { getAdvertisingId: () => Promise.reject(new Error('none')) },
      deviceId: { getAndroidId: () => Promise.reject(new Error('none')) },
    });
    await box.put('post_detail_font', 21);
    openScreen();
    await vi.waitFor(() => {
      expect(data()).toMatchObject({ version: '1.0.0', postFontSize: 21, adId: '', deviceId: '' });
    });
  });

  // The columns are the stored flag (undefined for no key), the permission, the switch shown and
  // the flag kept. A stored true with 'denied' shows false and is overwritten with false; a stored
  // false stays off even when the permission is there.
  it.each([
    [undefined, 'authorized', true, true],
    [true, 'denied', false, false],
    [true, 'notDetermined', false, false],
    [false, 'authorized', false, false],
  ] as const)(
    'stored %s with permission %s shows %s and keeps %s',
    async (stored, status, shown, kept) => {
      if (stored !== undefined) await box.put('notification_enable', stored);
      permission = status;
      await openScreen().setNotificationEnable();
      expect(data().notiEnable).toBe(shown);
      await expect(box.get('notification_enable', true)).resolves.toBe(kept);
    },
  );

  // Reading ahead shows the same values but must not write: a stored true with 'denied' shows
  // false, while the key stays true.
  it.each([
    [undefined, 'authorized', true],
    [true, 'denied', false],
    [false, 'authorized', false],
  ] as const)(
    'read ahead of the screen, stored %s with permission %s shows %s and stores nothing',
    async (stored, status, shown) => {
      if (stored !== undefined) await box.put('notification_enable', stored);
      await box.put('post_detail_font', 19);
      permission = status;
      await readSettings(h.container);
      expect(data()).toMatchObject({ notiEnable: shown, postFontSize: 19, version: '1.0.0' });
      expect(data().deviceId).not.toBe('');
      // With null as the fallback a missing key differs from a stored false, so the first row can
      // show that nothing was written.
      await expect(box.get('notification_enable', null)).resolves.toBe(stored ?? null);
    },
  );

  it('checks again on each return to the app while open, not after it closed', async () => {
    const state = openScreen();
    await state.setNotificationEnable();
    expect(data().notiEnable).toBe(true);
    permission = 'denied';
    // As if the reader had withdrawn the permission in the system settings and come back: the
    // event alone has to start the new check.
    lifecycle.emitLifecycle('foreground');
    await vi.waitFor(() => {
      expect(data().notiEnable).toBe(false);
    });
    state.dispose();
    // The permission is still 'denied', so a check after closing would overwrite this true with
    // false and be noticed.
    await box.put('notification_enable', true);
    lifecycle.emitLifecycle('foreground');
    // When no check runs there is nothing to wait for, so an unwanted one gets 30 ms to reach
    // storage.
    await new Promise((r) => setTimeout(r, 30));
    await expect(box.get('notification_enable', true)).resolves.toBe(true);
  });
});

describe('the notification switch', () => {
  // Takes the dialog's place where no question may be asked; the tests that pass it check that it
  // was not called.
  const never = vi.fn(() => Promise.resolve(false));

  it('off stores false and leaves both topics', async () => {
    push.topics.add('mobile');
    push.topics.add('testing');
    // The state is not opened first, so no check from initState() can touch the key meanwhile.
    await new SettingsState(h.container).onNotificationSwitch(false, never);
    await expect(box.get('notification_enable', true)).resolves.toBe(false);
    expect(data().notiEnable).toBe(false);
    expect([...push.topics]).toEqual([]);
    expect(never).not.toHaveBeenCalled();
  });

  // The flag is stored in both rows, but a topic is followed only once push has started. It is
  // 'testing' here, while "Allow" below leads to 'mobile'.
  it.each([
    [false, []],
    [true, ['testing']],
  ])(
    'on with permission granted, push started %s, asks nothing and follows %j',
    async (started, topics) => {
      await box.put('notification_enable', false);
      if (started) h.container.read(firebaseProvider.notifier).updateFirebaseInitialized();
      await new SettingsState(h.container).onNotificationSwitch(true, never);
      expect(never).not.toHaveBeenCalled();
      await expect(box.get('notification_enable', true)).resolves.toBe(true);
      expect(data().notiEnable).toBe(true);
      expect([...push.topics]).toEqual(topics);
    },
  );

  it('on without permission: "Later" changes nothing', async () => {
    await box.put('notification_enable', false);
    permission = 'notDetermined';
    const later = vi.fn(() => Promise.resolve(false));
    await new SettingsState(h.container).onNotificationSwitch(true, later);
    expect(later).toHaveBeenCalledOnce();
    // "Later" has to end the matter before push is called at all.
    expect(push.calls).toEqual([]);
    await expect(box.get('notification_enable', true)).resolves.toBe(false);
  });
});

describe('"Allow"', () => {
  // Runs after the outer beforeEach, which opens the harness used here. With the switch off and no
  // permission yet, turning it on has to go through the dialog.
  beforeEach(async () => {
    await box.put('notification_enable', false);
    await h.signIn();
    permission = 'notDetermined';
  });
  const allow = () =>
    new SettingsState(h.container).onNotificationSwitch(true, () => Promise.resolve(true));

  it('granted: stores true, follows "mobile" whatever the build and sends the token', async () => {
    h.container.read(firebaseProvider.notifier).updateFirebaseInitialized();
    // The host's check still says 'notDetermined'; the grant comes from the push side.
    push.permission = 'authorized';
    await allow();
    expect(data()).toMatchObject({ notiEnable: true, notificationsAllowed: true });
    await expect(box.get('notification_enable', false)).resolves.toBe(true);
    expect([...push.topics]).toEqual(['mobile']);
    // Exactly one upload is expected, so sending the token twice would fail here too.
    expect(tokenUploads()).toEqual([{ fcm_token: 'fcm-token-1' }]);
  });

  it('refused: stores false and leaves the topics', async () => {
    h.container.read(firebaseProvider.notifier).updateFirebaseInitialized();
    push.permission = 'denied';
    // Followed beforehand, so the empty list at the end shows that a refusal leaves topics and
    // does not merely skip joining them.
    push.topics.add('mobile');
    await allow();
    expect(data()).toMatchObject({ notiEnable: false, notificationsAllowed: false });
    await expect(box.get('notification_enable', true)).resolves.toBe(false);
    expect([...push.topics]).toEqual([]);
  });

  // Each row lacks one condition: the first has push started but no Play services, the second the
  // reverse. Either way push is not called and the stored flag stays false.
  it.each([
    ['serviceMissing', true],
    ['success', false],
  ] as const)('with Play services %s and push started %s asks nothing', async (answer, started) => {
    playServices = answer;
    if (started) h.container.read(firebaseProvider.notifier).updateFirebaseInitialized();
    await allow();
    expect(push.calls).toEqual([]);
    expect(data().notiEnable).toBe(true);
    await expect(box.get('notification_enable', true)).resolves.toBe(false);
  });

  it('a failed subscription keeps the stored flag and sends no token', async () => {
    h.container.read(firebaseProvider.notifier).updateFirebaseInitialized();
    // Replaces the method on this test's FakePush alone; the next test gets a new one. allow() is
    // awaited without a catch, so the failed subscription must not reject it.
    push.subscribeToTopic = () => Promise.reject(new Error('offline'));
    await allow();
    await expect(box.get('notification_enable', false)).resolves.toBe(true);
    expect(tokenUploads()).toEqual([]);
  });
});

describe('saveFontSize', () => {
  // Sizes are rounded to whole numbers, 17.5 going up to 18, and kept between 13 and 25: 12
  // becomes 13 and 40 becomes 25.
  it.each([
    [15, 15],
    [17.4, 17],
    [17.5, 18],
    [12, 13],
    [40, 25],
  ])('%d stores %d', async (chosen, stored) => {
    new SettingsState(h.container).saveFontSize(chosen);
    expect(data().postFontSize).toBe(stored);
    // The record has the new size as soon as saveFontSize returns, but the write is not awaited,
    // so the stored key is polled.
    await vi.waitFor(async () => {
      await expect(box.get('post_detail_font', 0)).resolves.toBe(stored);
    });
  });
});
