import { provider, type Ref } from '../../../core/container/index.ts';
import { ApiService } from '../../../core/api/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { asJsonList, asJsonObject, readInt, readText } from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { HiveService } from '../../../core/storage/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import {
  firebaseProvider,
  platformBrightness,
  testModeProvider,
  themeSwitcher,
} from '../../../core/shell/index.ts';
import { host } from '../../../platform/host.ts';
import type { NotificationPermissionStatus } from '../../../platform/ports.ts';
import { authProvider, authRepositoryProvider } from '../../auth/index.ts';
import { eventProvider } from '../../events/index.ts';
import {
  BURMESE_CATEGORY_ID,
  ENGLISH_CATEGORY_ID,
  burmeseProvider,
  entertainmentProvider,
  newProvider,
} from '../../feeds/index.ts';
import { showContactDialog } from '../components/home-dialogs.tsx';
import { homeLinksProvider } from './home-links.ts';
import { homeProvider, type Home } from './home-notifier.ts';

// One first-start check at a time: a second home page start joins the one under way.
let firstRunInFlight: Promise<void> | null = null;

/** Feed reloads, unread counters, post lock and unlock, and the home page's start steps. */
export class HomeRepository {
  readonly basePath = 'posts';
  readonly hiveService = new HiveService();
  readonly apiService = new ApiService();
  readonly logger = new AppLogger('HomeRepository');

  constructor(readonly ref: Ref) {}

  private get home(): Home {
    return this.ref.read(homeProvider.notifier);
  }

  onItemTapped(index: number): void {
    this.home.updateSelectIndex(index);
  }

  /** The three counters, from the service; a bad answer ends here with the counters set so far kept. */
  async updateUnread(): Promise<void> {
    if (!this.ref.read(testModeProvider).isTest) return;
    const response = await this.apiService.get(`${this.basePath}/unread-count`);
    for (const element of asJsonList(asJsonObject(response.data).data)) {
      const entry = asJsonObject(element);
      switch (readText(entry, 'name')) {
        case 'war':
          this.home.updateWarsNotiCount(readInt(entry, 'unread'));
          break;
        case 'general':
          this.home.updateNewsNotiCount(readInt(entry, 'unread'));
          break;
        case 'entertainment':
          this.home.updateEntertainmentNotiCount(readInt(entry, 'unread'));
          break;
      }
    }
  }

  removeNotiCounts(): void {
    this.home.updateWarsNotiCount(0);
    this.home.updateNewsNotiCount(0);
    this.home.updateEntertainmentNotiCount(0);
  }

  /** Every feed from its first page again; none is waited for. */
  reloadPosts(): void {
    const report = (feed: string) => (error: unknown) => {
      this.logger.log(`${feed} reload failed: ${textOf(error)}`);
    };
    void this.ref.read(burmeseProvider.notifier).onRefresh().catch(report('Burmese'));
    void this.ref.read(newProvider.notifier).onRefresh().catch(report('English'));
    this.ref.read(entertainmentProvider.notifier).refreshAll();
  }

  lockPost(categoryId: number, postId: number): void {
    this.#feedOf(categoryId).lockPost(postId);
  }

  unlockPost(categoryId: number, postId: number): void {
    this.#feedOf(categoryId).unlockPost(postId);
  }

  /** The first start's settings, once per installation, then the notification permission request. */
  checkFirstRun(): Promise<void> {
    firstRunInFlight ??= this.#checkFirstRun().finally(() => {
      firstRunInFlight = null;
    });
    return firstRunInFlight;
  }

  async #checkFirstRun(): Promise<void> {
    if (!navigatorKey.currentState) throw new Error('The navigator has no current state.');
    const mounted = () => navigatorKey.currentState !== null;
    if (await this.hiveService.get('first_time', true)) {
      await this.hiveService.put('first_time', false);
      await this.hiveService.put('post_detail_font', 15.0);
      if (!mounted()) return;
      const dark = platformBrightness() === 'dark';
      await this.hiveService.put('dark_mode', dark);
      await this.hiveService.put('dm_device_setting', true);
      if (!mounted()) return;
      await (dark ? themeSwitcher().setDark() : themeSwitcher().setLight());
    }
    this.ref.read(firebaseProvider.notifier).requestNotificationPermission(() =>
      this.requestUserPermission().catch((error: unknown) => {
        this.logger.log(`Notification permission failed: ${textOf(error)}`);
      }),
    );
  }

  /**
   * Asks for notification permission; once allowed, the push token goes to the service.
   * A reader who switched notifications off in Settings keeps them off: a stored false
   * is never turned back to true here.
   */
  async requestUserPermission(): Promise<void> {
    const enabled = await this.hiveService.get('notification_enable', true);
    if (enabled) await this.hiveService.put('notification_enable', true);
    const status = await this._requestPermissions();
    const allowed = status === 'authorized' || status === 'provisional';
    if (allowed) {
      void host()
        .push.getToken()
        .then((token) => this.ref.read(authRepositoryProvider).saveFirebaseToken(token))
        .catch((error: unknown) => {
          this.logger.log(`Push token not sent: ${textOf(error)}`);
        });
    }
    await this.hiveService.put('notification_enable', allowed && enabled);
    await this.ref.read(homeLinksProvider).topicSubscribe();
  }

  _requestPermissions(): Promise<NotificationPermissionStatus> {
    return host().push.requestPermission();
  }

  /** The milestone check, for a signed-in reader only; a failed load ends it. */
  async showEvents(): Promise<void> {
    if (!this.ref.read(authProvider).loggedIn) return;
    await this._loadRanks();
    await this._loadMe();
    const event = this.ref.read(eventProvider.notifier);
    await event.setEvents();
    event.callRun();
  }

  _loadRanks(): Promise<void> {
    return this.ref.read(eventProvider.notifier).setRanks();
  }

  _loadMe(): Promise<void> {
    return this.ref.read(eventProvider.notifier).setMe();
  }

  showContactDialog(): Promise<void> {
    return showContactDialog();
  }

  #feedOf(categoryId: number): {
    lockPost(postId: number): void;
    unlockPost(postId: number): void;
  } {
    if (categoryId === ENGLISH_CATEGORY_ID) return this.ref.read(newProvider.notifier);
    if (categoryId === BURMESE_CATEGORY_ID) return this.ref.read(burmeseProvider.notifier);
    // Every other category, premium included, is searched among the Entertainment categories.
    return this.ref.read(entertainmentProvider.notifier);
  }
}

export const homeRepositoryProvider = provider(
  'homeRepositoryProvider',
  (ref) => new HomeRepository(ref),
);
