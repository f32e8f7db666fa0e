/*
 * Runs main against a host made by recordingHost, which writes the name of each platform call it
 * overrides into a shared array, so the order of start-up and its arguments can be read back
 * afterwards. The start helper makes a fresh root for a test, runs main with the given settings
 * text and returns the container with the recorded calls. The tests then check the step order, the
 * refusal of absent or blank settings, and what changes between production and other environments.
 * MainRepository.appInit stays mocked for the whole file, while clearAllUserData is only spied on
 * where it is counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { main } from './main.ts';
import { fakeHost } from './test/fake-host.ts';
import type { Host } from './platform/ports.ts';
import { ProviderLogger } from './core/logging/index.ts';
import { MainRepository, mainRepositoryProvider } from './features/config/index.ts';

function recordingHost(calls: string[]): Host {
  // Members spread from base keep their fake behaviour. Those written after a spread win, so a
  // nested object without its own spread, such as splash or webView, is replaced whole.
  const base = fakeHost();
  const note = <T,>(name: string, value: T): T => {
    calls.push(name);
    return value;
  };
  return {
    ...base,
    splash: {
      preserve: () => {
        note('splash.preserve', undefined);
      },
      remove: () => {
        note('splash.remove', undefined);
      },
    },
    themeSwitcher: {
      ...base.themeSwitcher,
      getSavedMode: () => note('theme.getSavedMode', Promise.resolve(null)),
    },
    mobileAds: {
      ...base.mobileAds,
      setTestDeviceIds: (ids) =>
        note(`mobileAds.setTestDeviceIds(${ids.length})`, Promise.resolve()),
      initialize: () => note('mobileAds.initialize', Promise.resolve()),
    },
    tracking: {
      // The answer 'denied' makes main's follow-up call NpaService.setNpa with true.
      requestTrackingAuthorization: () => note('tracking.request', Promise.resolve('denied')),
    },
    unityAds: {
      ...base.unityAds,
      init: (o) => note(`unityAds.init(testMode: ${o.testMode})`, Promise.resolve()),
    },
    webView: {
      setWebContentsDebuggingEnabled: (on) => note(`webView.debugging(${on})`, Promise.resolve()),
    },
    audioNotification: {
      // Calls the handler at once, so the recorded text holds its return value:
      // 'audio.handler(true)' shows that a notification tap is accepted.
      setNotificationOpenHandler: (h) => {
        note(`audio.handler(${h()})`, undefined);
      },
    },
  };
}

let root: Root | undefined;
// The start steps of the root view talk to the service; here only main's own steps matter.
vi.spyOn(MainRepository.prototype, 'appInit').mockResolvedValue(undefined);
// Unmounting inside act flushes effect clean-up before the next test makes its own root.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

async function start(settings: string | null, calls: string[] = []) {
  root = createRoot(document.createElement('div'));
  // The async act waits for main and flushes the root render, so a caller sees the view mounted
  // and the steps recorded.
  const container = await act(() => main(recordingHost(calls), root as Root, settings));
  return { container, calls };
}

describe('main', () => {
  it('runs the start-up steps in their fixed order', async () => {
    const { calls } = await start('APP_ENV=development\nAPP_LOG_ENABLE=false');
    const order = [
      'splash.preserve',
      'theme.getSavedMode',
      'mobileAds.setTestDeviceIds(4)',
      'mobileAds.initialize',
      'unityAds.init(testMode: true)',
      'webView.debugging(true)',
      'audio.handler(true)',
      'splash.remove',
    ];
    // Calls outside the list, such as 'tracking.request' from the ads follow-up that main does not
    // await, are dropped before comparing. A repeated step stays in and fails the comparison.
    expect(calls.filter((c) => order.includes(c))).toEqual(order);
  });

  it.each([
    [null, /missing/],
    ['', /empty/],
    ['  \n', /empty/],
  ])(
    'stops with a reason when the settings file is %j, before anything else starts',
    async (text, reason) => {
      const calls: string[] = [];
      root = createRoot(document.createElement('div'));
      await expect(main(recordingHost(calls), root, text)).rejects.toThrow(reason);
      expect(calls).toEqual([]);
    },
  );

  it.each([
    ['APP_ENV=production\nAPP_PROVIDER_LOG_ENABLE=true', false, false],
    ['APP_ENV=development\nAPP_PROVIDER_LOG_ENABLE=true', true, true],
    ['APP_PROVIDER_LOG_ENABLE=true', true, true],
    ['APP_ENV=staging\nAPP_PROVIDER_LOG_ENABLE=false', false, true],
  ])(
    'with %j: state logger %s, test-mode Unity and record clearing %s',
    async (settings, logger, notProduction) => {
      // Set before start, because main calls the method during start-up; the spy has no
      // replacement, so the real clearing still runs.
      const clear = vi.spyOn(MainRepository.prototype, 'clearAllUserData');
      const { container, calls } = await start(settings);
      expect(container.observers.some((o) => o instanceof ProviderLogger)).toBe(logger);
      expect(calls).toContain(`unityAds.init(testMode: ${notProduction})`);
      expect(calls).toContain(`webView.debugging(${notProduction})`);
      expect(clear).toHaveBeenCalledTimes(notProduction ? 1 : 0);
      clear.mockRestore();
      expect(container.read(mainRepositoryProvider)).toBeDefined();
    },
  );
});
