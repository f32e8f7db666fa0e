import { IdbDatabase } from './idb.ts';

/** What the box holds: texts, whole and real numbers, flags. */
export type BoxValue = string | number | boolean | null;

export const BOX_NAME = 'velmora';

/** What a key reads as on a fresh install (the readers pass these as their defaults). */
export interface BoxDefaults {
  readonly npa: boolean;
  readonly notification_enable: boolean;
  readonly post_detail_font: number;
  readonly dark_mode: boolean;
  readonly dm_device_setting: boolean;
  readonly first_time: boolean;
}
export const boxDefaults: BoxDefaults = Object.freeze({
  npa: false,
  notification_enable: true,
  post_detail_font: 15.0,
  dark_mode: false,
  dm_device_setting: true,
  first_time: true,
});

// Out-of-line keys: the box key is the record key, the value is stored as written.
const ENTRIES = 'entries';

let database: IdbDatabase | undefined;

function box(): IdbDatabase {
  database ??= new IdbDatabase(BOX_NAME, [ENTRIES]);
  return database;
}

/** The key-value box "velmora". */
export class HiveService {
  readonly boxName = BOX_NAME;

  /** Opens the box; start-up awaits it so that a box that cannot open stops the app. */
  static async openBox(): Promise<void> {
    await box().open();
  }

  /** Closes the box; the next operation opens it again. */
  static closeBox(): void {
    database?.close();
    database = undefined;
  }

  /** The stored value, or the default when nothing (or null) is stored. */
  get(key: string, defaultValue?: null): Promise<unknown>;
  get<T>(key: string, defaultValue: T): Promise<T>;
  async get(key: string, defaultValue: unknown = null): Promise<unknown> {
    const value = await box().get<BoxValue>(ENTRIES, key);
    if (value === undefined || value === null) return defaultValue;
    if (
      defaultValue !== null &&
      defaultValue !== undefined &&
      typeof value !== typeof defaultValue
    ) {
      throw new TypeError(`"${key}" holds a ${typeof value}, not a ${typeof defaultValue}.`);
    }
    return value;
  }

  async put(key: string, value: BoxValue): Promise<void> {
    await box().put(ENTRIES, value, key);
  }

  async delete(key: string): Promise<void> {
    await box().delete(ENTRIES, key);
  }
}
