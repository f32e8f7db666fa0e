// A small object database on IndexedDB: every record type is loaded into memory
// when the store opens, read and changed there synchronously, and each change is
// written through to IndexedDB in order.
import { entries, IdbDatabase, request } from './idb.ts';
import { AppLogger } from '../logging/index.ts';
import { textOf } from '../records.ts';

/** An identifier pair: the local id and the unique id (kept as text: it exceeds 2^53). */
export interface IdUid {
  readonly id: number;
  readonly uid: string;
}

export type PropertyType = 'long' | 'bool';
export type SlotValue = number | boolean | null;

export interface PropertySchema extends IdUid {
  readonly name: string;
  readonly type: PropertyType;
  readonly flags: number;
}

export interface EntitySchema extends IdUid {
  readonly name: string;
  readonly flags: number;
  readonly lastPropertyId: IdUid;
  readonly properties: readonly PropertySchema[];
}

export interface StoreModel {
  readonly entities: readonly EntitySchema[];
  readonly lastEntityId: IdUid;
  readonly lastIndexId: IdUid;
  readonly lastRelationId: IdUid;
}

/** How one record type maps to its schema; the key property carries the record's id. */
export interface EntityBinding<T> {
  readonly schema: EntitySchema;
  readonly keyProperty: string;
  toFields(object: T): Readonly<Record<string, number | boolean>>;
  fromFields(fields: Readonly<Record<string, number | boolean>>): T;
}

export class StoreSchemaError extends Error {
  override name = 'StoreSchemaError';
}

const MODEL_KEY = 'model';

function sameModel(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

type Slots = SlotValue[];

/** One record type's box: synchronous reads and changes on the memory copy. */
export class Box<T> {
  readonly #records = new Map<number, Slots>();
  readonly #byName: ReadonlyMap<string, PropertySchema>;
  readonly #width: number;

  constructor(
    readonly binding: EntityBinding<T>,
    private readonly db: IdbDatabase,
    private readonly store: Store,
    loaded: readonly [number, Slots][],
  ) {
    this.#byName = new Map(binding.schema.properties.map((p) => [p.name, p]));
    this.#width = binding.schema.lastPropertyId.id;
    for (const [key, slots] of loaded) {
      this.#decode(slots); // a record that does not read back is a broken store
      this.#records.set(key, slots);
    }
  }

  #encode(object: T): { key: number; slots: Slots } {
    const fields = this.binding.toFields(object);
    const slots: Slots = new Array<SlotValue>(this.#width).fill(null);
    for (const p of this.#byName.values()) {
      const v = fields[p.name];
      if (p.type === 'long' ? !Number.isSafeInteger(v) : typeof v !== 'boolean') {
        throw new TypeError(
          `${this.binding.schema.name}.${p.name} must be a ${p.type === 'long' ? 'whole number' : 'flag'}.`,
        );
      }
      slots[p.id - 1] = v ?? null;
    }
    const key = fields[this.binding.keyProperty];
    if (typeof key !== 'number' || key < 1) {
      throw new RangeError(
        `${this.binding.schema.name}.${this.binding.keyProperty} must be 1 or more.`,
      );
    }
    return { key, slots };
  }

  #decode(slots: Slots): T {
    const fields: Record<string, number | boolean> = {};
    for (const p of this.#byName.values()) {
      const v = slots[p.id - 1];
      if (p.type === 'long' ? typeof v !== 'number' : typeof v !== 'boolean') {
        throw new StoreSchemaError(`A stored ${this.binding.schema.name} has no valid ${p.name}.`);
      }
      fields[p.name] = v as number | boolean;
    }
    return this.binding.fromFields(fields);
  }

  get(key: number): T | null {
    const slots = this.#records.get(key);
    return slots ? this.#decode(slots) : null;
  }

  /** All records in key order. */
  getAll(): T[] {
    return [...this.#records.keys()]
      .sort((a, b) => a - b)
      .map((k) => this.#decode(this.#records.get(k) ?? []));
  }

  /** Inserts the record or replaces the one with the same key; returns the key. */
  put(object: T): number {
    const { key, slots } = this.#encode(object);
    this.#records.set(key, slots);
    this.store._write(() => this.db.put(this.binding.schema.name, slots, key));
    return key;
  }

  /** Removes the record with this key; true when there was one. */
  remove(key: number): boolean {
    if (!this.#records.delete(key)) return false;
    this.store._write(() => this.db.delete(this.binding.schema.name, key));
    return true;
  }

  /** The records that match, in key order. */
  query(predicate: (object: T) => boolean): T[] {
    return this.getAll().filter(predicate);
  }

  /** Removes every record; returns how many there were. */
  removeAll(): number {
    const count = this.#records.size;
    this.#records.clear();
    this.store._write(() => this.db.clear(this.binding.schema.name));
    return count;
  }

  count(): number {
    return this.#records.size;
  }
}

/** The object stores: the model and one per record type, all with out-of-line keys. */
function storeNames(model: StoreModel): string[] {
  return [MODEL_KEY, ...model.entities.map((e) => e.name)];
}

export interface StoreOptions {
  /** The database's name (its "folder"). */
  readonly directory: string;
  readonly model: StoreModel;
}

export class Store {
  readonly #db: IdbDatabase;
  readonly #loaded: ReadonlyMap<string, readonly [number, Slots][]>;
  readonly #boxes = new Map<EntityBinding<unknown>, Box<unknown>>();
  readonly #logger = new AppLogger('ObjectBox');
  #queue: Promise<void> = Promise.resolve();
  #failure: { error: unknown } | undefined;

  private constructor(
    readonly directory: string,
    readonly model: StoreModel,
    db: IdbDatabase,
    loaded: ReadonlyMap<string, readonly [number, Slots][]>,
  ) {
    this.#db = db;
    this.#loaded = loaded;
  }

  /** Opens the store and loads its records; refuses a store written under other schema identifiers. */
  static async open(options: StoreOptions): Promise<Store> {
    const names = storeNames(options.model);
    const db = new IdbDatabase(options.directory, names);
    try {
      const loaded = await db.transaction(
        names,
        'readwrite',
        async (tx): Promise<Map<string, [number, Slots][]>> => {
          const meta = tx.objectStore(MODEL_KEY);
          const stored: unknown = await request(meta.get(MODEL_KEY));
          const contents = new Map<string, [number, Slots][]>();
          for (const e of options.model.entities) {
            contents.set(e.name, await entries<Slots, number>(tx.objectStore(e.name)));
          }
          if (stored === undefined) {
            const empty = [...contents.values()].every((rows) => rows.length === 0);
            if (!empty)
              throw new StoreSchemaError(
                `The store "${options.directory}" holds records without a schema.`,
              );
            await request(meta.put(options.model, MODEL_KEY));
          } else if (!sameModel(stored, options.model)) {
            throw new StoreSchemaError(
              `The store "${options.directory}" was written under other schema identifiers.`,
            );
          }
          return contents;
        },
      );
      return new Store(options.directory, options.model, db, loaded);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** The box of a record type, made once and then taken from the cache. */
  box<T>(binding: EntityBinding<T>): Box<T> {
    const cached = this.#boxes.get(binding);
    if (cached) return cached as Box<T>;
    const name = binding.schema.name;
    if (!this.model.entities.some((e) => sameModel(e, binding.schema))) {
      throw new StoreSchemaError(`"${name}" is not a record type of this store.`);
    }
    const box = new Box(binding, this.#db, this, this.#loaded.get(name) ?? []);
    this.#boxes.set(binding, box);
    return box;
  }

  /** @internal queues one write-through step after the earlier ones */
  _write(step: () => Promise<unknown>): void {
    this.#queue = this.#queue.then(step).then(
      () => undefined,
      (error: unknown) => {
        this.#failure ??= { error };
        this.#logger.log(`Write to "${this.directory}" failed: ${textOf(error)}`);
      },
    );
  }

  /** Waits until every change so far is written; rejects with the first write that failed. */
  async flush(): Promise<void> {
    await this.#queue;
    const failure = this.#failure;
    this.#failure = undefined;
    if (failure) throw failure.error;
  }

  async close(): Promise<void> {
    await this.#queue;
    this.#db.close();
  }
}
