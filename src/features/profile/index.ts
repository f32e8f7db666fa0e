export {
  ConfettiController,
  Profile,
  ProfileData,
  profileProvider,
  TextEditingController,
} from './state/profile.ts';
export { Online, OnlineData, onlineProvider } from './state/online.ts';
export {
  ProfileRepository,
  profileRepositoryProvider,
  starPath,
} from './state/profile-repository.ts';
