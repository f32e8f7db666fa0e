export { Settings } from './components/settings-page.tsx';
export { DarkMode } from './components/dark-mode-page.tsx';
export { FontSizePickerDialog } from './components/font-size-picker-dialog.tsx';
export { readSettings } from './state/settings-state.ts';
export { SettingData, SettingNotifier, settingProvider } from './state/setting-notifier.ts';
export { Dark, DarkData, darkProvider } from './state/dark-notifier.ts';
