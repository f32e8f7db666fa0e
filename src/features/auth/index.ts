export { Auth, AuthData, AuthRepository, authProvider, authRepositoryProvider } from './auth.ts';
