// A thin promise layer over IndexedDB: one database with object stores that
// take out-of-line keys, the layout the device stores have always had.

/**
 * The IndexedDB version a new database is made at. The stores were first made by a
 * library that writes its own version 1 as IndexedDB version 10; a database at a
 * higher version (that library raised it when it patched a schema) opens as it is.
 */
export const DATABASE_VERSION = 10;

export type Mode = 'readonly' | 'readwrite';

/** Settles with the request: its result, or its error. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('An IndexedDB request failed.'));
    };
  });
}

function hasName(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

function openAt(
  name: string,
  version: number | undefined,
  stores: readonly string[],
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    req.onupgradeneeded = () => {
      // Only adds what is missing: stores of other (older or newer) code stay as they are.
      for (const store of stores) {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      }
    };
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error(`"${name}" did not open.`));
    };
  });
}

async function connect(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  let db: IDBDatabase;
  try {
    db = await openAt(name, DATABASE_VERSION, stores);
  } catch (error) {
    if (!hasName(error, 'VersionError')) throw error;
    db = await openAt(name, undefined, stores);
  }
  if (stores.every((s) => db.objectStoreNames.contains(s))) return db;
  // A store is missing at the version on the device: one version up adds it.
  const next = db.version + 1;
  db.close();
  return openAt(name, next, stores);
}

/**
 * One IndexedDB database, opened on first use. Another connection's upgrade or
 * delete closes it and the next operation opens it again; after `close()` every
 * operation fails.
 */
export class IdbDatabase {
  #connection: Promise<IDBDatabase> | undefined;
  #closed = false;

  constructor(
    readonly name: string,
    readonly stores: readonly string[],
  ) {}

  open(): Promise<IDBDatabase> {
    if (this.#closed) return Promise.reject(new Error(`"${this.name}" is closed.`));
    if (this.#connection) return this.#connection;
    const connection = connect(this.name, this.stores).then((db) => {
      const forget = () => {
        if (this.#connection === connection) this.#connection = undefined;
      };
      if (this.#closed) {
        db.close();
        throw new Error(`"${this.name}" is closed.`);
      }
      db.onversionchange = () => {
        db.close();
        forget();
      };
      db.onclose = forget;
      return db;
    });
    this.#connection = connection;
    connection.catch(() => {
      if (this.#connection === connection) this.#connection = undefined;
    });
    return connection;
  }

  /**
   * Runs `body` in one transaction and settles once it has committed. A `body`
   * that throws aborts the transaction (nothing it wrote stays) and its error is
   * the result. `body` may await only requests of this transaction.
   */
  async transaction<T>(
    stores: readonly string[],
    mode: Mode,
    body: (tx: IDBTransaction) => Promise<T>,
  ): Promise<T> {
    const tx = (await this.open()).transaction([...stores], mode);
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => {
        resolve();
      };
      tx.onabort = () => {
        reject(tx.error ?? new DOMException('The transaction was aborted.', 'AbortError'));
      };
    });
    committed.catch(() => undefined); // the body's own error is the one reported
    try {
      const result = await body(tx);
      await committed;
      return result;
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      throw error;
    }
  }

  get<V>(store: string, key: IDBValidKey): Promise<V | undefined> {
    return this.transaction([store], 'readonly', (tx) =>
      request<V | undefined>(tx.objectStore(store).get(key) as IDBRequest<V | undefined>),
    );
  }

  async put(store: string, value: unknown, key: IDBValidKey): Promise<void> {
    await this.transaction([store], 'readwrite', (tx) =>
      request(tx.objectStore(store).put(value, key)),
    );
  }

  async delete(store: string, key: IDBValidKey): Promise<void> {
    await this.transaction([store], 'readwrite', (tx) =>
      request(tx.objectStore(store).delete(key)),
    );
  }

  async clear(store: string): Promise<void> {
    await this.transaction([store], 'readwrite', (tx) => request(tx.objectStore(store).clear()));
  }

  /** Every key with its value, in key order. */
  getAll<V, K extends IDBValidKey = IDBValidKey>(store: string): Promise<[K, V][]> {
    return this.transaction([store], 'readonly', (tx) => entries<V, K>(tx.objectStore(store)));
  }

  close(): void {
    this.#closed = true;
    const connection = this.#connection;
    this.#connection = undefined;
    void connection?.then(
      (db) => {
        db.close();
      },
      () => undefined,
    );
  }
}

/** Every key with its value in key order, read inside the store's transaction. */
export async function entries<V, K extends IDBValidKey = IDBValidKey>(
  store: IDBObjectStore,
): Promise<[K, V][]> {
  const keys = (await request(store.getAllKeys())) as K[];
  const values = (await request(store.getAll())) as V[];
  return keys.map((k, i) => [k, values[i] as V]);
}

/** Deletes the database; other connections to it close themselves first. */
export async function deleteDatabase(name: string): Promise<void> {
  await request(indexedDB.deleteDatabase(name));
}
