import { isProduction } from '../../../core/settings.ts';

/** The topic every install of the store build follows, and the one the Settings screen follows. */
export const MOBILE_TOPIC = 'mobile';

/** The environment's topic: test builds never reach the readers' devices. */
export function environmentTopic(): string {
  return isProduction() ? MOBILE_TOPIC : 'testing';
}

/** Whether a permission answer lets notifications show. */
export function isAllowed(status: string): boolean {
  return status === 'authorized' || status === 'provisional';
}
