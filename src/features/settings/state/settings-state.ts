// The Settings screen's steps: its values on opening, the notification switch with its
// permission flow, and the font size. No view code: the screen drives it.
import type { Container } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';
import { firebaseProvider, GooglePlayServiceRepository } from '../../../core/shell/index.ts';
import {
  HiveService,
  MAX_POST_FONT_SIZE,
  MIN_POST_FONT_SIZE,
  POST_FONT_KEY,
  readPostFontSize,
} from '../../../core/storage/index.ts';
import { host } from '../../../platform/host.ts';
import { authRepositoryProvider } from '../../auth/index.ts';
import {
  MOBILE_TOPIC,
  environmentTopic,
  firebaseMessagingRepositoryProvider,
  isAllowed,
} from '../../push/index.ts';
import { InTurn } from './in-turn.ts';
import { settingProvider, type SettingNotifier } from './setting-notifier.ts';

const NOTIFICATION_KEY = 'notification_enable';
export const ADS_PRIVACY_ACTION = 'com.google.android.gms.settings.ADS_PRIVACY';

export class SettingsState {
  readonly hiveService = new HiveService();
  readonly logger = new AppLogger('Settings');
  readonly #switches = new InTurn();
  #stopWatching: (() => void) | null = null;
  #layerOpen = false;

  constructor(readonly container: Container) {}

  private get notifier(): SettingNotifier {
    return this.container.read(settingProvider.notifier);
  }

  /** The opening steps; none is waited for, each publishes when it ends. */
  initState(): void {
    this.#stopWatching = host().lifecycle.onChange((event) => {
      if (event === 'foreground') void this.#quietly(this.setNotificationEnable());
    });
    void Promise.all(this.#readValues());
    void this.#quietly(this.setNotificationEnable());
  }

  /** What the screen shows, read before it opens so that its first frame shows it; stores nothing. */
  async readAhead(): Promise<void> {
    await Promise.all([
      ...this.#readValues(),
      this.#quietly(
        this.#storedSwitch().then(({ enabled, withdrawn }) => {
          this.notifier.updateNotiEnable(enabled && !withdrawn);
        }),
      ),
    ]);
  }

  /** The version, the two ids and the font size, each published as it arrives. */
  #readValues(): Promise<void>[] {
    return [
      this.#quietly(
        host()
          .packageInfo.getPackageInfo()
          .then((info) => {
            this.notifier.updateVersion(info.version);
          }),
      ),
      this.#quietly(
        this.container
          .read(authRepositoryProvider)
          .getDeviceId()
          .then((id) => {
            this.notifier.updateDeviceId(id);
          }),
      ),
      host()
        .advertisingId.getAdvertisingId()
        .then(
          (id) => {
            this.notifier.updateAdId(id ?? '');
          },
          () => {
            this.notifier.updateAdId('');
          },
        ),
      this.#quietly(
        readPostFontSize(this.hiveService).then((size) => {
          this.notifier.updatePostFontSize(size);
        }),
      ),
    ];
  }

  dispose(): void {
    this.#stopWatching?.();
    this.#stopWatching = null;
  }

  /** One dialog or pushed page from this screen at a time: a double tap opens one. */
  openOnce(open: () => Promise<unknown>): void {
    if (this.#layerOpen) return;
    this.#layerOpen = true;
    void open()
      .catch((error: unknown) => {
        this.logger.log(textOf(error));
      })
      .finally(() => {
        this.#layerOpen = false;
      });
  }

  /** The switch as stored, unless the permission was withdrawn in the system meanwhile. */
  setNotificationEnable(): Promise<void> {
    return this.#switches.run(async () => {
      const { enabled, withdrawn } = await this.#storedSwitch();
      if (withdrawn) {
        await this.hiveService.put(NOTIFICATION_KEY, false);
        this.notifier.updateNotiEnable(false);
        return;
      }
      this.notifier.updateNotiEnable(enabled);
    });
  }

  /** The stored switch, and whether the permission it needs was withdrawn in the system. */
  async #storedSwitch(): Promise<{ enabled: boolean; withdrawn: boolean }> {
    const enabled = await this.hiveService.get(NOTIFICATION_KEY, true);
    const withdrawn = enabled && !isAllowed(await host().notificationPermission.check());
    return { enabled, withdrawn };
  }

  /** The switch turned; without the permission, `askPermission` shows the dialog. */
  onNotificationSwitch(value: boolean, askPermission: () => Promise<boolean>): Promise<void> {
    return this.#switches.run(async () => {
      if (!value) {
        await this.hiveService.put(NOTIFICATION_KEY, false);
        this.notifier.updateNotiEnable(false);
        await this.#leaveTopics();
        return;
      }
      if (isAllowed(await host().notificationPermission.check())) {
        await this.hiveService.put(NOTIFICATION_KEY, true);
        this.notifier.updateNotiEnable(true);
        // Turning off left the topics: turning on follows the environment's again.
        if (this.container.read(firebaseProvider).firebaseInitialized)
          await this.#quietly(
            this.container.read(firebaseMessagingRepositoryProvider).topicSubscribe(),
          );
        return;
      }
      if (await askPermission()) await this.allow();
    });
  }

  /** The dialog's "Allow": the push service asks, once push messages run on this device. */
  async allow(): Promise<void> {
    const availability = await new GooglePlayServiceRepository().checkPlayServices();
    if (availability !== 'success' || !this.container.read(firebaseProvider).firebaseInitialized)
      return;
    const push = host().push;
    if (isAllowed(await push.requestPermission())) {
      this.notifier.updateNotificationsAllowed(true);
      await this.hiveService.put(NOTIFICATION_KEY, true);
      this.notifier.updateNotiEnable(true);
      await this.#quietly(
        (async () => {
          await push.subscribeToTopic(MOBILE_TOPIC);
          const token = await push.getToken();
          await this.container.read(authRepositoryProvider).saveFirebaseToken(token);
        })(),
      );
      return;
    }
    this.notifier.updateNotificationsAllowed(false);
    await this.hiveService.put(NOTIFICATION_KEY, false);
    this.notifier.updateNotiEnable(false);
    await this.#leaveTopics();
  }

  /** A size from the dialog: whole, within the slider's range, stored without waiting. */
  saveFontSize(size: number): void {
    const rounded = Math.min(MAX_POST_FONT_SIZE, Math.max(MIN_POST_FONT_SIZE, Math.round(size)));
    void this.#quietly(this.hiveService.put(POST_FONT_KEY, rounded));
    this.notifier.updatePostFontSize(rounded);
  }

  openAdsPrivacy(): Promise<void> {
    return this.#quietly(
      host()
        .intents.launch(ADS_PRIVACY_ACTION)
        .then(() => undefined),
    );
  }

  /** Both topics the device may follow, so that the opt-out holds in every build. */
  async #leaveTopics(): Promise<void> {
    for (const topic of new Set([MOBILE_TOPIC, environmentTopic()]))
      await this.#quietly(host().push.unsubscribeFromTopic(topic));
  }

  /** A failed step is logged, not retried. */
  async #quietly(step: Promise<unknown>): Promise<void> {
    try {
      await step;
    } catch (error) {
      this.logger.log(textOf(error));
    }
  }
}

/** Reads what the Settings screen shows into its state before the screen opens. */
export function readSettings(container: Container): Promise<void> {
  return new SettingsState(container).readAhead();
}
