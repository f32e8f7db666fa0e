/*
 * Models auctions as read-only objects that are read from the service's JSON and written back to
 * it. Reading runs from the outside in: an auction day reads its offers, and each offer reads its
 * item; writing follows the same nesting. The constructors only copy fields, so type checks on the
 * JSON happen in the readers from json.ts, before a model is built. Bids and winners each carry a
 * complete offer rather than just its id.
 */
import { writeServiceDate, writeServiceDateTime } from './dates.ts';
import {
  asJsonObject,
  readDate,
  readInt,
  readObject,
  readOptionalDateTime,
  readOptionalFlag,
  readOptionalInt,
  readOptionalList,
  readOptionalText,
  readText,
  type FieldsOf,
  type JsonMap,
} from './json.ts';

export class AuctionItem {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly quantity: number;
  /** The lowest bid accepted, in coins. */
  readonly coin: number;

  /**
   * FieldsOf drops the methods and keeps the data fields, so the argument is a plain object with
   * named values. A field added to the class becomes required at every place that constructs it,
   * which the type checker then reports.
   */
  constructor(f: FieldsOf<AuctionItem>) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.quantity = f.quantity;
    this.coin = f.coin;
  }

  /**
   * All five keys are required: one that is absent or null fails the whole item. The numbers are
   * truncated toward zero, so a coin of 3.9 is read as 3, while the text "3" is refused.
   */
  static fromJson(json: unknown): AuctionItem {
    const o = asJsonObject(json);
    return new AuctionItem({
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      image: readText(o, 'image'),
      quantity: readInt(o, 'quantity'),
      coin: readInt(o, 'coin'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      quantity: this.quantity,
      coin: this.coin,
    };
  }

  /**
   * A fixed text, so converting an item to a string shows none of its field values.
   */
  toString(): string {
    return "Instance of 'AuctionItem'";
  }
}

/** One offer of an auction. */
export class AuctionAvailable {
  readonly id: number;
  /** Bids placed so far. */
  readonly bidding_count: number;
  readonly auction_item: AuctionItem;

  constructor(f: FieldsOf<AuctionAvailable>) {
    this.id = f.id;
    this.bidding_count = f.bidding_count;
    this.auction_item = f.auction_item;
  }

  /**
   * A failure inside the item gains one step per level on its way out. With name missing from the
   * first offer's item, the path reported by AuctionModel.fromJson is
   * auction_availables[0].auction_item.name.
   */
  static fromJson(json: unknown): AuctionAvailable {
    const o = asJsonObject(json);
    return new AuctionAvailable({
      id: readInt(o, 'id'),
      bidding_count: readInt(o, 'bidding_count'),
      auction_item: readObject(o, 'auction_item', (e) => AuctionItem.fromJson(e)),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      bidding_count: this.bidding_count,
      auction_item: this.auction_item.toJson(),
    };
  }

  toString(): string {
    return "Instance of 'AuctionAvailable'";
  }
}

/** One auction day. */
export class AuctionModel {
  readonly id: number;
  /** The auction's day (midnight UTC). */
  readonly date: Date;
  /** When bidding closes. */
  readonly date_utc: Date | null;
  /** When the winners are worked out. */
  readonly calculate_date_utc: Date | null;
  /**
   * The number as it was read; nothing in this class counts it down as time passes.
   */
  readonly remaining_seconds: number | null;
  readonly is_closed: boolean | null;
  /**
   * Null means the key was absent or null, while an empty array means the service sent an empty
   * list.
   */
  readonly auction_availables: AuctionAvailable[] | null;

  constructor(f: FieldsOf<AuctionModel>) {
    this.id = f.id;
    this.date = f.date;
    this.date_utc = f.date_utc;
    this.calculate_date_utc = f.calculate_date_utc;
    this.remaining_seconds = f.remaining_seconds;
    this.is_closed = f.is_closed;
    this.auction_availables = f.auction_availables;
  }

  /**
   * Only id and date are required; the others become null when absent or null, but still fail on a
   * wrong type, such as is_closed given as 1. The date must be a day alone, like 2024-05-01,
   * whereas the two moments must have a time and no zone.
   */
  static fromJson(json: unknown): AuctionModel {
    const o = asJsonObject(json);
    return new AuctionModel({
      id: readInt(o, 'id'),
      date: readDate(o, 'date'),
      date_utc: readOptionalDateTime(o, 'date_utc'),
      calculate_date_utc: readOptionalDateTime(o, 'calculate_date_utc'),
      remaining_seconds: readOptionalInt(o, 'remaining_seconds'),
      is_closed: readOptionalFlag(o, 'is_closed'),
      auction_availables: readOptionalList(o, 'auction_availables', (e) =>
        AuctionAvailable.fromJson(e),
      ),
    });
  }

  /**
   * A Date object is truthy even at the epoch, so the && tests skip formatting for null alone.
   * Nulls are written out as keys with a null value, which fromJson reads back as null. A moment
   * received as 2024-05-01 10:00:00 is written as 2024-05-01T10:00:00.000, which the reader also
   * accepts.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      date: writeServiceDate(this.date),
      date_utc: this.date_utc && writeServiceDateTime(this.date_utc),
      calculate_date_utc: this.calculate_date_utc && writeServiceDateTime(this.calculate_date_utc),
      remaining_seconds: this.remaining_seconds,
      is_closed: this.is_closed,
      auction_availables: this.auction_availables?.map((a) => a.toJson()) ?? null,
    };
  }

  toString(): string {
    return "Instance of 'AuctionModel'";
  }
}

/** One of the reader's bids. The auction service builds it; it has no reader. */
export class Bid {
  readonly id: number;
  readonly coin: number;
  readonly auction_available: AuctionAvailable;

  constructor(f: FieldsOf<Bid>) {
    this.id = f.id;
    this.coin = f.coin;
    this.auction_available = f.auction_available;
  }

  /**
   * The offer goes under auctionAvailable here, while Winner uses auction_available, so
   * Winner.fromJson would not find the offer in this output.
   */
  toJson(): JsonMap {
    return { id: this.id, coin: this.coin, auctionAvailable: this.auction_available.toJson() };
  }

  toString(): string {
    return "Instance of 'Bid'";
  }
}

/** One winning bid. */
export class Winner {
  readonly id: number;
  readonly coin: number;
  /** The winner's device id. */
  readonly device_id: string | null;
  readonly auction_available: AuctionAvailable;

  constructor(f: FieldsOf<Winner>) {
    this.id = f.id;
    this.coin = f.coin;
    this.device_id = f.device_id;
    this.auction_available = f.auction_available;
  }

  /**
   * Only device_id may be absent or null; a winner without an offer fails to read.
   */
  static fromJson(json: unknown): Winner {
    const o = asJsonObject(json);
    return new Winner({
      id: readInt(o, 'id'),
      coin: readInt(o, 'coin'),
      device_id: readOptionalText(o, 'device_id'),
      auction_available: readObject(o, 'auction_available', (e) => AuctionAvailable.fromJson(e)),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      coin: this.coin,
      device_id: this.device_id,
      auction_available: this.auction_available.toJson(),
    };
  }

  toString(): string {
    return "Instance of 'Winner'";
  }
}
