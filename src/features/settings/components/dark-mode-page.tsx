/*
 * Shows two switches over one shared record and sends each tap to a DarkModeState held for the
 * life of the component. A tap queues a write, the state object updates darkProvider once the
 * write has ended, and useWatch then redraws both switches.
 */
import { useEffect, useState } from 'react';
import Switch from '@mui/material/Switch';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { useThemeSwitcher } from '../../../core/shell/index.ts';
import { darkProvider } from '../state/dark-notifier.ts';
import { DarkModeState } from '../state/dark-mode-state.ts';
import { SettingsPage, SettingsTile } from './settings-tile.tsx';

function SwitchTile({
  title,
  checked,
  onChange,
}: {
  title: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <SettingsTile
      title={title}
      control={
        <Switch
          edge="end"
          checked={checked}
          slotProps={{ input: { 'aria-label': title } }}
          onChange={(_e, value) => {
            onChange(value);
          }}
        />
      }
    />
  );
}

/** Dark mode, or the device's brightness as it is at the tap; pushed above Settings. */
export function DarkMode() {
  const container = useContainer();
  const switcher = useThemeSwitcher();
  // One instance for all renders: a new one per render would bring its own queue, and quick taps
  // could interleave.
  const [state] = useState(() => new DarkModeState(container, switcher));
  const data = useWatch(darkProvider);
  useEffect(() => {
    // Undoes the dispose() of an earlier cleanup. React's StrictMode runs the effect twice with
    // the same instance, whose results would otherwise be dropped.
    state.open();
    void state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);

  return (
    <SettingsPage title="Dark Mode">
      <SwitchTile
        title="Dark mode"
        checked={data.darkMode}
        onChange={(v) => void state.toggleDarkMode(v)}
      />
      <SwitchTile
        title="Use device settings"
        checked={data.deviceSetting}
        onChange={(v) => void state.toggleDeviceSetting(v)}
      />
    </SettingsPage>
  );
}
