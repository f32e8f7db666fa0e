import { ApiService } from '../../../core/api/index.ts';
import { provider, type Ref } from '../../../core/container/index.ts';
import { asJsonList, asJsonObject, readInt, readText } from '../../../core/models/index.ts';
import { authRepositoryProvider } from '../../auth/index.ts';
import { recordProvider, type DailyRecordEntry, type RecordNotifier } from './record-notifier.ts';

const WINDOW_DAYS = 7;

/** The seven days from six days ago to today, by the calendar of local time. */
export function activityWindow(now: Date): { start: Date; end: Date } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (WINDOW_DAYS - 1));
  return { start, end: now };
}

/** The signed-in user's points of the last seven days. */
export class DailyRecordRepository {
  readonly apiService = new ApiService();

  constructor(
    readonly ref: Ref,
    readonly now: () => Date = () => new Date(),
  ) {}

  private get records(): RecordNotifier {
    return this.ref.read(recordProvider.notifier);
  }

  async loadInit(): Promise<void> {
    if (await this.ref.read(authRepositoryProvider).isLoggedIn()) await this.init();
    else this.initNoLogin();
  }

  async init(): Promise<void> {
    await this._loadMe();
    await this._loadDailyRecords();
    this.records.updateLoading();
  }

  initNoLogin(): void {
    this._generateEmptyDailyRecords();
    this.records.updateLoading();
  }

  async _loadMe(): Promise<void> {
    const response = await this.apiService.get('me');
    this.records.updateName(readText(asJsonObject(response.data), 'name'));
  }

  /**
   * The window's days with the points the service recorded for them. A day recorded twice
   * shows its later point; records outside the window are neither shown nor counted, so
   * the total is the sum of the columns.
   */
  async _loadDailyRecords(): Promise<void> {
    const response = await this.apiService.get('me/records');
    const days = this.#windowDays();
    for (const element of asJsonList(response.data)) {
      const record = asJsonObject(element);
      const date = readText(record, 'date');
      const point = readInt(record, 'point');
      if (days.has(date)) days.set(date, point);
    }
    const columns: DailyRecordEntry[] = [...days].map(([date, point]) => ({ date, point }));
    this.records.updateTotalPoint(columns.reduce((sum, c) => sum + c.point, 0));
    this.records.updateDailyRecords(columns);
  }

  _generateEmptyDailyRecords(): void {
    this.records.updateDailyRecords(
      [...this.#windowDays().keys()].map((date) => ({ date, point: 0 })),
    );
  }

  #windowDays(): Map<string, number> {
    const { start, end } = activityWindow(this.now());
    return this.records.getDatesInBetween(start, end);
  }
}

export const dailyRecordRepositoryProvider = provider(
  'dailyRecordRepositoryProvider',
  (ref) => new DailyRecordRepository(ref),
);
