import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { defineRecord } from '../../../core/records.ts';
import { formats } from './formats.ts';

/** One column of the activity chart. */
export interface DailyRecordEntry {
  readonly date: string;
  readonly point: number;
}

const fields = {
  name: '',
  dailyRecords: [] as readonly DailyRecordEntry[],
  formatter: formats.decimal,
  dateParser: formats.isoDay,
  rangeFormatter: formats.range,
  dayFormatter: formats.weekday,
  loading: true,
  totalPoint: 0,
};

export class RecordData extends defineRecord('RecordData', fields) {
  // The formats are fixed: only these four change.
  override copyWith(
    changes: Partial<Pick<typeof fields, 'dailyRecords' | 'loading' | 'name' | 'totalPoint'>>,
  ): this {
    return super.copyWith(changes);
  }
}

/** The activity page's seven days of points. */
export class RecordNotifier extends Notifier<RecordData> {
  protected build(): RecordData {
    return new RecordData();
  }

  updateName(name: string): void {
    this.state = this.state.copyWith({ name });
  }
  updateDailyRecords(dailyRecords: readonly DailyRecordEntry[]): void {
    this.state = this.state.copyWith({ dailyRecords: Object.freeze([...dailyRecords]) });
  }
  updateTotalPoint(totalPoint: number): void {
    this.state = this.state.copyWith({ totalPoint });
  }
  updateLoading(): void {
    this.state = this.state.copyWith({ loading: false });
  }

  /**
   * Each calendar day from the start's to the end's, oldest first, as its "yyyy-MM-dd" text
   * mapped to 0. Calendar days, not 24-hour steps: a day of 23 or 25 hours is one day.
   */
  getDatesInBetween(start: Date, end: Date): Map<string, number> {
    const days = new Map<string, number>();
    const last = new Date(end.getFullYear(), end.getMonth(), end.getDate());
    for (
      let day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
      day <= last;
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
    ) {
      days.set(this.state.dateParser.format(day), 0);
    }
    return days;
  }
}

export const recordProvider = notifierProvider('recordProvider', () => new RecordNotifier());
