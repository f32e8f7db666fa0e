/*
 * Records each registration of an open handler in the call log and keeps the latest one, which a
 * journey can call as a tap on the notification would.
 */
import type { AudioNotificationPort } from '../ports.ts';
import type { CallLog } from './call-log.ts';

export interface AudioNotificationControls {
  openMediaNotification: () => boolean;
}

/** The player's media notification; a journey taps it through the controls. */
export function browserAudioNotification(calls: CallLog): {
  port: AudioNotificationPort;
  controls: AudioNotificationControls | null;
} {
  // Until a handler is set, openMediaNotification answers false.
  let openHandler: (() => boolean) | undefined;
  return {
    port: {
      setNotificationOpenHandler: (handler) => {
        openHandler = handler;
        calls.push('audioNotification.setNotificationOpenHandler');
      },
    },
    controls: __JOURNEY_HOOKS__ ? { openMediaNotification: () => openHandler?.() ?? false } : null,
  };
}
