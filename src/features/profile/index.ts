/*
 * Gathers what other features may import from the profile and adds openProfile, which sends the
 * shared navigator to the page.
 */
import { navigatorKey } from '../../core/ui/navigator-key.ts';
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
export { resetProfileOnSessionEnd, resetProfileStates } from './state/reset.ts';
export { openPartner, partnerTargets } from './state/partner-address.ts';

export { ProfileScreen } from './components/profile-screen.tsx';

/** Opens the reader's profile. */
export function openProfile(): void {
  // Navigation alone; the page starts its own load once it mounts.
  navigatorKey.go('/profile');
}
