/*
 * Checks that DarkModeState keeps the stored keys, the darkProvider record and the theme in step.
 * shown() and stored() return the record and the keys in the same shape, so one expected object
 * can check both. The device's brightness comes from a stubbed matchMedia, and no component is
 * rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '../../../core/container/index.ts';
import { loadSettings } from '../../../core/settings.ts';
import { ThemeSwitcher } from '../../../core/shell/index.ts';
import { HiveService } from '../../../core/storage/index.ts';
import { setHost } from '../../../platform/host.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { resetDeviceStores } from '../../../test/device-stores.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { darkProvider } from './dark-notifier.ts';
import { DarkModeState } from './dark-mode-state.ts';

let container: Container;
let switcher: ThemeSwitcher;
let deviceDark: boolean;
const box = new HiveService();
const shown = () => {
  const d = container.read(darkProvider);
  return { darkMode: d.darkMode, deviceSetting: d.deviceSetting };
};
const stored = async () => ({
  darkMode: await box.get('dark_mode', false),
  deviceSetting: await box.get('dm_device_setting', true),
});

beforeEach(async () => {
  loadSettings('APP_ENV=development');
  setHost(fakeHost());
  deviceDark = false;
  // matches is worked out when matchMedia is called, so a new value of deviceDark counts from the
  // next call on.
  vi.stubGlobal('window', {
    matchMedia: (query: string) => ({
      matches: deviceDark && query === '(prefers-color-scheme: dark)',
    }),
  });
  await HiveService.openBox();
  container = composedContainer();
  // Watched, as the screen watches it: released only when it closes.
  container.listen(darkProvider, () => undefined);
  // Starts light, so a 'dark' result shows that a toggle really changed the theme.
  switcher = new ThemeSwitcher('light');
});
afterEach(async () => {
  vi.unstubAllGlobals();
  container.dispose();
  await resetDeviceStores();
});

/**
 * Waits for initState, so the stored values are in the record before the test goes on. open() is
 * not needed, as a new state starts open.
 */
async function opened(): Promise<DarkModeState> {
  const state = new DarkModeState(container, switcher);
  await state.initState();
  return state;
}

describe('the dark-mode screen', () => {
  it('opens with "Dark mode" off and "Use device settings" on before anything is stored', async () => {
    await opened();
    expect(shown()).toEqual({ darkMode: false, deviceSetting: true });
  });

  // The last row traced: with a dark device, toggleDeviceSetting(false) stores dm_device_setting
  // false and dark_mode true, then sets the dark theme. Turning the option off copies the device's
  // brightness just as turning it on does.
  it.each([
    // toggle, value, device dark: shown and stored afterwards, theme
    ['dark', true, false, { darkMode: true, deviceSetting: false }, 'dark'],
    ['dark', false, true, { darkMode: false, deviceSetting: false }, 'light'],
    ['device', true, true, { darkMode: true, deviceSetting: true }, 'dark'],
    ['device', true, false, { darkMode: false, deviceSetting: true }, 'light'],
    ['device', false, true, { darkMode: true, deviceSetting: false }, 'dark'],
  ] as const)(
    'toggling %s to %s (device dark %s) shows and stores %j, theme %s',
    async (which, value, dark, after, theme) => {
      // Has to come before the toggle, which reads the brightness at the call and not when its
      // turn comes.
      deviceDark = dark;
      const state = await opened();
      await (which === 'dark' ? state.toggleDarkMode(value) : state.toggleDeviceSetting(value));
      expect(shown()).toEqual(after);
      await expect(stored()).resolves.toEqual(after);
      expect(switcher.mode).toBe(theme);
    },
  );

  it('quick taps end with the last one in the keys, the switches and the theme', async () => {
    const state = await opened();
    // map starts all five without waiting, so they stand in the queue together.
    const taps = [true, false, true, false, true].map((v) => state.toggleDarkMode(v));
    deviceDark = false;
    // On its own this tap would end with darkMode false and deviceSetting true; the toggle queued
    // after it must overwrite both.
    taps.push(state.toggleDeviceSetting(true));
    taps.push(state.toggleDarkMode(true));
    await Promise.all(taps);
    expect(shown()).toEqual({ darkMode: true, deviceSetting: false });
    await expect(stored()).resolves.toEqual({ darkMode: true, deviceSetting: false });
    expect(switcher.mode).toBe('dark');
  });

  it('closed before the write ends, it stores the value but changes no theme', async () => {
    const state = await opened();
    const toggled = state.toggleDarkMode(true);
    // The queued task starts in a later microtask, so the state is already closed when it runs.
    // Both writes still go through, because #open is checked after them and before the record and
    // the theme change.
    state.dispose();
    await toggled;
    await expect(stored()).resolves.toEqual({ darkMode: true, deviceSetting: false });
    expect(switcher.mode).toBe('light');
  });
});
