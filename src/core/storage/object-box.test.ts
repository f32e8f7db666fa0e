/*
 * Tests the object store through ObjectBox: record operations, writing through to the device, the
 * model check on opening and the provider that publishes the store. Record calls on a box return
 * directly, while opening, flushing and closing are awaited. Tests that reopen a store close the
 * first one beforehand, and cleanup closes all created stores before resetting the device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../container/index.ts';
import {
  OBJECT_BOX_DIRECTORY,
  ObjectBox,
  ObjectBoxData,
  objectBoxModel,
  objectBoxProvider,
  Store,
  StoreSchemaError,
  UserPost,
  userPostSchema,
  type EntitySchema,
  type StoreModel,
} from './index.ts';
import { resetDeviceStores } from '../../test/device-stores.ts';

const open: ObjectBox[] = [];
async function create(): Promise<ObjectBox> {
  const box = await ObjectBox.create();
  open.push(box);
  return box;
}
afterEach(async () => {
  // Some tests have already closed their store, so close has to accept a second call.
  for (const b of open.splice(0)) await b.store.close();
  await resetDeviceStores();
});

const post = (postId: number, unlock = 0, reLock = 0, lock = false) =>
  new UserPost({ postId, unlock, reLock, lock });

describe('userPostBox', () => {
  it('inserts, replaces by post id, lists in key order, queries and removes', async () => {
    const box = (await create()).userPostBox;
    box.put(post(30, 1));
    box.put(post(10, 2, 0, true));
    box.put(post(20));
    // Post 30 again: the post id is the key, so this replaces the first record and three remain.
    box.put(post(30, 3, 1));
    expect(box.getAll().map(String)).toEqual([
      'UserPost(postId: 10, unlock: 2, reLock: 0, lock: true)',
      'UserPost(postId: 20, unlock: 0, reLock: 0, lock: false)',
      'UserPost(postId: 30, unlock: 3, reLock: 1, lock: false)',
    ]);
    // After the replacement the unlock counts are 2 for post 10, 0 for post 20 and 3 for post 30,
    // so 10 and 30 match, in key order.
    expect(box.query((p) => p.unlock > 1).map((p) => p.postId)).toEqual([10, 30]);
    expect(box.remove(20)).toBe(true);
    // The result tells whether a record was there to remove.
    expect(box.remove(20)).toBe(false);
    expect(box.get(20)).toBeNull();
    // Returns how many records went: posts 10 and 30 were left.
    expect(box.removeAll()).toBe(2);
    expect(box.getAll()).toEqual([]);
  });

  it('changes a record only through put', async () => {
    const box = (await create()).userPostBox;
    box.put(post(5, 1));
    const read = box.get(5);
    if (!read) throw new Error('missing');
    // get must hand out an object separate from the stored record, or this assignment would change
    // the store without a put.
    read.unlock = 99;
    expect(box.get(5)?.unlock).toBe(1);
  });

  it('writes every change through, so a reopened store reads the same records', async () => {
    const first = await create();
    first.userPostBox.put(post(1, 1));
    first.userPostBox.put(post(2, 2, 1, true));
    first.userPostBox.put(post(3));
    first.userPostBox.remove(3);
    first.userPostBox.put(post(1, 4));
    // The changes above were not awaited; flush is, before the store closes and is read again.
    await first.flush();
    await first.store.close();

    const again = await create();
    // Post 1 shows its second version and post 3 is gone, so replacing and removing reached the
    // device as well as inserting.
    expect(again.userPostBox.getAll()).toEqual([post(1, 4), post(2, 2, 1, true)]);
    again.userPostBox.removeAll();
    await again.flush();
    await again.store.close();
    expect((await create()).userPostBox.getAll()).toEqual([]);
  });

  it.each([
    ['a fractional counter', new UserPost({ postId: 1, unlock: 1.5 })],
    ['a missing flag', { postId: 1, unlock: 0, reLock: 0 } as unknown as UserPost],
    ['post id 0', post(0)],
  ])('refuses %s and keeps nothing', async (_name, bad) => {
    const box = (await create()).userPostBox;
    // put throws directly instead of returning a rejected promise, and the refused record must not
    // show up in the list.
    expect(() => box.put(bad)).toThrow();
    expect(box.getAll()).toEqual([]);
  });
});

describe('ObjectBox.create', () => {
  // Copies the app's model with some entity fields replaced, so each case differs from the real
  // one in a single respect.
  const withEntity = (e: Partial<EntitySchema>): StoreModel => ({
    ...objectBoxModel,
    entities: [{ ...userPostSchema, ...e }],
  });
  it.each([
    ['another entity uid', withEntity({ uid: '1' })],
    [
      'another property id',
      withEntity({
        properties: userPostSchema.properties.map((p) => (p.name === 'lock' ? { ...p, id: 6 } : p)),
      }),
    ],
    [
      'other key flags',
      withEntity({
        properties: userPostSchema.properties.map((p) =>
          p.name === 'postId' ? { ...p, flags: 1 } : p,
        ),
      }),
    ],
    ['another last entity id', { ...objectBoxModel, lastEntityId: { id: 3, uid: '1' } }],
  ])('refuses a store written under %s', async (_name, other) => {
    // Opening the directory under the altered model first makes that the model on the device. It
    // is closed again so that the create below meets a stored mismatch and not an open store.
    const foreign = await Store.open({ directory: OBJECT_BOX_DIRECTORY, model: other });
    await foreign.close();
    await expect(ObjectBox.create()).rejects.toThrow(StoreSchemaError);
  });

  it('opens its own store again', async () => {
    // The counterpart of the cases above: an unchanged model must pass the check on the second
    // opening.
    await (await create()).store.close();
    await expect(create()).resolves.toBeInstanceOf(ObjectBox);
  });
});

describe('objectBoxProvider', () => {
  it('holds no store until start-up publishes one, and lives for the run', async () => {
    const container = new Container();
    expect(container.read(objectBoxProvider)).toEqual(new ObjectBoxData());
    expect(String(container.read(objectBoxProvider))).toBe('ObjectBoxData(objectBox: null)');

    const wrapper = await create();
    const seen: ObjectBoxData[] = [];
    // Listening alone must not report the current state: the list should hold just the update made
    // below.
    const sub = container.listen(objectBoxProvider, (_p, next) => seen.push(next));
    container.read(objectBoxProvider.notifier).updateObjectBox(wrapper);
    sub.close();
    // Gives queued microtasks a turn, so a notification arriving after the subscription closed
    // would be counted too.
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    // toBe checks identity: readers get the very wrapper that was published, not a copy.
    expect(container.read(objectBoxProvider).objectBox).toBe(wrapper);
    expect(String(container.read(objectBoxProvider))).toBe(
      'ObjectBoxData(objectBox: ObjectBox(obx-velmora))',
    );
  });
});
