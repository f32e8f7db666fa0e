export {
  FirebaseMessagingRepository,
  firebaseMessagingBackgroundHandler,
  firebaseMessagingRepositoryProvider,
} from './state/firebase-messaging-repository.ts';
export { MOBILE_TOPIC, environmentTopic, isAllowed } from './state/push-topics.ts';
