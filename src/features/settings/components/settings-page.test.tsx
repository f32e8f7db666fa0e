/*
 * Drives the rendered Settings page, its dialogs and the dark-mode screen against a fake host and
 * HiveService storage. A test may first change stored values or the permission, then renders and
 * waits, since the page fills in asynchronously. Afterwards open dialogs go first, then the
 * container, then the device stores.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContainerScope, type Container } from '../../../core/container/index.ts';
import { setLogSink } from '../../../core/logging/index.ts';
import { loadSettings } from '../../../core/settings.ts';
import { ThemeSwitcherScope, themeSwitcher } from '../../../core/shell/index.ts';
import { HiveService } from '../../../core/storage/index.ts';
import { DialogHost, dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { setHost } from '../../../platform/host.ts';
import type { NotificationPermissionStatus } from '../../../platform/ports.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { resetDeviceStores } from '../../../test/device-stores.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { FakePush } from '../../../test/fake-push.ts';
import { settingProvider } from '../state/setting-notifier.ts';
import { Settings } from './settings-page.tsx';

let container: Container;
let push: FakePush;
/**
 * Read by the fake host at each call, not when the host is built, so a test can still change it
 * after beforeEach.
 */
let permission: NotificationPermissionStatus;
let launched: string[];
/**
 * The test's own way into storage: the page has to see what is put here, and what the page saves
 * has to be readable here.
 */
const box = new HiveService();

beforeEach(async () => {
  loadSettings('APP_ENV=development\nAPP_LOG_ENABLE=false');
  setLogSink(() => undefined);
  push = new FakePush();
  permission = 'authorized';
  launched = [];
  setHost(
    fakeHost({
      push,
      notificationPermission: {
        check: () => Promise.resolve(permission),
        request: () => Promise.resolve(permission),
      },
      intents: {
        // Records the action and reports success, so a test can check what was asked for without
        // leaving the app.
        launch: (action) => {
          launched.push(action);
          return Promise.resolve(true);
        },
      },
    }),
  );
  await HiveService.openBox();
  container = composedContainer();
});
afterEach(async () => {
  // dialogLayer is one shared object that outlasts a test, so a dialog left open could turn up in
  // the next one. act lets React apply the change before the container goes.
  act(() => {
    dialogLayer.dismissAll();
  });
  container.dispose();
  await resetDeviceStores();
});

/**
 * Dialogs are opened through navigatorKey and not as children of Settings, so DialogHost stands
 * beside the page to show them.
 */
function renderSettings(): void {
  render(
    <ContainerScope container={container}>
      <ThemeSwitcherScope initial={null}>
        {() => (
          <>
            <Settings />
            <DialogHost />
          </>
        )}
      </ThemeSwitcherScope>
    </ContainerScope>,
  );
}

/**
 * Limited to the list named "Settings", so the rows of the Dark Mode screen are not counted while
 * it is open.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Settings' })).getAllByRole('listitem');
const notificationSwitch = () => screen.getByRole('switch', { name: 'Show Notifications' });

describe('Settings', () => {
  it('shows the six tiles with the app and device values', async () => {
    renderSettings();
    // textContent joins title and value without a space, hence "Dark ModeOff". The version and the
    // ids start as empty strings and arrive later, so the check is repeated until they are there.
    await waitFor(() => {
      expect(tiles().map((t) => t.textContent)).toEqual([
        'Show Notifications',
        'Font Size',
        'Dark ModeOff',
        'Version1.0.0',
        'Device IDtest-device-id',
        'Advertising IDtest-ad-id',
      ]);
    });
    expect(notificationSwitch()).toBeChecked();
    fireEvent.click(screen.getByText('Advertising ID'));
    await waitFor(() => {
      expect(launched).toEqual(['com.google.android.gms.settings.ADS_PRIVACY']);
    });
  });

  it('asks with its dialog when the permission is missing; "Later" leaves the switch off', async () => {
    await box.put('notification_enable', false);
    permission = 'notDetermined';
    renderSettings();
    // SettingData starts with notiEnable true. A click before the stored false has arrived would
    // turn the switch off and open no dialog.
    await waitFor(() => {
      expect(notificationSwitch()).not.toBeChecked();
    });
    fireEvent.click(notificationSwitch());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Push Notifications')).toBeVisible();
    expect(
      within(dialog).getByText('Notification will be received whenever you get the updated news.'),
    ).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Later' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(notificationSwitch()).not.toBeChecked();
    expect(push.calls).toEqual([]);
  });

  it('the font dialog starts at the stored size, previews, resets with "Default" and saves', async () => {
    await box.put('post_detail_font', 19);
    renderSettings();
    // The tile passes on the size in the record at the tap, so an early one would open the dialog
    // at 15 instead of 19.
    await waitFor(() => {
      expect(container.read(settingProvider).postFontSize).toBe(19);
    });
    const open = async () => {
      fireEvent.click(screen.getByText('Font Size'));
      return screen.findByRole('dialog');
    };
    let dialog = await open();
    const slider = within(dialog).getByRole('slider', { name: 'Set font size' });
    const sample = within(dialog).getByText('This is the font size.');
    expect(slider).toHaveAttribute('aria-valuenow', '19');
    // One step to the right: 19 becomes 20 in the sample, with nothing saved yet.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(sample).toHaveStyle({ fontSize: '20px' });
    // Closed another way: nothing changes.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await expect(box.get('post_detail_font', 0)).resolves.toBe(19);

    dialog = await open();
    // The previewed 20 went with the closed dialog; the new one starts from the saved 19.
    expect(within(dialog).getByRole('slider')).toHaveAttribute('aria-valuenow', '19');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Default' }));
    expect(within(dialog).getByRole('slider')).toHaveAttribute('aria-valuenow', '15');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The page does not wait for the write, so it may still be running after the click.
    await waitFor(async () => {
      await expect(box.get('post_detail_font', 0)).resolves.toBe(15);
    });
  });

  it('"Dark Mode" pushes its screen, whose switch changes the theme and the tile', async () => {
    renderSettings();
    // A double tap opens one screen.
    const tile = await screen.findByText('Dark Mode');
    // No await stands between the clicks, so the second comes while the first task is still
    // running and openOnce has to drop it.
    fireEvent.click(tile);
    fireEvent.click(tile);
    const page = await screen.findByRole('list', { name: 'Dark Mode' });
    expect(screen.getAllByRole('list', { name: 'Dark Mode' })).toHaveLength(1);
    const dark = within(page).getByRole('switch', { name: 'Dark mode' });
    await waitFor(() => {
      expect(within(page).getByRole('switch', { name: 'Use device settings' })).toBeChecked();
    });
    fireEvent.click(dark);
    await waitFor(() => {
      expect(themeSwitcher().mode).toBe('dark');
    });
    // Choosing dark mode by hand ends the device setting: toggleDarkMode updates both switches
    // before it changes the theme.
    expect(within(page).getByRole('switch', { name: 'Use device settings' })).not.toBeChecked();
    // The Settings list stays in the document while the pushed screen is open, and its third row
    // follows the theme.
    expect(tiles()[2]).toHaveTextContent('Dark ModeOn');
  });
});
