export { Auth, AuthData, authProvider } from './state/auth.ts';
export {
  SessionLinksHolder,
  sessionLinksProvider,
  type SessionLinks,
} from './state/session-links.ts';
export { AuthRepository, authRepositoryProvider } from './api/auth-repository.ts';
export { answerOf, firstMessage, isErrorBody, type ServiceAnswer } from './api/service-answer.ts';
export { Login, LoginData, loginProvider, loginRepositoryProvider } from './state/login.ts';
export {
  Register,
  RegisterData,
  registerProvider,
  registerRepositoryProvider,
} from './state/register.ts';
export { LoginRepository } from './api/login-repository.ts';
export { RegisterRepository } from './api/register-repository.ts';
export { NO_ANSWER_TEXT } from './api/sign-in-steps.ts';
export { LoginScreen, RegisterScreen } from './components/auth-screens.tsx';
