export { Auth, AuthData, authProvider } from './state/auth.ts';
export {
  SessionLinksHolder,
  sessionLinksProvider,
  type SessionLinks,
} from './state/session-links.ts';
export { AuthRepository, authRepositoryProvider } from './api/auth-repository.ts';
export { answerOf, firstMessage, isErrorBody, type ServiceAnswer } from './api/service-answer.ts';
