/*
 * Tests the counters that decide when watched ads unlock a post, on a fresh harness for each test.
 * Each table case sets a `Locker`, replays its ads in order through `checkUnlockPost`, then
 * compares the answers, the stored `UserPost` records and the calls to a mocked `lockPost`. The
 * later tests put records into the box directly, to check how they change a page of posts and that
 * they can be cleared. The IndexedDB import stands first so that its globals exist before the
 * storage modules load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Post } from '../../../core/models/index.ts';
import { UserPost } from '../../../core/storage/index.ts';
import { HomeRepository } from '../../home/index.ts';
import { appProvider } from './app-notifier.ts';
import { mainRepositoryProvider } from './main-repository.ts';
import { Locker } from './config-models.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { testPost } from '../../../test/builders.ts';

let h: Harness;
let lockPost: MockInstance<(categoryId: number, postId: number) => void>;

beforeEach(async () => {
  h = await openHarness();
  // Mocked on the prototype, so the call is caught whichever instance the repository uses, and the
  // real method does not run.
  lockPost = vi.spyOn(HomeRepository.prototype, 'lockPost').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

/**
 * Functions rather than values, because `h` is replaced before each test.
 */
const repo = () => h.container.read(mainRepositoryProvider);
const box = () => h.objectBox.userPostBox;
const records = () =>
  box()
    .getAll()
    .map((p) => [p.postId, p.unlock, p.reLock, p.lock]);

// Post ids: A 1 (English, category 3), B 2 (Burmese, 27), C 3 and D 4 (Entertainment, 30).
const A: [number, number] = [3, 1];
const B: [number, number] = [27, 2];
const C: [number, number] = [30, 3];
const D: [number, number] = [30, 4];

interface UnlockCase {
  locker: Locker | null;
  /**
   * One [categoryId, postId] pair per watched ad; `answers` holds the result for the ad at the
   * same position.
   */
  ads: [number, number][];
  answers: boolean[];
  /** [postId, unlock, reLock, lock] in post-id order, after the last ad. */
  records: [number, number, number, boolean][];
  /**
   * The expected `lockPost` calls as [categoryId, postId]; when left out, no call may happen. The
   * category is that of the ad that caused the lock: [30, 1] is post 1 locked by an ad in category
   * 30.
   */
  locked?: [number, number][];
}

describe('checkUnlockPost', () => {
  // With r 2 and u 3, ad A stores post 1 with unlock 2 and reLock 2. Ad B lowers its reLock to 1;
  // ad C brings it to 0, which sets lock, calls `lockPost` and puts reLock back to 2. Another ad
  // on A lowers unlock to 1 and clears lock. With r 0 the count starts at 0 and goes to -1, -2,
  // -3, so it never arrives at 0 from above and nothing locks.
  it.each<[string, UnlockCase]>([
    [
      'counting off ("e" false): every ad completes, nothing stored',
      {
        locker: new Locker({ l: true, e: false, r: 2, u: 3 }),
        ads: [A, A, B],
        answers: [true, true, true],
        records: [],
      },
    ],
    [
      '"u" 0: every ad completes',
      {
        locker: new Locker({ l: true, e: true, r: 2, u: 0 }),
        ads: [A, B],
        answers: [true, true],
        records: [],
      },
    ],
    [
      '"u" below 0: every ad completes',
      {
        locker: new Locker({ l: true, e: true, r: 2, u: -1 }),
        ads: [A],
        answers: [true],
        records: [],
      },
    ],
    [
      '"u" 1: the first ad completes, nothing stored',
      {
        locker: new Locker({ l: true, e: true, r: 2, u: 1 }),
        ads: [A, B],
        answers: [true, true],
        records: [],
      },
    ],
    [
      'no configuration yet: the reward completes the unlock',
      { locker: null, ads: [A], answers: [true], records: [] },
    ],
    [
      '"u" 3: the third ad on a post completes it and removes its record',
      {
        locker: new Locker({ l: true, e: true, r: 2, u: 3 }),
        ads: [A, A, A],
        answers: [false, false, true],
        records: [],
      },
    ],
    [
      '"r" 2: two ads on other posts lock a partly unlocked post, with the category of the second',
      {
        locker: new Locker({ l: true, e: true, r: 2, u: 3 }),
        ads: [A, B, C],
        answers: [false, false, false],
        records: [
          [1, 2, 2, true],
          [2, 2, 1, false],
          [3, 2, 2, false],
        ],
        locked: [[30, 1]],
      },
    ],
    [
      'an ad on a locked-again post counts on from where it stood',
      {
        locker: new Locker({ l: true, e: true, r: 2, u: 3 }),
        ads: [A, B, C, A],
        answers: [false, false, false, false],
        records: [
          [1, 1, 2, false],
          [2, 2, 2, true],
          [3, 2, 1, false],
        ],
        locked: [
          [30, 1],
          [3, 2],
        ],
      },
    ],
    [
      'the completing ad lowers no other record',
      {
        locker: new Locker({ l: true, e: true, r: 5, u: 2 }),
        ads: [A, B, A],
        answers: [false, false, true],
        records: [[2, 1, 5, false]],
      },
    ],
    [
      '"r" 0: a partly unlocked post never locks again',
      {
        locker: new Locker({ l: true, e: true, r: 0, u: 3 }),
        ads: [A, B, C, D],
        answers: [false, false, false, false],
        records: [
          [1, 2, -3, false],
          [2, 2, -2, false],
          [3, 2, -1, false],
          [4, 2, 0, false],
        ],
      },
    ],
  ])('%s', (_, c) => {
    // A null locker leaves the app state as the harness made it.
    if (c.locker) h.container.read(appProvider.notifier).updateLocker(c.locker);
    // The ads run one after another, so each call builds on the counters the previous one left.
    expect(c.ads.map(([category, post]) => repo().checkUnlockPost(category, post))).toEqual(
      c.answers,
    );
    expect(records()).toEqual(c.records);
    expect(lockPost.mock.calls).toEqual(c.locked ?? []);
  });

  it('writes the counters through to the device', async () => {
    h.container
      .read(appProvider.notifier)
      .updateLocker(new Locker({ l: true, e: true, r: 2, u: 3 }));
    repo().checkUnlockPost(...A);
    await h.objectBox.flush();
    expect(records()).toEqual([[1, 2, 2, false]]);
  });
});

function post(id: number, locked: boolean): Post {
  return testPost({ id, locked });
}

describe('reUnlockPendingPosts', () => {
  it('shows unlocked only the locked posts whose unlock is under way, keeping order and objects', () => {
    box().put(new UserPost({ postId: 1, unlock: 2, reLock: 2, lock: false }));
    box().put(new UserPost({ postId: 2, unlock: 2, reLock: 2, lock: true }));
    box().put(new UserPost({ postId: 4, unlock: 1, reLock: 1, lock: true }));
    // Post 1 has a record with lock false, so it opens. Post 2's record is locked and post 3 has
    // no record, so both stay locked. Posts 4 and 5 arrive unlocked and stay so, post 4 even
    // though its record says lock.
    const page = [post(1, true), post(2, true), post(3, true), post(4, false), post(5, false)];

    const shown = repo().reUnlockPendingPosts(page);

    expect(shown.map((p) => [p.id, p.locked])).toEqual([
      [1, false],
      [2, true],
      [3, true],
      [4, false],
      [5, false],
    ]);
    // `toBe` compares identity: the flag has to change on the given objects, and copies would fail
    // here.
    shown.forEach((p, i) => {
      expect(p).toBe(page[i]);
    });
  });
});

describe('clearAllUserData', () => {
  it('deletes every record', async () => {
    box().put(new UserPost({ postId: 1, unlock: 2, reLock: 2 }));
    box().put(new UserPost({ postId: 2, unlock: 1, reLock: 0, lock: true }));
    repo().clearAllUserData();
    await h.objectBox.flush();
    expect(box().count()).toBe(0);
  });
});
