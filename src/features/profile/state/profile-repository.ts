/*
 * Loads the profile page's data from the service and writes it into the profile, certificate,
 * online and event notifiers. `loadInit` picks the full or the short load, and both go through
 * `#run`, which keeps the loading and error flags. Main steps run one after another and stop at
 * the first failure, while the online figures and the wins load beside them and may fail alone.
 * Wins are paged with a generation count per profile, so late answers are recognised. Linking and
 * unlinking the partner app share one lock per container.
 */
import { ApiService, ONCE, isApiError } from '../../../core/api/index.ts';
import { provider, type Container, type Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import {
  asJsonObject,
  readPayload,
  OnlineUser,
  readFlag,
  readInt,
  readJsonList,
  readList,
  readOptionalText,
  readText,
  Winner,
  type JsonObject,
} from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { showToast } from '../../../core/ui/platform-toast.tsx';
import { authProvider, authRepositoryProvider } from '../../auth/index.ts';
import { itemProvider } from '../../store/index.ts';
import {
  certificateProvider,
  eventProvider,
  readCatalogueEntry,
  readCreatedCertificate,
} from './landing-ports.ts';
import { onlineProvider, type Online } from './online.ts';
import { profileProvider, type Profile } from './profile.ts';

/** A text the service may leave out or send as null: the empty text then; any other type fails. */
function optionalText(o: JsonObject, key: string): string {
  // Absent and null both become the empty text, so callers need no null check; `loadMe` skips this
  // helper for `vlm_code`, where null has a meaning.
  return readOptionalText(o, key) ?? '';
}

/** The message a stopped load shows; the detail goes to the log. */
export const LOAD_FAILED_TEXT = 'The profile could not be loaded.';

/** One wins request at a time per profile; answers of an earlier refresh are dropped. */
interface WinsPaging {
  /**
   * Raised by each refresh. A request remembers the number it started under and writes its answer
   * only if that number still holds.
   */
  generation: number;
  /**
   * The newest request on its way, or null; `loadMyWins` joins it instead of asking twice.
   */
  inFlight: Promise<void> | null;
}

/**
 * Keyed weakly by the notifier, so the paging state goes when its profile does, and a new profile
 * starts from generation 0.
 */
const winsPaging = new WeakMap<Profile, WinsPaging>();
/**
 * Keyed by container and not by repository, so two repositories of one container still share the
 * lock.
 */
const linking = new WeakMap<Container, boolean>();

function pagingOf(profile: Profile): WinsPaging {
  let paging = winsPaging.get(profile);
  if (!paging) {
    paging = { generation: 0, inFlight: null };
    winsPaging.set(profile, paging);
  }
  return paging;
}

/**
 * Fills the profile when its page opens. Each load writes into the profile it
 * started with, so answers that arrive after the page reset it are dropped.
 */
export class ProfileRepository {
  readonly apiService = new ApiService();
  readonly logger = new AppLogger('ProfileRepository');

  constructor(readonly ref: Ref) {}

  /**
   * Reads the current notifier at each use. Longer loads therefore take it once and hand it down;
   * reading it again after an await could give another profile.
   */
  private get profile(): Profile {
    return this.ref.read(profileProvider.notifier);
  }

  async loadInit(): Promise<void> {
    const auth = this.ref.read(authProvider);
    const authRepository = this.ref.read(authRepositoryProvider);
    const hasToken = await authRepository.check();
    // With `loginEnable` off, a token is enough; with it on, `loggedIn` alone decides. A token
    // with `loginEnable` on and `loggedIn` false gives the short load.
    const signedIn = (hasToken && !auth.loginEnable) || (auth.loginEnable && auth.loggedIn);
    // The load is not awaited, so `loadInit` resolves once it has started. Failures of its steps
    // reach the page through `loadError`, not through this promise.
    if (signedIn) void this.init();
    else void this.initNoLogin();
  }

  /** The full load; a step that fails stops it and the page offers to try again. */
  init(): Promise<void> {
    const profile = this.profile;
    return this.#run(profile, async () => {
      // Awaited like the steps below, so a failure here stops the load before any profile data is
      // requested.
      await this.ref.read(itemProvider.notifier).init({
        loadOwnItems: this.ref.read(authProvider).loggedIn,
      });
      await this.loadRanks(profile);
      await this.loadBadges(profile);
      await this._loadDailyRecords(profile);
      await this.loadCertificates();
      await this.loadMyCertificates();
      await this.loadMe(profile);
      await this.loadPartners(profile);
      const online = this.ref.read(onlineProvider.notifier);
      // These three start together and nobody waits for them. Each has its own catch, so a failure
      // is logged and the page still opens; without the catch it would be an unhandled rejection,
      // as `#run` cannot see it.
      for (const step of [
        () => this._loadOnline(online),
        () => this._loadOnlineUsers(online),
        () => this.reloadMyWins(profile),
      ]) {
        void step().catch((error: unknown) => {
          this.logger.log(`Profile side load failed: ${textOf(error)}`);
        });
      }
      // Comes after the awaited steps, when ranks and total points are already written; the side
      // loads may still be running.
      this._setNextRank(profile);
      this._generateCertificateList();
    });
  }

  /** The short load of a reader who is not signed in. */
  initNoLogin(): Promise<void> {
    // Asks for nothing under "me". The device id, which the full load takes from the account,
    // comes from the auth repository here.
    const profile = this.profile;
    return this.#run(profile, async () => {
      await this.loadRanks(profile);
      await this.loadBadges(profile);
      await this._setDeviceId(profile);
      this._setNextRank(profile);
    });
  }

  async loadRanks(profile = this.profile): Promise<void> {
    profile.updateRanks(readJsonList((await this.apiService.get('ranks')).data, asJsonObject));
  }

  async loadBadges(profile = this.profile): Promise<void> {
    profile.updateBadges(readJsonList((await this.apiService.get('badges')).data, asJsonObject));
  }

  async _loadDailyRecords(profile = this.profile): Promise<void> {
    const records = readJsonList((await this.apiService.get('me/records')).data, asJsonObject);
    // Keyed by date, so a repeated date keeps its last record: points 3 and then 5 for one day
    // leave 5, not 8.
    const points = new Map<string, number>();
    for (const record of records) points.set(readText(record, 'date'), readInt(record, 'point'));
    profile.calculateBadge(points);
  }

  async loadCertificates(): Promise<void> {
    const all = readJsonList((await this.apiService.get('certificates')).data, readCatalogueEntry);
    this.ref.read(certificateProvider.notifier).updateAllCertificates(all);
  }

  async loadMyCertificates(): Promise<void> {
    // This answer is unwrapped with `readPayload` first, as are the partners and online answers;
    // the catalogue, ranks, badges, records and account are read straight from `data`.
    const mine = readJsonList(
      readPayload((await this.apiService.get('me/certificates')).data),
      readCreatedCertificate,
    );
    this.ref.read(certificateProvider.notifier).updateMyCertificates(mine);
  }

  /** Reads the whole account before any of it is shown. */
  async loadMe(profile = this.profile): Promise<void> {
    const me = asJsonObject((await this.apiService.get('me')).data);
    // The readers run before the first update below, so a required field that is missing or
    // malformed throws while the profile still holds its earlier values.
    const account = {
      name: readText(me, 'name'),
      point: readInt(me, 'point'),
      deviceId: readText(me, 'device_id'),
      nickname: optionalText(me, 'nickname'),
      vlmCode: readOptionalText(me, 'vlm_code'),
      nugPay: optionalText(me, 'nug_pay'),
      email: optionalText(me, 'email'),
      bluemark: optionalText(me, 'bluemark'),
      username: readText(me, 'username'),
      balance: readInt(me, 'balance'),
      socials: readList(me, 'socials', asJsonObject),
      totalDays: readInt(me, 'total_days'),
      inARowDays: readInt(me, 'in_a_row_days'),
    };
    // Name and points go to the certificates as well; `init` generates the certificate list after
    // this step, when both are in place.
    const certificate = this.ref.read(certificateProvider.notifier);
    certificate.updateName(account.name);
    certificate.updatePoint(account.point);
    profile.updateDeviceId(account.deviceId);
    profile.updateName(account.name);
    profile.updateNickname(account.nickname);
    profile.updateVlmCode(account.vlmCode);
    profile.updateNugPay(account.nugPay);
    profile.updateEmail(account.email);
    profile.updateBluemark(account.bluemark);
    profile.updateUsername(account.username);
    profile.updateRemainingPoint(account.balance);
    profile.updateTotalPoint(account.point);
    // The device id is kept in two places, the state and the id number field's controller;
    // `_setDeviceId` writes the same pair.
    profile.updateIdNumberControllerValue(account.deviceId);
    profile.updateSocials(account.socials);
    profile.updateTotalDays(account.totalDays);
    profile.updateInARowDays(account.inARowDays);
    // Set after the account's other fields, so whoever sees the flag finds them filled.
    profile.updateAccountLoaded(true);
    if (account.point > 0) profile.playConfetti();
  }

  async loadPartners(profile = this.profile): Promise<void> {
    profile.updatePartners(
      readJsonList(readPayload((await this.apiService.get('partners/links')).data), asJsonObject),
    );
  }

  async _loadOnline(online: Online = this.ref.read(onlineProvider.notifier)): Promise<void> {
    const data = asJsonObject(readPayload((await this.apiService.get('users/online')).data));
    // The three figures are read before any is written, so a malformed answer cannot leave a new
    // count beside an old trend.
    const figures = {
      current: readInt(data, 'current_online'),
      today: readInt(data, 'today_online'),
      isUp: readFlag(data, 'is_up'),
    };
    online.updateCurrentOnline(figures.current);
    online.updateTodayOnline(figures.today);
    online.updateIsUp(figures.isUp);
  }

  async _loadOnlineUsers(online: Online = this.ref.read(onlineProvider.notifier)): Promise<void> {
    const answer = await this.apiService.get('users/online/last-7-days');
    online.updateOnlineUsers(readJsonList(readPayload(answer.data), (e) => OnlineUser.fromJson(e)));
  }

  /** Empties the wins and asks for page 1; an earlier refresh's answer is dropped. */
  reloadMyWins(profile = this.profile): Promise<void> {
    const paging = pagingOf(profile);
    // This must come before the request, which notes the generation as it starts. If page 3 is on
    // its way under generation 0, it finds 1 when it answers and writes nothing.
    paging.generation++;
    // Answers are appended to the list, so without this page 1 would land behind the old wins.
    profile.updateMyWins([]);
    const request = this._loadMyWinsWithPage(1, profile.state.myWinsPerPage, profile);
    return request;
  }

  /** The next page, unless the last is in or a page is already on its way. */
  async loadMyWins(profile = this.profile): Promise<void> {
    const paging = pagingOf(profile);
    // Tested before `myWinsIsLast`, since during a refresh that flag still describes the list just
    // emptied.
    if (paging.inFlight) return paging.inFlight;
    if (profile.state.myWinsIsLast) return;
    await this._loadMyWinsWithPage(
      profile.state.myWinsPage + 1,
      profile.state.myWinsPerPage,
      profile,
    );
  }

  /**
   * Sends one page request and records it as the one in flight. A failure rejects the returned
   * promise and leaves page, total and list as they were.
   */
  _loadMyWinsWithPage(page: number, perPage: number, profile = this.profile): Promise<void> {
    const paging = pagingOf(profile);
    const generation = paging.generation;
    const request = (async () => {
      const answer = await this.apiService.get(`auctions/my-wins?page=${page}&per_page=${perPage}`);
      const o = asJsonObject(answer.data);
      const currentPage = readInt(o, 'current_page');
      const total = readInt(o, 'total');
      const lastPage = readInt(o, 'last_page');
      const wins = readList(o, 'data', (e) => Winner.fromJson(e));
      // Checked after the await and before the first write, with no await after it, so a refresh
      // cannot slip in between the updates.
      if (generation !== paging.generation) return;
      profile.updateMyWinsPage(currentPage);
      profile.updateMyWinsTotal(total);
      profile.updateMyWinsIsLast(currentPage === lastPage);
      profile.updateMyWins([...profile.state.myWins, ...wins]);
    })();
    // The callback runs later, when `tracked` has its value. The comparison keeps an older request
    // that ends late from clearing the entry of the refresh that replaced it.
    const tracked = request.finally(() => {
      if (paging.inFlight === tracked) paging.inFlight = null;
    });
    paging.inFlight = tracked;
    return tracked;
  }

  _setNextRank(profile = this.profile): void {
    profile.setNextRank();
  }

  async _setDeviceId(profile = this.profile): Promise<void> {
    const deviceId = await this.ref.read(authRepositoryProvider).getDeviceId();
    profile.updateIdNumberControllerValue(deviceId);
    profile.updateDeviceId(deviceId);
  }

  _generateCertificateList(): void {
    this.ref.read(certificateProvider.notifier).generateCertificates();
  }

  /** Plays the overlays of every passed rank again. */
  async showEvents(): Promise<void> {
    // Both helpers write to the event notifier, not the profile, and are awaited so that ranks,
    // name and points are in place before the events are set and run.
    await this._loadRanks();
    await this._loadMe();
    const event = this.ref.read(eventProvider.notifier);
    await event.setEvents(true);
    event.callRun();
  }

  async _loadRanks(): Promise<void> {
    const ranks = readJsonList((await this.apiService.get('ranks')).data, asJsonObject);
    this.ref.read(eventProvider.notifier).updateRanks(ranks);
  }

  async _loadMe(): Promise<void> {
    const me = asJsonObject((await this.apiService.get('me')).data);
    const point = readInt(me, 'point');
    const event = this.ref.read(eventProvider.notifier);
    // The overlays get the nickname, empty if there is none, whereas the certificates get the
    // account's `name`.
    event.updateName(optionalText(me, 'nickname'));
    event.updatePoint(point);
  }

  /** Links the partner app; a second call while one is on its way sends nothing. */
  saveSecretCode(code: string): Promise<void> {
    return this.#linkStep(async (profile) => {
      try {
        await this.apiService.post('me/code', { app: 'vlm', code }, ONCE);
      } catch (error) {
        // An answer the API layer reports as an error ends in a toast and a normal return; any
        // other error goes on to the caller after `#linkStep` has released the lock.
        if (!isApiError(error)) throw error;
        showToast('Failed to link with user!');
        return;
      }
      // Written only after the service has accepted the code, so a refused one never shows as
      // linked.
      profile.updateVlmCode(code);
      showToast('Successfully link with user!');
    });
  }

  removeSecret(): Promise<void> {
    return this.#linkStep(async (profile) => {
      try {
        await this.apiService.delete('me/code', { app: 'vlm' }, ONCE);
      } catch (error) {
        if (!isApiError(error)) throw error;
        showToast('Failed to unlink!');
        return;
      }
      // Null stands for no linked code, the same value `loadMe` stores when the account has none.
      profile.updateVlmCode(null);
      showToast('Successfully unlink with VLM!');
    });
  }

  /** A closed five-pointed star in a square of the given width, as an SVG path. */
  drawStar(size: { width: number }): string {
    return starPath(size.width);
  }

  async #linkStep(step: (profile: Profile) => Promise<void>): Promise<void> {
    const container = this.ref.container;
    // Linking and unlinking share this lock, so an unlink during a pending link resolves without
    // sending anything. Test and set have no await between them, so two calls cannot both pass.
    if (linking.get(container)) return;
    linking.set(container, true);
    try {
      await step(this.profile);
    } finally {
      // In `finally`, so a step that throws does not block later attempts.
      linking.delete(container);
    }
  }

  /**
   * Wraps both loads. The old error is cleared first, so a retry shows the spinner and not the
   * last message.
   */
  async #run(profile: Profile, steps: () => Promise<void>): Promise<void> {
    profile.updateLoadError('');
    profile.updateLoading(true);
    try {
      await steps();
    } catch (error) {
      this.logger.log(`Profile load stopped: ${textOf(error)}`);
      profile.updateLoadError(LOAD_FAILED_TEXT);
      // Returns with `loading` still set; the page tests `loadError` first and so shows the
      // message.
      return;
    }
    profile.updateLoading(false);
  }
}

/**
 * Alternates five outer points at half the width with five inner ones at a fifth of it. For width
 * 100 the radii are 50 and 20: the path starts at (100, 50), goes on to (66.18, 61.756) and runs
 * clockwise, since y grows downwards in SVG.
 */
export function starPath(w: number): string {
  const half = w / 2;
  const inner = half / 2.5;
  // Three decimals keep the path text short and free of floating-point tails.
  const r = (n: number) => Math.round(n * 1000) / 1000;
  const parts = [`M${r(w)} ${r(half)}`];
  for (let k = 0; k < 5; k++) {
    const a = (k * 2 * Math.PI) / 5;
    // The inner corner lies 36 degrees past its outer point, halfway to the next one at 72.
    const b = a + Math.PI / 5;
    parts.push(`L${r(half + half * Math.cos(a))} ${r(half + half * Math.sin(a))}`);
    parts.push(`L${r(half + inner * Math.cos(b))} ${r(half + inner * Math.sin(b))}`);
  }
  return `${parts.join(' ')} Z`;
}

export const profileRepositoryProvider = provider(
  'profileRepositoryProvider',
  (ref) => new ProfileRepository(ref),
);
