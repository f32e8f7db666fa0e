export {
  BonusCheckIn,
  BonusCheckInData,
  bonusCheckInProvider,
  BonusCheckInRepository,
  bonusCheckInRepositoryProvider,
  CheckIn,
  CheckInData,
  checkInProvider,
  CheckInRepository,
  checkInRepositoryProvider,
} from './state/check-in.ts';
export { REWARD_COIN, RewardThrottle, rewardThrottle } from './state/check-in-days.ts';
export { openCheckIn } from './components/open-check-in.tsx';
