import { Notifier, notifierProvider } from '../container/index.ts';
import { defineRecord } from '../records.ts';
import { Store, type Box } from './object-store.ts';
import { objectBoxModel, userPostBinding, type UserPost } from './user-post.ts';

export const OBJECT_BOX_DIRECTORY = 'obx-velmora';

/** The open object database and its box of `UserPost` records. */
export class ObjectBox {
  readonly userPostBox: Box<UserPost>;

  private constructor(readonly store: Store) {
    this.userPostBox = store.box(userPostBinding);
  }

  /** Opens the "obx-velmora" store (loading its records into memory). */
  static async create(): Promise<ObjectBox> {
    return new ObjectBox(
      await Store.open({ directory: OBJECT_BOX_DIRECTORY, model: objectBoxModel }),
    );
  }

  /** Waits until every change so far has reached IndexedDB. */
  flush(): Promise<void> {
    return this.store.flush();
  }

  toString(): string {
    return `ObjectBox(${this.store.directory})`;
  }
}

export class ObjectBoxData extends defineRecord('ObjectBoxData', {
  objectBox: null as ObjectBox | null,
}) {}

/** Publishes the store wrapper once start-up has opened it. */
export class ObjectBoxNotifier extends Notifier<ObjectBoxData> {
  protected build(): ObjectBoxData {
    return new ObjectBoxData();
  }

  updateObjectBox(objectBox: ObjectBox): void {
    this.state = this.state.copyWith({ objectBox });
  }
}

export const objectBoxProvider = notifierProvider(
  'objectBoxProvider',
  () => new ObjectBoxNotifier(),
  { keepAlive: true },
);
