/*
 * Gives each alias one AES-GCM key that outlives the page. getKey answers from a cache of
 * promises, and #load behind it reads IndexedDB, making and adding a key if none is there. The
 * cache settles simultaneous calls within one store; the add settles races between stores or tabs.
 */
import type { ProtectedKeyStorePort } from '../ports.ts';

const DB = 'velmora-keys';
const STORE = 'keys';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // IndexedDB allows creating a store only during an upgrade, which runs here when the database
    // is new. The store has no key path, so add must be given the alias separately.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('Key store failed to open.'));
    };
  });
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => {
      resolve(r.result);
    };
    r.onerror = () => {
      reject(r.error ?? new Error('Key store request failed.'));
    };
  });
}

/** Non-extractable Web Crypto keys kept in IndexedDB: the page can use them but never read them out. */
export class BrowserProtectedKeyStore implements ProtectedKeyStorePort {
  readonly #cache = new Map<string, Promise<CryptoKey>>();

  getKey(alias: string): Promise<CryptoKey> {
    let key = this.#cache.get(alias);
    if (!key) {
      key = this.#load(alias);
      // Drops a failed load so the next call tries again. The caller still sees the failure,
      // because key itself is returned and not the promise that catch makes.
      key.catch(() => this.#cache.delete(alias));
      this.#cache.set(alias, key);
    }
    return key;
  }

  async #load(alias: string): Promise<CryptoKey> {
    const db = await open();
    try {
      // Opens a new transaction for each read, as an idle one commits itself and would not last
      // through generateKey.
      const read = async () =>
        (await request(db.transaction(STORE).objectStore(STORE).get(alias))) as
          CryptoKey | undefined;
      const found = await read();
      if (found) return found;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        // add, not put: when another tab made the key meanwhile, its key wins and is used here too.
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, alias));
        return key;
      } catch (error) {
        // ConstraintError means the alias is already taken; any other failure is passed on.
        if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
        const winner = await read();
        if (!winner) throw error;
        return winner;
      }
    } finally {
      db.close();
    }
  }
}
