export { MainRepository, mainRepositoryProvider } from './state/main-repository.ts';
export { App, AppData, appProvider } from './state/app-notifier.ts';
export { AppRepository, appRepositoryProvider } from './api/app-repository.ts';
export {
  AdControl,
  AdLimit,
  IpColor,
  IpLimit,
  Locker,
  RandomInt,
  UserAdlimit,
} from './state/config-models.ts';
export { mainLinksProvider, type CategoryEntry, type MainLinks } from './state/main-links.ts';
export { sessionAndStartSettled } from './state/start-settled.ts';
