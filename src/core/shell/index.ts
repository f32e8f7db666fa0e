// Shell flags and switches that features read; the app layer sets them.
export { TestMode, TestModeData, testModeProvider } from './test-mode.ts';
export { Firebase, FirebaseData, firebaseProvider } from './firebase.ts';
export {
  ThemeSwitcher,
  ThemeSwitcherScope,
  platformBrightness,
  themeSwitcher,
  useThemeMode,
  useThemeSwitcher,
} from './theme-switcher.tsx';
export { GooglePlayServiceRepository } from './google-play-service-repository.ts';
export { DefaultFirebaseOptions } from './default-firebase-options.ts';
export { reportFrameworkError, setFrameworkErrorHandler } from './framework-errors.ts';
