/*
 * Keeps the state of the daily and bonus check-ins and the repositories that fill it. A load
 * fetches an answer, turns it into models and hands them to a notifier, which replaces its state
 * record so that watchers redraw. A claim only posts and answers with a text, empty on success; it
 * changes no state, so a caller must load again to see its effect.
 */
import { ApiService, ONCE, isApiError } from '../../../core/api/index.ts';
import { Notifier, notifierProvider, provider, type Ref } from '../../../core/container/index.ts';
import {
  asJsonObject,
  BonusCheckInModel,
  CheckInModel,
  readPayload,
  readInt,
  readJsonList,
  readText,
} from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';
import { parseCheckInDate } from './check-in-days.ts';

/**
 * One frozen list is the default of every new record, so a stray push cannot leak into the others.
 */
const noDays: readonly CheckInModel[] = Object.freeze([]);
const noBonuses: readonly BonusCheckInModel[] = Object.freeze([]);

export class CheckInData extends defineRecord('CheckInData', {
  coin: 0,
  date: new Date(),
  checkIns: noDays,
  lottieVisible: false,
  /** The last load of the daily grid failed; the sheet offers to try again. */
  loadFailed: false,
  /** The last load of `coin` failed; the coin card says so instead of a balance. */
  coinLoadFailed: false,
}) {}

/** The daily check-ins of the "Coins" sheet; released with it. */
export class CheckIn extends Notifier<CheckInData> {
  protected build(): CheckInData {
    // The record's own default date is evaluated once, when the module loads; passing one here
    // gives each build the current time.
    return new CheckInData({ date: new Date() });
  }
  updateCoin(coin: number): void {
    // Every updater of this class also puts lottieVisible back to false, whichever field it
    // changes.
    this.state = this.state.copyWith({ coin, lottieVisible: false });
  }
  updateDate(date: Date): void {
    this.state = this.state.copyWith({ date, lottieVisible: false });
  }
  updateCheckIns(checkIns: readonly CheckInModel[]): void {
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach the state.
    this.state = this.state.copyWith({
      checkIns: Object.freeze([...checkIns]),
      lottieVisible: false,
    });
  }
  updateLoadFailed(loadFailed: boolean): void {
    this.state = this.state.copyWith({ loadFailed, lottieVisible: false });
  }
  updateCoinLoadFailed(coinLoadFailed: boolean): void {
    this.state = this.state.copyWith({ coinLoadFailed, lottieVisible: false });
  }
}

export const checkInProvider = notifierProvider('checkInProvider', () => new CheckIn());

export class BonusCheckInData extends defineRecord('BonusCheckInData', {
  bonusCheckIns: noBonuses,
  loadFailed: false,
}) {}

export class BonusCheckIn extends Notifier<BonusCheckInData> {
  protected build(): BonusCheckInData {
    return new BonusCheckInData();
  }
  updateBonusCheckIns(bonusCheckIns: readonly BonusCheckInModel[]): void {
    this.state = this.state.copyWith({ bonusCheckIns: Object.freeze([...bonusCheckIns]) });
  }
  updateLoadFailed(loadFailed: boolean): void {
    this.state = this.state.copyWith({ loadFailed });
  }
}

export const bonusCheckInProvider = notifierProvider(
  'bonusCheckInProvider',
  () => new BonusCheckIn(),
);

/** The service's "error" text of a refused claim, else "Error!". */
function claimError(error: unknown): string {
  // Anything but an API error is thrown on, so the claim rejects instead of showing a programming
  // error as a refusal.
  if (!isApiError(error)) throw error;
  const body = error.response?.data;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const text = (body as Record<string, unknown>).error;
    // An empty text is passed over because '' means success to the callers; a refusal therefore
    // never returns it.
    if (typeof text === 'string' && text !== '') return text;
  }
  return 'Error!';
}

export class CheckInRepository {
  readonly apiService = new ApiService();
  constructor(readonly ref: Ref) {}

  private get notifier(): CheckIn {
    return this.ref.read(checkInProvider.notifier);
  }

  async loadTotalCoin(): Promise<void> {
    const data = asJsonObject(readPayload((await this.apiService.get('checkins/user')).data));
    const coin = readInt(data, 'coin');
    const date = parseCheckInDate(readText(data, 'date'));
    // Both values are read before either is stored, so an answer with a malformed date leaves the
    // old balance in place.
    this.notifier.updateCoin(coin);
    this.notifier.updateDate(date);
  }

  async loadCheckIns(): Promise<void> {
    const answer = await this.apiService.get('checkins');
    // The list is replaced only once the whole answer has been read; a failure before that keeps
    // the previous days.
    this.notifier.updateCheckIns(
      readJsonList(readPayload(answer.data), (e) => CheckInModel.fromJson(e)),
    );
  }

  /** `loadTotalCoin`, whose failure also marks the coin card, which then offers to try again. */
  async reloadTotalCoin(): Promise<void> {
    const checkIn = this.notifier;
    // Cleared before the call, so a retry takes the card out of its failed look until the answer
    // arrives.
    checkIn.updateCoinLoadFailed(false);
    try {
      await this.loadTotalCoin();
    } catch (error) {
      checkIn.updateCoinLoadFailed(true);
      // Thrown on so that a direct caller learns of the failure; initData and the card's retry
      // drop it, as the flag already tells the user.
      throw error;
    }
  }

  /** Both loads side by side; a failed one marks its card so the sheet can say so. */
  initData(): Promise<void> {
    const checkIn = this.notifier;
    checkIn.updateLoadFailed(false);
    // The catch turns a failed grid into a flag, so this promise does not reject and cut short the
    // wait for the balance.
    const grid = this.loadCheckIns().catch(() => {
      checkIn.updateLoadFailed(true);
    });
    // Settles once both loads have ended, and resolves even when both requests fail; callers must
    // look at the two flags to learn the outcome.
    return Promise.all([this.reloadTotalCoin().catch(() => undefined), grid]).then(() => undefined);
  }

  async checkIn(): Promise<string> {
    try {
      // A claim made twice on one day is refused by the service, and its text comes back through
      // claimError.
      await this.apiService.post('checkins/create', {}, ONCE);
      return '';
    } catch (error) {
      return claimError(error);
    }
  }
}

export const checkInRepositoryProvider = provider(
  'checkInRepositoryProvider',
  (ref) => new CheckInRepository(ref),
);

export class BonusCheckInRepository {
  readonly apiService = new ApiService();
  constructor(readonly ref: Ref) {}

  async loadBonusCheckIns(): Promise<void> {
    // Unlike initData, this load marks nothing on failure: the rejection goes to the caller, and
    // loadFailed and the earlier bonuses stay as they were.
    const bonus = this.ref.read(bonusCheckInProvider.notifier);
    const answer = await this.apiService.get('checkins/bonuses');
    bonus.updateBonusCheckIns(
      readJsonList(readPayload(answer.data), (e) => BonusCheckInModel.fromJson(e)),
    );
  }

  async bonusCheckIn(app: string): Promise<string> {
    try {
      // The app name tells the service which bonus is claimed, and the answer follows the same
      // rule as the daily claim: '' or the refusal text.
      await this.apiService.post('checkins/bonuses/create', { app }, ONCE);
      return '';
    } catch (error) {
      return claimError(error);
    }
  }
}

export const bonusCheckInRepositoryProvider = provider(
  'bonusCheckInRepositoryProvider',
  (ref) => new BonusCheckInRepository(ref),
);
