export { MainRepository, mainRepositoryProvider } from './main-repository.ts';
export { App, AppData, appProvider } from './app.ts';
export { AppRepository, appRepositoryProvider } from './app-repository.ts';
export { AdControl, AdLimit, IpColor, IpLimit, Locker, RandomInt, UserAdlimit } from './models.ts';
