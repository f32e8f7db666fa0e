import type { EntityBinding, EntitySchema, StoreModel } from './object-store.ts';

/** One post's unlock state; `postId` is the record's key, chosen by the app. */
export class UserPost {
  postId: number;
  unlock: number;
  reLock: number;
  lock: boolean;

  constructor({
    postId,
    unlock = 0,
    reLock = 0,
    lock = false,
  }: {
    postId: number;
    unlock?: number;
    reLock?: number;
    lock?: boolean;
  }) {
    this.postId = postId;
    this.unlock = unlock;
    this.reLock = reLock;
    this.lock = lock;
  }

  toString(): string {
    return `UserPost(postId: ${this.postId}, unlock: ${this.unlock}, reLock: ${this.reLock}, lock: ${this.lock})`;
  }
}

// The identifiers the store is written under. They must never change for a
// store already on a device: a store written under others is refused.
export const userPostSchema: EntitySchema = {
  name: 'UserPost',
  id: 1,
  uid: '396384745840562792',
  flags: 0,
  lastPropertyId: { id: 8, uid: '1603480630148447605' },
  properties: [
    { name: 'unlock', id: 4, uid: '8736013825258406893', type: 'long', flags: 0 },
    { name: 'reLock', id: 5, uid: '1188515202256691966', type: 'long', flags: 0 },
    // 129: the id property, its value assigned by the app.
    { name: 'postId', id: 7, uid: '141647680688657118', type: 'long', flags: 129 },
    { name: 'lock', id: 8, uid: '1603480630148447605', type: 'bool', flags: 0 },
  ],
};

export const objectBoxModel: StoreModel = {
  entities: [userPostSchema],
  lastEntityId: { id: 2, uid: '7030725170717333461' },
  lastIndexId: { id: 0, uid: '0' },
  lastRelationId: { id: 0, uid: '0' },
};

export const userPostBinding: EntityBinding<UserPost> = {
  schema: userPostSchema,
  keyProperty: 'postId',
  toFields: (p) => ({ postId: p.postId, unlock: p.unlock, reLock: p.reLock, lock: p.lock }),
  fromFields: (f) =>
    new UserPost({
      postId: f.postId as number,
      unlock: f.unlock as number,
      reLock: f.reLock as number,
      lock: f.lock as boolean,
    }),
};
