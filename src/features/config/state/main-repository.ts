/*
 * Runs the start steps and keeps the counters that depend on the configuration. A start loads the
 * configuration, then the categories, then checks the session; if all three succeed it watches
 * connectivity, loads the ad counts in the background and goes on to push messages. Answers are
 * parsed here and published through the app notifier, and the ad-limit and unlock checks read that
 * state back later. Effects on feeds, ads and push go through the main links, while unlock
 * progress is kept per post in the object database.
 */
import { provider, type Container, type Ref } from '../../../core/container/index.ts';
import { ApiService, ONCE, PackageInformation, isApiError } from '../../../core/api/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import {
  Parser,
  asJsonObject,
  readDouble,
  readInt,
  readJsonList,
  readObject,
  readText,
  type Post,
} from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import {
  AuthService,
  HiveService,
  UserPost,
  objectBoxProvider,
  type Box,
} from '../../../core/storage/index.ts';
import { GooglePlayServiceRepository, testModeProvider } from '../../../core/shell/index.ts';
import { host } from '../../../platform/host.ts';
import type { LifecycleEvent } from '../../../platform/ports.ts';
import { authProvider, authRepositoryProvider } from '../../auth/index.ts';
import { appProvider, type App } from './app-notifier.ts';
import { appRepositoryProvider } from '../api/app-repository.ts';
import { mainLinksProvider, type MainLinks } from './main-links.ts';
import { AdControl, AdLimit, Locker, UserAdlimit, readIpLimit } from './config-models.ts';
import { parseJsonInWireOrder } from '../api/wire-order.ts';

/** The connectivity subscription of this run: one, however often the start steps run. */
class ConnectivityWatch {
  /**
   * Null until the first subscription; after that it also serves as the mark that the listener is
   * already in place.
   */
  unsubscribe: (() => void) | null = null;
}
/**
 * Held in the container and not in MainRepository, so a repository built again in the same
 * container finds the existing subscription instead of adding a second.
 */
const connectivityWatchProvider = provider(
  'connectivityWatchProvider',
  (ref) => {
    const watch = new ConnectivityWatch();
    // Looks the function up at disposal, because the subscription is made long after this callback
    // is registered and may never be made.
    ref.onDispose(() => watch.unsubscribe?.());
    return watch;
  },
  { keepAlive: true },
);

/**
 * Not awaited by its callers: the figures are an extra, so a failure is logged here and cannot
 * become an unhandled rejection.
 */
function startLoadAllIp(container: Container, logger: AppLogger): void {
  void container
    .read(appRepositoryProvider)
    .loadAllIp()
    .catch((error: unknown) => {
      logger.log(`IP figures failed to load: ${textOf(error)}`);
    });
}

/**
 * Accepts digits with optional spaces around them: " 12 " gives 12, while "1.2", "-3" and an empty
 * text give null.
 */
function wholeNumber(text: string): number | null {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : null;
}

/** The app's start steps, configuration, ad limits and post unlock counters. */
export class MainRepository {
  readonly apiService = new ApiService();
  readonly authService = new AuthService();
  readonly hiveService = new HiveService();
  readonly logger = new AppLogger('MainRepository');
  /**
   * Set exactly while a start is running; this is what later calls join.
   */
  #starting: Promise<void> | null = null;
  /**
   * Has to stay declared above #sessionChecked. That promise's executor runs during field
   * initialisation and assigns the real resolver here, so the field must already exist.
   */
  #markSessionChecked: () => void = () => undefined;
  /**
   * One promise for the life of the repository. It resolves at the end of the first run's session
   * check, and later runs do not reset it.
   */
  readonly #sessionChecked = new Promise<void>((resolve) => {
    this.#markSessionChecked = resolve;
  });

  constructor(readonly ref: Ref) {}

  /** Settles once the start's session check has run, or the start ended before it. */
  sessionChecked(): Promise<void> {
    return this.#sessionChecked;
  }

  private get app(): App {
    return this.ref.read(appProvider.notifier);
  }

  private get links(): MainLinks {
    return this.ref.read(mainLinksProvider);
  }

  /** The start steps; a call while they run joins that run (a reader opened by a link at a cold start). */
  appInit(): Promise<void> {
    // Callers that join share one outcome, including a rejection. Clearing the field on success
    // and failure alike lets the next call run the steps again.
    this.#starting ??= this.#appInit().finally(() => {
      this.#starting = null;
    });
    return this.#starting;
  }

  async #appInit(): Promise<void> {
    await this.init();
    const availability = await new GooglePlayServiceRepository().checkPlayServices();
    // Last and awaited, so appInit settles after the push start; any other availability simply
    // ends the start here.
    if (availability === 'success') await this.links.startPush();
  }

  async init(): Promise<void> {
    try {
      // The order matters: each step is awaited, and the first failure skips the rest, including
      // everything after the finally block.
      await this.loadApp();
      await this.loadEntertainmentCategories();
      await this.ref.read(authRepositoryProvider).authCheck();
    } finally {
      // Also reached when a step fails, otherwise a page waiting on sessionChecked would wait
      // forever. Calling it again on a later start has no effect.
      this.#markSessionChecked();
    }
    this._watchConnectivity();
    // Runs in the background so that slow or failing ad counts neither delay nor fail the start.
    void this.afterAuth().catch((error: unknown) => {
      this.logger.log(`Ad counts failed to load: ${textOf(error)}`);
    });
  }

  async loadApp(): Promise<void> {
    // Read as sent: the configuration's key order lives only in the text.
    const response = await this.apiService.getText('app');
    this.logger.log(response.data);
    const data = readObject(
      asJsonObject(parseJsonInWireOrder(response.data)),
      'data',
      asJsonObject,
    );
    // Everything is read before anything is published: a bad answer leaves the configuration as it was.
    const locker = readObject(data, 'a', (j) => Locker.fromJson(j));
    // The limits sit one level deeper, in the "a" object inside "a"; the ad control is its
    // neighbour "c".
    const adLimit = readObject(data, 'a', (a) =>
      readObject(asJsonObject(a), 'a', (j) => AdLimit.fromJson(j)),
    );
    const adControl = readObject(data, 'a', (a) =>
      readObject(asJsonObject(a), 'c', (j) => AdControl.fromJson(j)),
    );
    const ipDuplicate = readObject(data, 'ip', (j) => readIpLimit(j, Parser.iPDuplicateIconParser));
    const ipFraud = readObject(data, 'fraud', (j) => readIpLimit(j, Parser.iPFraudIconParser));
    // Reads the "fraud" block a second time: thresholds and colours are shared with the IP steps,
    // the icons are not.
    const adIdFraud = readObject(data, 'fraud', (j) => readIpLimit(j, Parser.adIdFraudIconParser));
    const version = readDouble(data, 'version');

    // No await stands between these six updates, so no other asynchronous work can run while the
    // configuration is half published.
    this.app.updateLocker(locker);
    this.app.updateAdLimit(adLimit);
    this.app.updateAdControl(adControl);
    this.app.updateIpDuplicate(ipDuplicate);
    this.app.updateIpFraud(ipFraud);
    this.app.updateAdIdFraud(adIdFraud);

    // Comes after publishing, so a failure to read the package information rejects the start but
    // leaves the new configuration in place.
    const build = (await PackageInformation.getPackageInfo()).build;
    const buildNumber = wholeNumber(build);
    this.logger.log(`Api version: ${version}`);
    this.logger.log(`Build number: ${buildNumber ?? build}`);
    this.logger.log(`Test mode: ${buildNumber !== null && buildNumber <= version}`);
    this.saveTest();
  }

  async loadEntertainmentCategories(): Promise<void> {
    const response = await this.apiService.get('categories/general');
    const items = readJsonList(response.data, (json) => {
      const o = asJsonObject(json);
      return { id: readInt(o, 'id'), name: readText(o, 'name') };
    });
    // Reached only after a successful answer, so a failed request leaves the categories as they
    // were.
    this.links.setEntertainmentCategories(items);
  }

  async afterAuth(): Promise<void> {
    // A failure here propagates and the figures are not started. Having no stored user is not a
    // failure, so the signed-in check still follows.
    await this.loadAdLimit();
    if (this.ref.read(authProvider).loggedIn) startLoadAllIp(this.ref.container, this.logger);
  }

  async loadAdLimit(): Promise<void> {
    // Without a stored user nothing is requested and the current counts stay untouched.
    if ((await this.authService.getUserId()) === null) return;
    const response = await this.apiService.get('me/ad-limit');
    this.logger.log(response.data);
    this.app.updateUserAdlimit(
      readObject(asJsonObject(response.data), 'data', (j) => UserAdlimit.fromJson(j)),
    );
  }

  saveTest(): void {
    this.ref.read(testModeProvider.notifier).updateIsTest(true);
  }

  /** Whether one more ad of this kind may be shown today. */
  async checkAdLimit(kind: string): Promise<boolean> {
    const { adLimit } = this.ref.read(appProvider);
    // A kind other than these three gets 0, which the check below treats as unlimited.
    const limit =
      kind === 'admob'
        ? adLimit.a
        : kind === 'unity'
          ? adLimit.u
          : kind === 'entertainment'
            ? adLimit.e
            : 0;
    this.logger.log(`Server Limit: ${kind} ${limit}`);
    // Zero means no limit. It is also the initial value, so ads are allowed before the
    // configuration arrives, without touching the session.
    if (limit === 0) return true;

    // No user even after a session check: a logout is started in the background and the ad is
    // allowed.
    if ((await this.#userIdAfterSessionCheck()) === null) {
      this.#startLogout();
      return true;
    }
    // Read after the await, so counts that changed during the session check are the ones used.
    const counts = this.ref.read(appProvider).userAdlimit;
    // A limit applies but the counts are unknown, so the ad is refused.
    if (!counts) return false;
    this.logger.log(`User Admob Ad limit: ${counts.admob_count}`);
    this.logger.log(`User Unity Ad limit: ${counts.unity_count}`);
    this.logger.log(`User Entertainment Type Ad limit: ${counts.entertainment_count}`);
    // Unknown kinds have already returned through the zero limit, so the last branch can only be
    // "entertainment".
    const count =
      kind === 'admob'
        ? counts.admob_count
        : kind === 'unity'
          ? counts.unity_count
          : counts.entertainment_count;
    // Strictly below: with a limit of 5, a count of 4 allows one more ad and a count of 5 does
    // not.
    return count < limit;
  }

  /** Reports one shown ad of this kind; failures are only logged. */
  async increaseAdLimitCount(kind: string): Promise<void> {
    let userId = await this.authService.getUserId();
    this.logger.log(`User id: ${textOf(userId)}`);
    // A missing id gets one session check before the reader is treated as signed out.
    if (userId === null) {
      await this.ref.read(authRepositoryProvider).authCheck();
      userId = await this.authService.getUserId();
    }
    if (userId === null) {
      this.#startLogout();
      return;
    }
    const counts = this.ref.read(appProvider).userAdlimit;
    this.logger.log(counts);
    // Reported only once the day's counts are known.
    if (!counts) return;
    try {
      const response = await this.apiService.post('me/ad-limit', { type: kind }, ONCE);
      // The counts are replaced by the service's answer and not raised locally, so they follow
      // what the service recorded.
      this.app.updateUserAdlimit(
        readObject(asJsonObject(response.data), 'data', (j) => UserAdlimit.fromJson(j)),
      );
    } catch (error) {
      this.logger.log(isApiError(error) ? (error.errorText ?? error.message) : textOf(error));
    }
  }

  foregroundListen(event: LifecycleEvent): void {
    if (event !== 'foreground') return;
    this.links.checkAdsExpired();
    this.logger.log('in foreground');
  }

  isNotificationEnable(): Promise<boolean> {
    // Notifications count as enabled until a value has been stored.
    return this.hiveService.get('notification_enable', true);
  }

  _watchConnectivity(): void {
    const watch = this.ref.read(connectivityWatchProvider);
    if (watch.unsubscribe) return;
    const container = this.ref.container;
    const logger = this.logger;
    // Fires on any change, including a lost connection. The signed-in state is read at that
    // moment, because the reader may have signed in or out since subscribing.
    watch.unsubscribe = host().connectivity.onChange(() => {
      if (container.read(authProvider).loggedIn) startLoadAllIp(container, logger);
    });
  }

  /** Counts one rewarded ad on a post; true when the post's unlock is complete. */
  checkUnlockPost(categoryId: number, postId: number): boolean {
    const locker = this.ref.read(appProvider).locker;
    // No configuration yet, or counting off: every reward completes its post's unlock.
    if (!locker || !locker.e || locker.u < 1) return true;
    const box = this.#userPostBox();
    const record = box.get(postId);
    if (!record) {
      // When one reward is enough there is no progress to remember, so no record is written.
      if (locker.u === 1) return true;
      // With locker.u at 3, the first reward stores 2, the second stores 1, and the third finds 1,
      // removes the record and returns true.
      box.put(new UserPost({ postId, unlock: locker.u - 1, reLock: locker.r, lock: false }));
    } else if (record.unlock === 1) {
      box.remove(postId);
      return true;
    } else {
      // Besides counting down, this gives the post a full reLock count again and clears its lock.
      box.put(new UserPost({ postId, unlock: record.unlock - 1, reLock: locker.r, lock: false }));
    }

    // A reward that does not complete its post ages the other pending posts. With locker.r at 2, a
    // pending post goes from 2 to 1 on the first such reward and is locked on the second. A
    // completing reward returns earlier and ages none.
    for (const other of box.getAll()) {
      if (other.postId === postId) continue;
      const wasOne = other.reLock === 1;
      other.reLock -= 1;
      if (wasOne) {
        this.links.lockPost(categoryId, other.postId);
        // The record survives the lock: its remaining unlock count is kept and only the reLock
        // count starts over.
        other.reLock = locker.r;
        other.lock = true;
      }
      box.put(other);
    }
    return false;
  }

  /** Shows unlocked the posts whose unlock by ads is under way; the list keeps its order. */
  reUnlockPendingPosts(posts: readonly Post[]): Post[] {
    const box = this.#userPostBox();
    return posts.map((post) => {
      // Changes the given posts in place. A post without a record, or one locked again, stays
      // locked because only a stored false matches.
      if (post.locked && box.get(post.id)?.lock === false) post.locked = false;
      return post;
    });
  }

  clearAllUserData(): void {
    this.#userPostBox().removeAll();
  }

  #userPostBox(): Box<UserPost> {
    const objectBox = this.ref.read(objectBoxProvider).objectBox;
    // The unlock methods therefore need the object database to be open before they touch a record.
    if (!objectBox) throw new Error('The object database is not open.');
    return objectBox.userPostBox;
  }

  /**
   * Makes at most one session check; null means there is still no stored user after it.
   */
  async #userIdAfterSessionCheck(): Promise<number | null> {
    const userId = await this.authService.getUserId();
    if (userId !== null) return userId;
    await this.ref.read(authRepositoryProvider).authCheck();
    return this.authService.getUserId();
  }

  /**
   * Not awaited, so the caller's answer does not wait for the logout; a failure ends in the log.
   */
  #startLogout(): void {
    void this.ref
      .read(authRepositoryProvider)
      .logout()
      .catch((error: unknown) => {
        this.logger.log(`Logout failed: ${textOf(error)}`);
      });
  }
}

export const mainRepositoryProvider = provider(
  'mainRepositoryProvider',
  (ref) => new MainRepository(ref),
);
