// A browser has no push service: messages come from the journeys' controls. Topics and the
// token are kept on the device, as the push service keeps them across starts; a message
// that arrives while the page is hidden is shown with the Notification API.
import type {
  NotificationPermissionPort,
  PushMessage,
  PushPort,
  PushPresentationOptions,
} from '../ports.ts';
import type { CallLog } from './call-log.ts';

const TOKEN_KEY = 'velmora.push_token';
const TOPICS_KEY = 'velmora.push_topics';
// Session storage: the launch message is the one of this tab's next start.
const LAUNCH_KEY = 'velmora.push_launch_message';
const WORKER_CLICK = 'velmora.notification-click';
// Session storage too: a start that fails stays failing over the reloads of this tab.
const FAIL_START_KEY = 'velmora.push_fail_start';

export interface PushControls {
  /** A message arriving now: in the background when asked, or when the page is hidden. */
  deliver(message: PushMessage, options?: { background?: boolean }): Promise<void>;
  /** The notification whose tap starts the app at the next load of this tab. */
  setLaunchMessage(message: PushMessage | null): void;
  /** The user opens a notification of this message while the app runs. */
  open(message: PushMessage): void;
  /** A new push token, handed to the refresh listeners; returned for the journey to check. */
  refreshToken(): string;
  /** The push app's start fails from now on in this tab, reloads included. */
  failStart(fail: boolean): void;
  /** The topics the device follows. */
  topics(): string[];
}

function newToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(24)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

function readTopics(): string[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(TOPICS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

function isMessage(value: unknown): value is PushMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    'data' in value &&
    typeof value.data === 'object' &&
    value.data !== null
  );
}

function readLaunchMessage(): PushMessage | null {
  const text = sessionStorage.getItem(LAUNCH_KEY);
  sessionStorage.removeItem(LAUNCH_KEY);
  if (text === null) return null;
  try {
    const message: unknown = JSON.parse(text);
    return isMessage(message) ? message : null;
  } catch {
    return null;
  }
}

async function showNotification(
  message: PushMessage,
  permission: NotificationPermissionPort,
  calls: CallLog,
  emitOpened: (message: PushMessage) => void,
): Promise<void> {
  const part = message.notification;
  if (!part || typeof Notification === 'undefined') return;
  if ((await permission.check()) !== 'authorized') return;
  calls.push('push.showNotification');
  const options = { body: part.body, data: message };
  try {
    const shown = new Notification(part.title, options);
    shown.addEventListener('click', () => {
      window.focus();
      shown.close();
      emitOpened(message);
    });
  } catch {
    // Browsers that show notifications only through a service worker (Chrome on Android).
    const registration = await navigator.serviceWorker.register(
      new URL('push-worker.js', document.baseURI),
    );
    await navigator.serviceWorker.ready;
    await registration.showNotification(part.title, options);
  }
}

export function browserPush(
  calls: CallLog,
  permission: NotificationPermissionPort,
): { port: PushPort; controls: PushControls | null } {
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const refreshed = new Set<(token: string) => void>();
  const listen = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const emitOpened = (message: PushMessage) => {
    for (const l of [...opened]) l(message);
  };
  const setTopics = (topics: string[]) => {
    localStorage.setItem(TOPICS_KEY, JSON.stringify(topics));
  };

  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (typeof data === 'object' && data !== null && 'type' in data && data.type === WORKER_CLICK)
        if ('message' in data && isMessage(data.message)) emitOpened(data.message);
    });
  }

  const port: PushPort = {
    initializeApp: () => {
      calls.push('push.initializeApp');
      return sessionStorage.getItem(FAIL_START_KEY) !== null
        ? Promise.reject(new Error('The push service could not start.'))
        : Promise.resolve();
    },
    onMessage: (l) => listen(foreground, l),
    onMessageOpenedApp: (l) => listen(opened, l),
    getInitialMessage: () => Promise.resolve(readLaunchMessage()),
    onBackgroundMessage: (handler) => {
      background = handler;
    },
    showNotification: (message) => showNotification(message, permission, calls, emitOpened),
    subscribeToTopic: (topic) => {
      calls.push(`push.subscribeToTopic(${topic})`);
      setTopics([...new Set([...readTopics(), topic])]);
      return Promise.resolve();
    },
    unsubscribeFromTopic: (topic) => {
      calls.push(`push.unsubscribeFromTopic(${topic})`);
      setTopics(readTopics().filter((t) => t !== topic));
      return Promise.resolve();
    },
    getToken: () => {
      let token = localStorage.getItem(TOKEN_KEY);
      if (token === null) {
        token = newToken();
        localStorage.setItem(TOKEN_KEY, token);
      }
      return Promise.resolve(token);
    },
    onTokenRefresh: (l) => listen(refreshed, l),
    requestPermission: () => permission.request(),
    setForegroundNotificationPresentationOptions: (o: PushPresentationOptions) => {
      calls.push(
        `push.setForegroundNotificationPresentationOptions(alert: ${o.alert}, badge: ${o.badge}, sound: ${o.sound})`,
      );
      return Promise.resolve();
    },
  };

  const controls: PushControls | null = __JOURNEY_HOOKS__
    ? {
        deliver: async (message, options = {}) => {
          const inBackground = options.background ?? document.visibilityState === 'hidden';
          if (!inBackground) {
            for (const l of [...foreground]) l(message);
            return;
          }
          await background?.(message);
        },
        setLaunchMessage: (message) => {
          if (message === null) sessionStorage.removeItem(LAUNCH_KEY);
          else sessionStorage.setItem(LAUNCH_KEY, JSON.stringify(message));
        },
        open: emitOpened,
        refreshToken: () => {
          const token = newToken();
          localStorage.setItem(TOKEN_KEY, token);
          for (const l of [...refreshed]) l(token);
          return token;
        },
        failStart: (fail) => {
          if (fail) sessionStorage.setItem(FAIL_START_KEY, '1');
          else sessionStorage.removeItem(FAIL_START_KEY);
        },
        topics: readTopics,
      }
    : null;
  return { port, controls };
}
