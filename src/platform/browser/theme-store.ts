import type { ThemeMode, ThemeSwitcherPort } from '../ports.ts';

const THEME_KEY = 'velmora.theme_mode';

/** The theme mode kept on the device for the next start. */
export function browserThemeStore(): ThemeSwitcherPort {
  return {
    getSavedMode: () => {
      const saved = localStorage.getItem(THEME_KEY);
      return Promise.resolve(
        saved === 'light' || saved === 'dark' || saved === 'system' ? saved : null,
      );
    },
    saveMode: (mode: ThemeMode) => {
      localStorage.setItem(THEME_KEY, mode);
      return Promise.resolve();
    },
  };
}
