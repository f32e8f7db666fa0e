/*
 * Models the regular and the bonus check-in as two independent read-only classes, each with a
 * strict JSON reader and a matching writer. A calendar day and a moment follow different date
 * rules: the day is a date text alone, and the moment is a date-time in UTC without a zone.
 * Moments that have not happened are null in both directions.
 */
import { writeServiceDate, writeServiceDateTime } from './dates.ts';
import {
  asJsonObject,
  readDate,
  readInt,
  readOptionalDateTime,
  readText,
  type FieldsOf,
  type JsonMap,
} from './json.ts';

/** One day of the daily check-in. */
export class CheckInModel {
  /** The day (midnight UTC). */
  readonly date: Date;
  /** None while the day is unclaimed. */
  readonly checked_in_at: Date | null;
  readonly coin: number;
  /** The day's number in the check-in series. */
  readonly day: number;

  constructor(f: FieldsOf<CheckInModel>) {
    this.date = f.date;
    this.checked_in_at = f.checked_in_at;
    this.coin = f.coin;
    this.day = f.day;
  }

  /**
   * The two date fields are not interchangeable: date refuses a text with a time, and
   * checked_in_at refuses one without. Only checked_in_at may be absent or null.
   */
  static fromJson(json: unknown): CheckInModel {
    const o = asJsonObject(json);
    return new CheckInModel({
      date: readDate(o, 'date'),
      checked_in_at: readOptionalDateTime(o, 'checked_in_at'),
      coin: readInt(o, 'coin'),
      day: readInt(o, 'day'),
    });
  }

  /**
   * The day is taken from the UTC fields, so date has to be midnight UTC, as fromJson makes it.
   * Local midnight of 1 May at UTC+6:30 is 17:30 UTC on 30 April and would be written as
   * 2024-04-30.
   */
  toJson(): JsonMap {
    return {
      date: writeServiceDate(this.date),
      checked_in_at: this.checked_in_at && writeServiceDateTime(this.checked_in_at),
      coin: this.coin,
      day: this.day,
    };
  }

  toString(): string {
    return "Instance of 'CheckInModel'";
  }
}

/** One bonus check-in, paid for using a partner app. */
export class BonusCheckInModel {
  /** The partner app's key. */
  readonly app: string;
  readonly completed_at: Date | null;
  readonly checked_in_at: Date | null;
  readonly coin: number;
  readonly point: number;
  /** Address of the app's icon. */
  readonly icon: string;

  constructor(f: FieldsOf<BonusCheckInModel>) {
    this.app = f.app;
    this.completed_at = f.completed_at;
    this.checked_in_at = f.checked_in_at;
    this.coin = f.coin;
    this.point = f.point;
    this.icon = f.icon;
  }

  /**
   * The two moments are read independently, and neither is compared with the other, so one may be
   * null while the other is set.
   */
  static fromJson(json: unknown): BonusCheckInModel {
    const o = asJsonObject(json);
    return new BonusCheckInModel({
      app: readText(o, 'app'),
      completed_at: readOptionalDateTime(o, 'completed_at'),
      checked_in_at: readOptionalDateTime(o, 'checked_in_at'),
      coin: readInt(o, 'coin'),
      point: readInt(o, 'point'),
      icon: readText(o, 'icon'),
    });
  }

  toJson(): JsonMap {
    return {
      app: this.app,
      completed_at: this.completed_at && writeServiceDateTime(this.completed_at),
      checked_in_at: this.checked_in_at && writeServiceDateTime(this.checked_in_at),
      coin: this.coin,
      point: this.point,
      icon: this.icon,
    };
  }

  toString(): string {
    return "Instance of 'BonusCheckInModel'";
  }
}
