/*
 * Answers from the browser's own notification permission: check reads it as it stands, request
 * asks the browser first, and both translate the result through statusOf.
 */
import type { NotificationPermissionPort, NotificationPermissionStatus } from '../ports.ts';

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'default') return 'notDetermined';
  return 'denied';
}

/** The Notification API's permission; a browser without the API cannot show notifications at all. */
export function browserNotificationPermission(): NotificationPermissionPort {
  return {
    check: () =>
      Promise.resolve(
        typeof Notification === 'undefined' ? 'denied' : statusOf(Notification.permission),
      ),
    request: async () => {
      // typeof is needed here, since reading an undeclared global directly would throw a
      // ReferenceError.
      if (typeof Notification === 'undefined') return 'denied';
      return statusOf(await Notification.requestPermission());
    },
  };
}
