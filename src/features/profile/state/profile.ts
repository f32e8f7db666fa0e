/*
 * Keeps the profile's state in one record and changes it by assigning a copy with some fields
 * replaced. Loaded values come in through the update methods; setNextRank and calculateBadge then
 * derive the rank and the earned badges from what the state already holds, so ranks, badges and
 * totalPoint must be stored before those two run. The confetti, text and refresh controllers work
 * differently: they are mutable objects carried inside the record and are acted on in place. A
 * fresh state from build brings its own controllers.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import type { JsonObject, Winner } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';
import { setting } from '../../../core/settings.ts';
import buildConfig from 'virtual:velmora-build-config';
import { RefreshController } from '../../../core/ui/refresh-controller.ts';
import { badgeWindow, earnedBadges, rankStanding } from './rank-rules.ts';

/** Plays for a fixed time from each `play`; the page's emitter listens. */
export class ConfettiController {
  readonly durationMs: number;
  #playing = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * A set holds a function once, so registering the same listener twice still gives one call per
   * change, and the first unsubscribe removes it.
   */
  readonly #listeners = new Set<(playing: boolean) => void>();

  constructor(durationMs = 10_000) {
    this.durationMs = durationMs;
  }
  get playing(): boolean {
    return this.#playing;
  }
  play(): void {
    // Cancels the earlier countdown so that a repeated play extends the run: with 10 s, a second
    // play at 4 s ends at 14 s. Left running, the first timer would end it at 10 s.
    clearTimeout(this.#timer);
    this.#set(true);
    this.#timer = setTimeout(() => {
      this.#set(false);
    }, this.durationMs);
  }
  stop(): void {
    clearTimeout(this.#timer);
    this.#set(false);
  }
  /**
   * The listener hears changes only; it is not called with the current value on registration, so a
   * caller that needs that reads `playing`.
   */
  listen(listener: (playing: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  toString(): string {
    return "Instance of 'ConfettiController'";
  }
  #set(playing: boolean): void {
    // A play during a run restarts the timer but notifies nobody, because the value stays true.
    if (this.#playing === playing) return;
    this.#playing = playing;
    // Walks a copy, so a listener that adds or removes listeners does not alter the current round;
    // one removed midway is still called this time.
    for (const l of [...this.#listeners]) l(playing);
  }
}

import { TextEditingController } from '../../../core/ui/form-key.ts';

export { TextEditingController };

/** The service's host, outside its API path: home of the two default rank pictures. */
export function serviceHost(): string {
  const base = setting('API_ENDPOINT') ?? buildConfig.defaultApiEndpoint;
  try {
    return new URL(base).origin;
  } catch {
    // A base that does not parse as an absolute URL yields no host, which turns the default
    // picture paths in build into root-relative ones.
    return '';
  }
}

/**
 * Copies before freezing, so the caller's array stays writable and later changes to it do not
 * reach the state. The freeze is shallow: the elements themselves stay as they were.
 */
const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);
const noJson: readonly JsonObject[] = Object.freeze([]);
const noWins: readonly Winner[] = Object.freeze([]);
/** The account's link code before GET "me" answers: the empty text. */
const initialCode = (): string | null => '';
const noRecord: JsonObject = Object.freeze({});

/**
 * Rounds to whole points and groups thousands: 1234.5 becomes "1,235".
 */
export const pointFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * The controllers among these defaults are created once, when the module loads; build passes new
 * ones so that successive states do not share them. `vlmCode` takes its default through a function
 * typed to return null as well, since updateVlmCode may store null.
 */
export class ProfileData extends defineRecord('ProfileData', {
  bluemark: '',
  nugPay: '',
  vlmCode: initialCode(),
  bluemarkShowed: false,
  loading: true,
  formatter: pointFormat,
  confettiController: new ConfettiController(),
  remainingPoint: 0,
  totalPoint: 0,
  name: '',
  nickname: '',
  username: '',
  email: '',
  deviceId: '',
  ranks: noJson,
  badges: noJson,
  myBadges: noJson,
  partners: noJson,
  myRank: 0,
  nextRank: 0,
  percent: 0,
  myRankData: noRecord,
  nextRankData: noRecord,
  isObscure: true,
  idNumberController: new TextEditingController(),
  socials: noJson,
  totalDays: 0,
  inARowDays: 0,
  myWins: noWins,
  myWinsPage: 1,
  myWinsPerPage: 10,
  myWinsTotal: 0,
  myWinsIsLast: false,
  myWinsRefreshController: new RefreshController(),
  /** Why the last load stopped; empty while none has failed. */
  loadError: '',
  /** GET "me" has answered, so `vlmCode` is the service's (link and unlink follow it). */
  accountLoaded: false,
}) {}

/** The signed-in reader's profile, from its first use until the page resets it. */
export class Profile extends Notifier<ProfileData> {
  /**
   * The two named ranks stand in until setNextRank replaces them.
   */
  protected build(): ProfileData {
    const host = serviceHost();
    return new ProfileData({
      confettiController: new ConfettiController(),
      idNumberController: new TextEditingController(),
      myWinsRefreshController: new RefreshController(),
      myRankData: Object.freeze({ name_en: 'Civilian', image: `${host}/images/badges/0.jpg` }),
      nextRankData: Object.freeze({ name_en: 'Private', image: `${host}/images/badges/1.png` }),
    });
  }

  /**
   * Neither updateRanks nor updateTotalPoint calls this, so run it after both. With thresholds
   * 500, 200 and 100 and a total of 250, the rank is 200, the next is 500 and the percentage is
   * (250 - 200) / 500 = 10. With no ranks stored, empty data replaces the defaults from build.
   */
  setNextRank(): void {
    const s = rankStanding(this.state.ranks, this.state.totalPoint);
    // The standing is computed once, before these five assignments; until the last one the state
    // mixes old and new rank values.
    this.updateMyRank(s.myRank);
    this.updateNextRank(s.nextRank);
    this.updateMyRankData(s.myRankData);
    this.updateNextRankData(s.nextRankData);
    this.updatePercent(s.percent);
  }

  /** Fills the six-day window from the daily records and keeps the badges it earns. */
  calculateBadge(records: ReadonlyMap<string, number>, now = new Date()): void {
    // On 10 June the window runs from 4 to 9 June.
    const days = badgeWindow(now);
    // Keys must have the "yyyy-MM-dd" form of the window. Records outside it are ignored, and a
    // day without a record keeps its 0 points.
    for (const [date, point] of records) if (days.has(date)) days.set(date, point);
    // A badge asking 50 points a day survives one day below 50 but not two. It reads the stored
    // badges, so updateBadges must come first.
    this.updateMyBadges(earnedBadges(this.state.badges, days));
  }

  playConfetti(): void {
    this.state.confettiController.play();
  }
  loadComplete(): void {
    this.state.myWinsRefreshController.loadComplete();
  }
  refresherComplete(): void {
    this.state.myWinsRefreshController.refreshCompleted();
  }
  /**
   * Goes one way: no method here sets the flag back, so only a fresh state clears it.
   */
  updateBluemarkShowed(): void {
    this.state = this.state.copyWith({ bluemarkShowed: true });
  }
  updateIdNumberControllerValue(value: string): void {
    this.state.idNumberController.text = value;
    // The text changed inside the same controller object, so this otherwise empty copy is what
    // gives the notifier a new state to announce.
    this.state = this.state.copyWith({});
  }

  updateLoading(loading: boolean): void {
    this.state = this.state.copyWith({ loading });
  }
  updateLoadError(loadError: string): void {
    this.state = this.state.copyWith({ loadError });
  }
  updateAccountLoaded(accountLoaded: boolean): void {
    this.state = this.state.copyWith({ accountLoaded });
  }
  updateRanks(ranks: readonly JsonObject[]): void {
    this.state = this.state.copyWith({ ranks: frozen(ranks) });
  }
  updateBadges(badges: readonly JsonObject[]): void {
    this.state = this.state.copyWith({ badges: frozen(badges) });
  }
  updateMyBadges(myBadges: readonly JsonObject[]): void {
    this.state = this.state.copyWith({ myBadges: frozen(myBadges) });
  }
  updatePartners(partners: readonly JsonObject[]): void {
    this.state = this.state.copyWith({ partners: frozen(partners) });
  }
  updateDeviceId(deviceId: string): void {
    this.state = this.state.copyWith({ deviceId });
  }
  updateName(name: string): void {
    this.state = this.state.copyWith({ name });
  }
  updateNickname(nickname: string): void {
    this.state = this.state.copyWith({ nickname });
  }
  updateVlmCode(vlmCode: string | null): void {
    this.state = this.state.copyWith({ vlmCode });
  }
  updateNugPay(nugPay: string): void {
    this.state = this.state.copyWith({ nugPay });
  }
  updateEmail(email: string): void {
    this.state = this.state.copyWith({ email });
  }
  updateBluemark(bluemark: string): void {
    this.state = this.state.copyWith({ bluemark });
  }
  updateUsername(username: string): void {
    this.state = this.state.copyWith({ username });
  }
  updateRemainingPoint(remainingPoint: number): void {
    this.state = this.state.copyWith({ remainingPoint });
  }
  updateTotalPoint(totalPoint: number): void {
    this.state = this.state.copyWith({ totalPoint });
  }
  updateSocials(socials: readonly JsonObject[]): void {
    this.state = this.state.copyWith({ socials: frozen(socials) });
  }
  updateTotalDays(totalDays: number): void {
    this.state = this.state.copyWith({ totalDays });
  }
  updateInARowDays(inARowDays: number): void {
    this.state = this.state.copyWith({ inARowDays });
  }
  updateMyRank(myRank: number): void {
    this.state = this.state.copyWith({ myRank });
  }
  updateNextRank(nextRank: number): void {
    this.state = this.state.copyWith({ nextRank });
  }
  updateMyRankData(myRankData: JsonObject): void {
    this.state = this.state.copyWith({ myRankData });
  }
  updateNextRankData(nextRankData: JsonObject): void {
    this.state = this.state.copyWith({ nextRankData });
  }
  updatePercent(percent: number): void {
    this.state = this.state.copyWith({ percent });
  }
  updateIsObscure(isObscure: boolean): void {
    this.state = this.state.copyWith({ isObscure });
  }
  /**
   * Replaces the whole list; a caller adding a further page must pass the earlier wins along with
   * it.
   */
  updateMyWins(myWins: readonly Winner[]): void {
    this.state = this.state.copyWith({ myWins: frozen(myWins) });
  }
  updateMyWinsPage(myWinsPage: number): void {
    this.state = this.state.copyWith({ myWinsPage });
  }
  updateMyWinsTotal(myWinsTotal: number): void {
    this.state = this.state.copyWith({ myWinsTotal });
  }
  updateMyWinsIsLast(myWinsIsLast: boolean): void {
    this.state = this.state.copyWith({ myWinsIsLast });
  }
}

/**
 * The state is meant to outlive its listeners, so it starts over through invalidation;
 * resetProfileStates stops the confetti first, while the old controller can still be reached.
 */
export const profileProvider = notifierProvider('profileProvider', () => new Profile(), {
  keepAlive: true,
});
