export { MainRepository, mainRepositoryProvider } from './main-repository.ts';
export { App, AppData, appProvider } from './app.ts';
export { AppRepository, appRepositoryProvider } from './app-repository.ts';
export { AdControl, AdLimit, IpColor, IpLimit, Locker, RandomInt, UserAdlimit } from './models.ts';
export { mainLinksProvider, type CategoryEntry, type MainLinks } from './main-links.ts';
