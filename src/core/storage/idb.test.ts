/*
 * Tests the IndexedDB layer in two ways: against databases made by Dexie, to prove that data
 * passes in both directions, and on its own for transactions, closing and deletion. The layout
 * tests write with one library, close, then read with the other or compare layouts. Connections
 * are tracked so that cleanup can close them before it deletes the databases. The box and the
 * object store go through their public classes, so their value formats are covered too.
 */
import { Dexie } from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_VERSION, deleteDatabase, IdbDatabase, request } from './idb.ts';
import {
  BOX_NAME,
  HiveService,
  OBJECT_BOX_DIRECTORY,
  ObjectBox,
  objectBoxModel,
  UserPost,
} from './index.ts';
import { resetDeviceStores } from '../../test/device-stores.ts';

const SCRATCH = 'idb-scratch';
const opened: { close(): unknown }[] = [];
/**
 * Registers a connection for cleanup and returns it, so it can wrap the expression that creates
 * one.
 */
function track<T extends { close(): unknown }>(db: T): T {
  opened.push(db);
  return db;
}
afterEach(async () => {
  // Connections close first because a delete waits for open ones. splice(0) also empties the list,
  // so the next test starts with none.
  for (const db of opened.splice(0)) await db.close();
  await resetDeviceStores();
  await deleteDatabase(SCRATCH);
  await deleteDatabase('dexie-made');
});

interface Layout {
  version: number;
  stores: Record<string, { keyPath: unknown; autoIncrement: boolean; indexes: string[] }>;
}
async function layoutOf(name: string): Promise<Layout> {
  // Opening without a version takes the database at whatever version it has, so looking at it does
  // not upgrade it.
  const db = await request(indexedDB.open(name));
  const stores: Layout['stores'] = {};
  const names = [...db.objectStoreNames];
  // IndexedDB refuses a transaction over no stores, so an empty database skips this step.
  if (names.length > 0) {
    const tx = db.transaction(names);
    for (const n of names) {
      const s = tx.objectStore(n);
      stores[n] = {
        keyPath: s.keyPath,
        autoIncrement: s.autoIncrement,
        indexes: [...s.indexNames],
      };
    }
  }
  const layout = { version: db.version, stores };
  // This plain connection has no versionchange handler; left open, it would block later upgrades
  // and deletes.
  db.close();
  return layout;
}

// The app's stores as the earlier library declared them: version 1, out-of-line keys.
function dexieBox(name = BOX_NAME): Dexie {
  const db = new Dexie(name);
  // An empty Dexie schema string means an out-of-line key without auto-increment, which is what
  // createObjectStore(name) makes without options.
  db.version(1).stores({ entries: '' });
  return db;
}
function dexieObjectBox(): Dexie {
  const db = new Dexie(OBJECT_BOX_DIRECTORY);
  db.version(1).stores({ model: '', UserPost: '' });
  return db;
}
// A UserPost as the object store writes it: one slot per property id (unlock 4, reLock 5, postId 7, lock 8).
const slots = (postId: number, unlock: number, reLock: number, lock: boolean) => [
  null,
  null,
  null,
  unlock,
  reLock,
  null,
  postId,
  lock,
];

describe('the layout on the device', () => {
  it('is the one the earlier library made', async () => {
    const ours = track(new IdbDatabase(SCRATCH, ['entries']));
    await ours.open();
    ours.close();
    const theirs = track(dexieBox('dexie-made'));
    await theirs.open();
    theirs.close();

    const expected = await layoutOf('dexie-made');
    // Dexie multiplies its version by ten, so its version 1 is 10 in IndexedDB.
    expect(expected.version).toBe(DATABASE_VERSION);
    expect(await layoutOf(SCRATCH)).toEqual(expected);
  });

  it('reads the box and the object store the earlier library wrote', async () => {
    const box = dexieBox();
    await box
      .table('entries')
      .bulkPut(
        ['မြန်မာ', 17.5, 42, false, null],
        ['name', 'post_detail_font', 'user_id', 'first_time', 'dark_mode'],
      );
    box.close();
    const obx = dexieObjectBox();
    await obx.table('model').put(objectBoxModel, 'model');
    // Post 9 is written before post 3 to show that reading follows the key order. slots(9, 2, 1,
    // true) gives [null, null, null, 2, 1, null, 9, true].
    await obx.table('UserPost').bulkPut([slots(9, 2, 1, true), slots(3, 0, 0, false)], [9, 3]);
    obx.close();

    const hive = new HiveService();
    expect(await hive.get('name', '')).toBe('မြန်မာ');
    expect(await hive.get('post_detail_font', 15.0)).toBe(17.5);
    expect(await hive.get('user_id')).toBe(42);
    expect(await hive.get('first_time', true)).toBe(false);
    // The stored null counts as nothing stored, so the default true comes back.
    expect(await hive.get('dark_mode', true)).toBe(true);
    const objectBox = await ObjectBox.create();
    track(objectBox.store);
    expect(objectBox.userPostBox.getAll()).toEqual([
      new UserPost({ postId: 3 }),
      new UserPost({ postId: 9, unlock: 2, reLock: 1, lock: true }),
    ]);
  });

  it('stays readable by the earlier library', async () => {
    const objectBox = await ObjectBox.create();
    objectBox.userPostBox.put(new UserPost({ postId: 5, unlock: 1, lock: true }));
    // The put above is not awaited; the store has to be closed before Dexie can be expected to
    // find the record.
    await objectBox.store.close();

    const obx = dexieObjectBox();
    expect(await obx.table('UserPost').get(5)).toEqual(slots(5, 1, 0, true));
    expect(await obx.table('model').get('model')).toEqual(objectBoxModel);
    obx.close();
  });

  it('opens a box the earlier library moved to a higher version', async () => {
    await new HiveService().put('first_time', false);
    HiveService.closeBox();
    // Declaring a store without raising the version makes that library patch the
    // schema one IndexedDB version up, with a store of its own beside.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const patched = new Dexie(BOX_NAME);
    patched.version(1).stores({ entries: '', extra: '' });
    await patched.open();
    patched.close();
    vi.restoreAllMocks();
    expect((await layoutOf(BOX_NAME)).version).toBeGreaterThan(DATABASE_VERSION);

    // Opening at version 10 fails with a VersionError here, and connect then opens the database at
    // its present version.
    expect(await new HiveService().get('first_time', true)).toBe(false);
  });

  it('adds a missing store one version up and keeps the others', async () => {
    const other = track(new IdbDatabase(SCRATCH, ['other']));
    await other.put('other', 'kept', 1);
    other.close();

    // The database exists at version 10 without 'entries'. Opening at 10 triggers no upgrade, so
    // connect sees the gap, closes and opens again at 11, where the store is added.
    const db = track(new IdbDatabase(SCRATCH, ['entries']));
    await db.put('entries', 'v', 'k');
    db.close();
    const layout = await layoutOf(SCRATCH);
    expect(layout.version).toBe(DATABASE_VERSION + 1);
    expect(Object.keys(layout.stores).sort()).toEqual(['entries', 'other']);
    // An instance that knows just 'other' must also cope with the raised version and find its old
    // record.
    expect(await track(new IdbDatabase(SCRATCH, ['other'])).get('other', 1)).toBe('kept');
  });
});

describe('IdbDatabase', () => {
  it('reads, writes, lists in key order, deletes and clears', async () => {
    const db = track(new IdbDatabase(SCRATCH, ['s']));
    // Key 2 is written first and later replaced, so the list below proves both the key order and
    // the overwrite.
    await db.put('s', { a: [1, true] }, 2);
    await db.put('s', 'one', 1);
    await db.put('s', 'two', 2);
    expect(await db.getAll('s')).toEqual([
      [1, 'one'],
      [2, 'two'],
    ]);
    await db.delete('s', 1);
    expect(await db.get('s', 1)).toBeUndefined();
    await db.clear('s');
    expect(await db.getAll('s')).toEqual([]);
  });

  it('keeps nothing a failed transaction wrote and reports the body’s error', async () => {
    const db = track(new IdbDatabase(SCRATCH, ['s']));
    const refused = new Error('refused');
    await expect(
      db.transaction(['s'], 'readwrite', async (tx) => {
        // The request has succeeded by the time the body throws, so only an abort can undo the
        // write.
        await request(tx.objectStore('s').put('x', 1));
        throw refused;
      }),
    ).rejects.toBe(refused);
    expect(await db.get('s', 1)).toBeUndefined();
  });

  it('refuses writes in a readonly transaction', async () => {
    const db = track(new IdbDatabase(SCRATCH, ['s']));
    // Here put throws at once instead of returning a failing request; transaction catches that as
    // well and rejects with the same error.
    await expect(
      db.transaction(['s'], 'readonly', (tx) => request(tx.objectStore('s').put('x', 1))),
    ).rejects.toMatchObject({ name: 'ReadOnlyError' });
  });

  it('fails every operation after close, also one that was opening', async () => {
    const db = new IdbDatabase(SCRATCH, ['s']);
    // Not awaited, so close() runs while the database is still opening. Once the connection
    // arrives, open sees the closed flag, closes it and throws.
    const opening = db.get('s', 1);
    db.close();
    await expect(opening).rejects.toThrow(/closed/);
    await expect(db.put('s', 1, 1)).rejects.toThrow(/closed/);
    // No connection was left open: deleting does not wait on one.
    await deleteDatabase(SCRATCH);
  });

  it('gives way to a delete and opens again on the next operation', async () => {
    const hive = new HiveService();
    await hive.put('dark_mode', true);
    await deleteDatabase(BOX_NAME); // the box is still open
    // The delete made the old connection close and be forgotten, so this read creates a new, empty
    // database and returns the default.
    expect(await hive.get('dark_mode', false)).toBe(false);
    await hive.put('dark_mode', true);
    expect(await hive.get('dark_mode', false)).toBe(true);
  });
});
