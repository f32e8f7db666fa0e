/*
 * Lays out the settings rows and ties them to a SettingsState and the settingProvider record.
 * Opening calls initState, whose results come back through useWatch; taps go to the state object,
 * which changes the record or storage in turn. The font dialog and the dark-mode screen open
 * through openOnce, so a double tap opens one.
 */
import { useEffect, useState } from 'react';
import Switch from '@mui/material/Switch';
import AdUnits from '@mui/icons-material/AdUnits';
import Article from '@mui/icons-material/Article';
import Code from '@mui/icons-material/Code';
import Language from '@mui/icons-material/Language';
import Notifications from '@mui/icons-material/Notifications';
import PermIdentity from '@mui/icons-material/PermIdentity';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { useThemeMode } from '../../../core/shell/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { settingProvider } from '../state/setting-notifier.ts';
import { SettingsState } from '../state/settings-state.ts';
import { DarkMode } from './dark-mode-page.tsx';
import { showFontSizePickerDialog } from './font-size-picker-dialog.tsx';
import { showPushPermissionDialog } from './push-permission-dialog.tsx';
import { SettingsPage, SettingsTile } from './settings-tile.tsx';

/** Notifications, the reader's font size, dark mode, and the app's and device's ids. */
export function Settings() {
  const container = useContainer();
  // Kept across renders, so the cleanup disposes the very object that initState() set going.
  const [state] = useState(() => new SettingsState(container));
  const data = useWatch(settingProvider);
  // The Dark Mode row shows the theme in force, not a stored key; a mode other than 'light' counts
  // as "On".
  const themeMode = useThemeMode();
  useEffect(() => {
    // While open, the state also checks the permission again on each return to the app; dispose()
    // ends that, so the two calls belong together.
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);

  return (
    <SettingsPage title="Settings">
      <SettingsTile
        icon={<Notifications />}
        title="Show Notifications"
        control={
          <Switch
            edge="end"
            checked={data.notiEnable}
            slotProps={{ input: { 'aria-label': 'Show Notifications' } }}
            onChange={(_e, checked) => {
              // The switch shows data.notiEnable and not the tapped value, so after "Later" it
              // stays off with no code to turn it back.
              void state.onNotificationSwitch(checked, showPushPermissionDialog);
            }}
          />
        }
      />
      <SettingsTile
        icon={<Article />}
        title="Font Size"
        onClick={() => {
          state.openOnce(async () => {
            const size = await showFontSizePickerDialog(data.postFontSize);
            // A size of undefined means the dialog closed without "Save". saveFontSize rounds and
            // bounds the rest, for example 17.5 to 18 and 40 to 25.
            if (size !== undefined) state.saveFontSize(size);
          });
        }}
      />
      <SettingsTile
        icon={<Language />}
        title="Dark Mode"
        value={themeMode === 'light' ? 'Off' : 'On'}
        onClick={() => {
          state.openOnce(() => navigatorKey.push(() => <DarkMode />, { name: 'dark-mode' }));
        }}
      />
      <SettingsTile icon={<Code />} title="Version" value={data.version} />
      <SettingsTile icon={<PermIdentity />} title="Device ID" detail={data.deviceId} />
      <SettingsTile
        icon={<AdUnits />}
        title="Advertising ID"
        detail={data.adId}
        onClick={() => {
          void state.openAdsPrivacy();
        }}
      />
    </SettingsPage>
  );
}
