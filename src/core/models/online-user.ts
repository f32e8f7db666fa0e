import { parseDateTimeAsSent, writeDateTimeAsSent } from './dates.ts';
import { asJsonObject, readInt, readParsed, type FieldsOf, type JsonMap } from './json.ts';

/** One day of the online-users chart. */
export class OnlineUser {
  /** The day as the service wrote it, on the local wall clock (no zone added, no conversion). */
  readonly date: Date;
  readonly total: number;

  constructor(f: FieldsOf<OnlineUser>) {
    this.date = f.date;
    this.total = f.total;
  }

  static fromJson(json: unknown): OnlineUser {
    const o = asJsonObject(json);
    return new OnlineUser({
      date: readParsed(o, 'date', parseDateTimeAsSent),
      total: readInt(o, 'total'),
    });
  }

  toJson(): JsonMap {
    return { date: writeDateTimeAsSent(this.date), total: this.total };
  }

  toString(): string {
    return "Instance of 'OnlineUser'";
  }
}
