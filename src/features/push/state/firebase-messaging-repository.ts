// Push messages: the start of the push and crash-report services, the routing of opened
// notifications, the foreground listener, the topic and the token uploads.
import { provider, type Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';
import { DefaultFirebaseOptions, firebaseProvider } from '../../../core/shell/index.ts';
import { HiveService } from '../../../core/storage/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { host } from '../../../platform/host.ts';
import type { PushMessage } from '../../../platform/ports.ts';
import { authRepositoryProvider } from '../../auth/index.ts';
import { mainRepositoryProvider } from '../../config/index.ts';
import { homeRepositoryProvider } from '../../home/index.ts';
import { PostDetailArgs } from '../../reader/index.ts';
import { installCrashHooks } from './crash-reporting.ts';
import { environmentTopic } from './push-topics.ts';

const LOGGER_NAME = 'FirebaseProvider';

type Listener = 'crashHooks' | 'foreground' | 'opened' | 'tokenRefresh';

/**
 * What this run has attached: the start steps may run again (a reader opened from a
 * link), but each listener is attached once, so one message is handled once.
 */
class PushListeners {
  readonly attached = new Set<Listener>();
  readonly detach: (() => void)[] = [];
  /** Runs `attach` unless this listener is attached already. */
  once(name: Listener, attach: () => () => void): void {
    if (this.attached.has(name)) return;
    this.detach.push(attach());
    this.attached.add(name);
  }
}
const pushListenersProvider = provider(
  'pushListenersProvider',
  (ref) => {
    const listeners = new PushListeners();
    ref.onDispose(() => {
      for (const off of listeners.detach) off();
    });
    return listeners;
  },
  { keepAlive: true },
);

/** A post id as a message carries it: the digits of a whole number. */
function postIdOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** Runs where the app is not in the foreground: it only logs and starts the push app. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const logger = new AppLogger(LOGGER_NAME);
  logger.log('on background message');
  logger.log(textOf(message));
  await host().push.initializeApp(DefaultFirebaseOptions.currentPlatform);
  // A reader who switched notifications off sees none, whatever the permission.
  if (message.notification && (await new HiveService().get('notification_enable', true)))
    await host().push.showNotification(message);
}

export class FirebaseMessagingRepository {
  readonly logger = new AppLogger(LOGGER_NAME);

  constructor(readonly ref: Ref) {}

  private get listeners(): PushListeners {
    return this.ref.read(pushListenersProvider);
  }

  async init(): Promise<void> {
    const push = host().push;
    await push.initializeApp(DefaultFirebaseOptions.currentPlatform);
    try {
      this.listeners.once('crashHooks', installCrashHooks);
    } catch (error) {
      this.logger.log(`Crash reports not hooked: ${textOf(error)}`);
    }
    this.ref.read(firebaseProvider.notifier).updateFirebaseInitialized();
    this.listenForegroundNotifications();
    void this.handleNotifications().catch((error: unknown) => {
      this.logger.log(`Opened notifications not handled: ${textOf(error)}`);
    });
    void this.topicSubscribe().catch((error: unknown) => {
      this.logger.log(`Topic not subscribed: ${textOf(error)}`);
    });
    this.listeners.once('tokenRefresh', () =>
      push.onTokenRefresh((token) => {
        void this.ref
          .read(authRepositoryProvider)
          .saveFirebaseToken(token)
          .catch((error: unknown) => {
            this.logger.log(`Push token not sent: ${textOf(error)}`);
          });
      }),
    );
    push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    await push.setForegroundNotificationPresentationOptions({
      alert: false,
      badge: false,
      sound: false,
    });
  }

  /** Follows the environment's topic while notifications are enabled; never leaves one here. */
  async topicSubscribe(): Promise<void> {
    const topic = environmentTopic();
    if (!(await this.ref.read(mainRepositoryProvider).isNotificationEnable())) return;
    this.logger.log(`subscribed to ${topic}`);
    await host().push.subscribeToTopic(topic);
  }

  notificationClicked(message: PushMessage): void {
    const raw: unknown = message.data.post_id;
    if (typeof raw !== 'string') {
      navigatorKey.go('/');
      return;
    }
    this.logger.log('Move to post-detail');
    const postId = postIdOf(raw);
    if (postId === null) {
      navigatorKey.go('/');
      return;
    }
    navigatorKey.go(
      '/post-detail',
      new PostDetailArgs({
        post: null,
        postId,
        isEntertainment: message.data.is_entertainment === '1',
        isBurmese: false,
        isLink: false,
      }),
    );
  }

  async handleNotifications(): Promise<void> {
    const push = host().push;
    const initial = await push.getInitialMessage();
    if (initial) this.notificationClicked(initial);
    this.listeners.once('opened', () =>
      push.onMessageOpenedApp((message) => {
        this.logger.log('Open from notification');
        this.logger.log(textOf(message.notification));
        this.logger.log(textOf(message.data));
        this.notificationClicked(message);
      }),
    );
  }

  listenForegroundNotifications(): void {
    this.listeners.once('foreground', () =>
      host().push.onMessage(() => {
        this.logger.log('Got message in foreground');
        void this.ref
          .read(homeRepositoryProvider)
          .updateUnread()
          .catch((error: unknown) => {
            this.logger.log(`Unread counters not refreshed: ${textOf(error)}`);
          });
      }),
    );
  }
}

export const firebaseMessagingRepositoryProvider = provider(
  'firebaseMessagingRepositoryProvider',
  (ref) => new FirebaseMessagingRepository(ref),
);
