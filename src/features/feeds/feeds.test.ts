/*
 * Exercises the feeds end to end: one service runs for the whole suite, the feed code sends it
 * real requests, and the tests compare its request log, the published records and the controller
 * events with exact expected lists. The service's request log and fault map are shared mutable
 * state, so they are emptied before every test, while the container and the object box are built
 * anew. Tests change an answer by setting a fault for "posts" and clear it again when the
 * service's own posts are wanted. The paging tests for the two single-list feeds run from one
 * table, and the feed split by category has its own group.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../service/server.ts';
import { type Container, type NotifierProvider } from '../../core/container/index.ts';
import { composedContainer } from '../../test/composed-container.ts';
import type { RecordOf } from '../../core/records.ts';
import { ApiError } from '../../core/api/index.ts';
import { JsonReadError, type Post } from '../../core/models/index.ts';
import { loadSettings } from '../../core/settings.ts';
import { ObjectBox, UserPost, objectBoxProvider } from '../../core/storage/index.ts';
import { resetDeviceStores } from '../../test/device-stores.ts';
import { setHost } from '../../platform/host.ts';
import { fakeHost } from '../../test/fake-host.ts';
import { RefreshController } from '../../core/ui/refresh-controller.ts';
import {
  Burmese,
  EntertainmentApi,
  Posts,
  burmeseProvider,
  entertainmentProvider,
  newProvider,
  type EntertainmentCategory,
  type FeedFields,
  type FeedNotifier,
  type PagedService,
} from './index.ts';
import { wirePost as aWirePost } from '../../test/builders.ts';

/**
 * Typed by the shared paging interface rather than by a concrete service, so both single-list
 * feeds fit one table and one set of tests.
 */
type FeedRecord = RecordOf<FeedFields<PagedService>>;
type FeedEntry = NotifierProvider<FeedNotifier<PagedService, FeedRecord>, FeedRecord>;

/**
 * Assigned in the hooks below, so tests and helpers must read these when they run; while the
 * describe bodies are being collected they are still undefined.
 */
let service: RunningService;
let container: Container;
let objectBox: ObjectBox;

beforeAll(async () => {
  service = await startService(0);
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  // The endpoint comes from the running service, so its address is not fixed in the tests.
  loadSettings('API_ENDPOINT=' + service.apiUrl + '\nAPP_LOG_ENABLE=false');
  setHost(fakeHost());
  // Setting the length empties the log in place, so the service goes on writing to the same array.
  // Requests left from an earlier test would break the exact lists compared with asked().
  service.state.requests.length = 0;
  // A fault stays in force until it is cleared, which is also why several tests clear it halfway
  // through.
  service.state.faults.clear();
  objectBox = await ObjectBox.create();
  container = composedContainer();
  // A refresh passes its posts through reUnlockPendingPosts, and the unlock test below puts its
  // UserPost rows into this box. The box is therefore handed over before a test reads any feed.
  container.read(objectBoxProvider.notifier).updateObjectBox(objectBox);
});
afterEach(async () => {
  // Removes the spies set by holdLoads, so no held call reaches the next test.
  vi.restoreAllMocks();
  // Disposing the container runs the dispose callbacks of the notifiers, which dispose their
  // refresh controllers. It comes before the store is closed, so nothing in the container outlives
  // the store it was given.
  container.dispose();
  await objectBox.store.close();
  await resetDeviceStores();
});

/** What the service was asked for, as "path?query". */
const asked = () =>
  service.state.requests.filter((r) => r.path === 'posts').map((r) => r.path + r.query);
const ids = (posts: readonly Post[]) => posts.map((p) => p.id);
/**
 * For example, range(1011, 5) gives 1011 to 1015, the ids of the third page of five in a feed that
 * starts at 1001.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** The Post answer of one post, as the service sends it. */
const wirePost = (id: number, changes: Record<string, unknown> = {}) =>
  aWirePost(id, { excerpt: '<p>Excerpt</p>', ...changes });

/**
 * The answer is the same whatever the query, so pages 1 and 2 both get this body while the fault
 * is set. With a status such as 500 the load rejects with an ApiError.
 */
function answerPosts(body: unknown, status = 200): void {
  service.state.faults.set('posts', { status, body });
}

/** Holds every call of `loadPosts` on this service until the returned gate opens. */
function holdLoads(api: { loadPosts: (...args: never[]) => Promise<unknown> }) {
  // The promise executor runs synchronously, so open is assigned before this function returns,
  // which the compiler cannot see.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const held = api as unknown as { loadPosts: (...args: unknown[]) => Promise<unknown> };
  // Taken before the spy replaces the method, and bound because the service keeps its posts and
  // last-page flag on itself.
  const original = held.loadPosts.bind(api);
  // The replacement serves one call, the first after the spy is set; later calls go straight to
  // the real method. That is what lets a refresh finish while an earlier load-more still waits.
  // The request goes out only after the gate opens, so a held call is absent from asked() until
  // then.
  vi.spyOn(held, 'loadPosts').mockImplementationOnce(async (...args: unknown[]) => {
    await gate;
    return original(...args);
  });
  return open;
}

/**
 * Records only what the controller reports after this call, so a test that calls it after a first
 * refresh does not see that refresh's event.
 */
function events(controller: RefreshController): string[] {
  const seen: string[] = [];
  controller.listen((e) => seen.push(e));
  return seen;
}

describe('feed services', () => {
  it.each([
    ['Posts', () => new Posts().loadPosts(2, 5), 'posts?page=2&per_page=5&category_id=3'],
    ['Burmese', () => new Burmese().loadPosts(2, 5), 'posts?page=2&per_page=5&category_id=27'],
    [
      'EntertainmentApi',
      () => new EntertainmentApi().loadPosts(28, 2, 5),
      'posts?page=2&per_page=5&category_id=28',
    ],
  ])('%s asks for one page with its query text', async (_, load, query) => {
    await load();
    expect(asked()).toEqual([query]);
  });

  it('holds the page loaded last and whether it was the last page', async () => {
    const api = new Posts();
    await api.loadPosts(3, 5);
    // The ids start at 1001 with five to a page, so page 3 starts at 1001 + 2 * 5 = 1011. Page 4
    // ends at 1020, the last of the feed's 20 posts, and its number equals the "last_page" the
    // service sends.
    expect(ids(api.posts)).toEqual(range(1011, 5));
    expect(api.isLastPage).toBe(false);
    await api.loadPosts(4, 5);
    expect(ids(api.posts)).toEqual(range(1016, 5));
    expect(api.isLastPage).toBe(true);
  });

  it('reads each post with its fields and its date as UTC', async () => {
    // The title holds an HTML entity to show that the reader keeps the text as sent and does not
    // decode it.
    answerPosts({ data: [wirePost(7, { locked: true, title: 'A &amp; B' })], last_page: 1 });
    const api = new Posts();
    await api.loadPosts(1, 5);
    expect(api.posts[0]).toMatchObject({
      id: 7,
      wp_post_id: 4007,
      title: 'A &amp; B',
      locked: true,
      category_id: 3,
    });
    expect(api.posts[0]?.date.toISOString()).toBe('2024-01-05T08:30:00.000Z');
  });

  it('leaves out elements that are not posts and keeps the rest in order', async () => {
    // Copies every field but the excerpt, giving an object that passes the shape check and is
    // refused only by Post.fromJson.
    const { excerpt: _, ...noExcerpt } = wirePost(3);
    answerPosts({
      data: [
        wirePost(1),
        'text',
        null,
        [wirePost(9)],
        noExcerpt,
        wirePost(4, { locked: 'yes' }),
        wirePost(2),
      ],
      last_page: 1,
    });
    const api = new Posts();
    await api.loadPosts(1, 5);
    // The text, the null and the nested list are skipped by the shape check. The post without an
    // excerpt and the one whose locked is a text make the reader throw, which costs only that
    // element, so ids 1 and 2 remain in order.
    expect(ids(api.posts)).toEqual([1, 2]);
  });

  // Page 2 of a feed: the last page is the one that reaches "last_page", or any page when it is unusable.
  it.each([
    ['an empty page before the last', { data: [], last_page: 3 }, false],
    ['the last page', { data: [wirePost(1)], last_page: 2 }, true],
    ['a page past the last', { data: [wirePost(1)], last_page: 1 }, true],
    ['"last_page" 0 (no posts)', { data: [], last_page: 0 }, true],
    ['a negative "last_page"', { data: [wirePost(1)], last_page: -4 }, true],
    ['no "last_page"', { data: [wirePost(1)] }, true],
    ['a "last_page" that is a text', { data: [wirePost(1)], last_page: '9' }, true],
    ['a "last_page" that is not whole', { data: [wirePost(1)], last_page: 9.5 }, true],
    ['a "last_page" of null', { data: [wirePost(1)], last_page: null }, true],
  ])('takes %s', async (_, body, last) => {
    answerPosts(body);
    const api = new Posts();
    await api.loadPosts(2, 5);
    expect(ids(api.posts)).toEqual(body.data.length > 0 ? [1] : []);
    expect(api.isLastPage).toBe(last);
  });

  it.each([
    ['"data" that is not a list', { data: { 0: wirePost(1) }, last_page: 1 }, JsonReadError],
    ['no "data"', { last_page: 1 }, JsonReadError],
    ['an answer that is a list', [wirePost(1)], JsonReadError],
  ])('fails on %s', async (_, body, type) => {
    answerPosts(body);
    await expect(new Posts().loadPosts(1, 5)).rejects.toBeInstanceOf(type);
  });

  it('lets a failed exchange reach the caller', async () => {
    answerPosts({ error: 'Down.' }, 500);
    // Turning the rejection into a value lets both its type and its status be checked. If the load
    // succeeded, the value would be undefined and the type check would fail.
    const failure = await new Burmese().loadPosts(1, 5).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(500);
  });
});

/**
 * Each row gives the test name, the provider, the category id in the query, the id of the first
 * post and the number of posts the service holds for that feed.
 */
const feedCases: [string, FeedEntry, number, number, number][] = [
  ['New', newProvider, 3, 1001, 20],
  ['BurmeseNotifier', burmeseProvider, 27, 2001, 15],
];

describe.each(feedCases)('%s', (_, entry, category, firstId, total) => {
  // These are functions because each test has its own container, and because every published
  // change is a new record; a record kept from earlier would show old values.
  const feed = () => container.read(entry.notifier);
  const state = () => container.read(entry);
  const query = (page: number) => `posts?page=${page}&per_page=5&category_id=${category}`;

  it('starts empty on page 1 with its own controller and service', () => {
    expect(state()).toMatchObject({ posts: [], page: 1, limit: 5, last: false });
    expect(state().refreshController.initialRefresh).toBe(false);
    // The service part of the text comes from FeedService.toString, which uses the class name, so
    // one pattern covers both feeds.
    expect(String(state())).toMatch(
      /^(New|Burmese)Data\(refreshController: Instance of 'RefreshController', posts: \[\], page: 1, limit: 5, last: false, postApi: Instance of '(Posts|Burmese)'\)$/,
    );
  });

  it('refreshes from page 1 and tells the controller only when asked to', async () => {
    const seen = events(state().refreshController);
    await feed().onRefresh({ complete: false });
    // The first refresh does load page 1, as the request list below shows, but with complete false
    // the controller hears nothing.
    expect(seen).toEqual([]);
    await feed().onRefresh();
    expect(seen).toEqual(['refreshCompleted']);
    expect(ids(state().posts)).toEqual(range(firstId, 5));
    expect(state()).toMatchObject({ page: 1, last: false });
    expect(asked()).toEqual([query(1), query(1)]);
  });

  it('appends page after page until the last one, then asks no more', async () => {
    const seen = events(state().refreshController);
    await feed().onRefresh();
    // 20 posts make 4 pages and 15 make 3.
    const pages = Math.ceil(total / 5);
    for (let page = 2; page <= pages; page++) await feed().onLoading();
    expect(ids(state().posts)).toEqual(range(firstId, total));
    expect(state()).toMatchObject({ page: pages, last: true });
    await feed().onLoading();
    expect(asked()).toEqual(range(1, pages).map(query));
    // The loop reports loadComplete once for each page from 2 on, which is pages - 1 times. The
    // extra call after the last page sends no request but still reports it, which makes the count
    // equal to pages; without that report the controller would not learn that the call had ended.
    expect(seen.filter((e) => e === 'loadComplete')).toHaveLength(pages);
  });

  it.each([
    ['an empty page with a far "last_page"', { data: [], last_page: 1000 }],
    ['a page of posts the reader refuses', { data: ['text', { id: 'x' }], last_page: 1000 }],
  ])('%s ends the paging until the next refresh', async (_, body) => {
    await feed().onRefresh();
    answerPosts(body);
    await feed().onLoading();
    expect(state()).toMatchObject({ page: 2, last: true });
    await feed().onLoading();
    await feed().onLoading();
    expect(asked()).toEqual([query(1), query(2)]);

    service.state.faults.clear();
    await feed().onRefresh();
    expect(state().last).toBe(false);
    await feed().onLoading();
    expect(asked().slice(2)).toEqual([query(1), query(2)]);
    expect(ids(state().posts)).toEqual(range(firstId, 10));
  });

  it('a refresh that brings no post offers no next page', async () => {
    answerPosts({ data: [], last_page: 0 });
    await feed().onRefresh();
    expect(state()).toMatchObject({ posts: [], page: 1, last: true });
    await feed().onLoading();
    expect(asked()).toEqual([query(1)]);
  });

  it('a refresh after several pages holds page 1 only', async () => {
    await feed().onRefresh();
    await feed().onLoading();
    await feed().onLoading();
    await feed().onRefresh();
    expect(ids(state().posts)).toEqual(range(firstId, 5));
    expect(state().page).toBe(1);
    // The reset puts the page back to 1 before the load reads it, so the request is for page 1
    // although the feed stood on page 3.
    expect(asked().at(-1)).toBe(query(1));
  });

  it('publishes every step of a refresh, the empty list first', async () => {
    await feed().onRefresh();
    const published: string[] = [];
    // Listening starts after a first refresh, so the list is full beforehand and the emptying
    // shows.
    container.listen(entry, (_prev, next) =>
      published.push(`${next.page}:${next.posts.length}:${next.last}`),
    );
    await feed().onRefresh();
    // The three entries are page, post count and last flag after the reset, after the last flag is
    // set and after the posts are set. The second equals the first because the flag was already
    // false, yet it is still published.
    expect(published).toEqual(['1:0:false', '1:0:false', '1:5:false']);
  });

  it('a failed refresh leaves the list empty on page 1, tells the controller nothing and fails', async () => {
    await feed().onRefresh();
    await feed().onLoading();
    const seen = events(state().refreshController);
    answerPosts({ error: 'Down.' }, 503);
    await expect(feed().onRefresh()).rejects.toBeInstanceOf(ApiError);
    // The reset has already been published when the load fails and is not undone. The rejection
    // also leaves onRefresh before it reaches refreshCompleted, so the controller gets no event.
    expect(state()).toMatchObject({ posts: [], page: 1, last: false });
    expect(seen).toEqual([]);
  });

  it('a failed load-more keeps the list, and the next one asks for the same page', async () => {
    await feed().onRefresh();
    const seen = events(state().refreshController);
    // A "data" that is a text makes the service throw while reading the answer, after the request
    // was sent and logged.
    answerPosts({ data: 'none' });
    await expect(feed().onLoading()).rejects.toBeInstanceOf(JsonReadError);
    expect(state()).toMatchObject({ page: 1, last: false });
    expect(ids(state().posts)).toEqual(range(firstId, 5));
    expect(seen).toEqual([]);
    service.state.faults.clear();
    await feed().onLoading();
    // The page is raised to 2 before the load and put back to 1 when it fails, so the retry raises
    // it to 2 again. Without that step the retry would ask for page 3 and leave a gap in the list.
    expect(asked().slice(-2)).toEqual([query(2), query(2)]);
    expect(ids(state().posts)).toEqual(range(firstId, 10));
    expect(state().page).toBe(2);
  });

  it('a refresh that starts while a load-more is under way drops that page', async () => {
    await feed().onRefresh();
    // The next load is the load-more for page 2, so that one is held while the refresh passes
    // through.
    const open = holdLoads(state().postApi);
    const loading = feed().onLoading();
    const refresh = feed().onRefresh();
    await refresh;
    open();
    // Page 2 arrives only now, after the refresh has raised the generation, so the notifier
    // neither appends it nor touches the page number. The load-more still resolves rather than
    // failing.
    await loading;
    expect(ids(state().posts)).toEqual(range(firstId, 5));
    expect(state().page).toBe(1);
    // The dropped page is asked for again by the next load-more.
    await feed().onLoading();
    expect(ids(state().posts)).toEqual(range(firstId, 10));
  });

  it('a load-more while a refresh is under way asks for nothing and completes', async () => {
    await feed().onRefresh();
    const seen = events(state().refreshController);
    // Here the refresh is the next load, so it stays under way until open is called.
    const open = holdLoads(state().postApi);
    const refresh = feed().onRefresh();
    // This returns without waiting for the refresh. Appending during a refresh would mix a later
    // page into a list that is being replaced, so the call only reports loadComplete.
    await feed().onLoading();
    expect(seen).toEqual(['loadComplete']);
    open();
    await refresh;
    expect(ids(state().posts)).toEqual(range(firstId, 5));
    expect(asked()).toEqual([query(1), query(1)]);
  });

  it('two load-mores at once ask for the next page once', async () => {
    await feed().onRefresh();
    await Promise.all([feed().onLoading(), feed().onLoading()]);
    // The second call gets the promise of the first, so page 2 is neither requested nor appended
    // twice.
    expect(asked()).toEqual([query(1), query(2)]);
    expect(ids(state().posts)).toEqual(range(firstId, 10));
  });

  it('locks and unlocks the post objects themselves and publishes a new list of them', async () => {
    await feed().onRefresh();
    const before = state().posts;
    const held = before[1] as Post;
    let publications = 0;
    container.listen(entry, () => publications++);
    feed().lockPost(held.id);
    expect(held.locked).toBe(true);
    // The list is a new array but holds the same post objects, so the array comparison fails while
    // the comparison of each element succeeds. A caller that kept a post, like held here, sees its
    // flag change.
    expect(state().posts).not.toBe(before);
    expect(state().posts).toEqual(before);
    expect(state().posts.every((p, i) => p === before[i])).toBe(true);
    feed().unlockPost(held.id);
    expect(held.locked).toBe(false);
    feed().lockPost(999_999);
    // One publication each for the lock, the unlock and the id that no post has: the list is
    // copied and published even when nothing matches.
    expect(publications).toBe(3);
  });

  it('marks unlocked on a refreshed first page the posts whose unlock is under way, not on appended pages', async () => {
    // The service sends these locked: one on page 1, one on page 2, the last locked again on the device.
    answerPosts({
      data: [
        wirePost(1, { locked: true }),
        wirePost(2, { locked: true }),
        wirePost(3, { locked: true }),
      ],
      last_page: 2,
    });
    objectBox.userPostBox.put(new UserPost({ postId: 1, unlock: 2, reLock: 2, lock: false }));
    objectBox.userPostBox.put(new UserPost({ postId: 2, unlock: 2, reLock: 2, lock: true }));
    await feed().onRefresh();
    // Post 1 has a row with lock false and is shown unlocked, post 2 has a row with lock true and
    // stays locked, and post 3 has no row and stays as sent.
    expect(state().posts.map((p) => p.locked)).toEqual([false, true, true]);
    // The same three posts come again as page 2. They are appended as the service sent them,
    // without the pass through reUnlockPendingPosts, so the copy of post 1 at index 3 is locked.
    await feed().onLoading();
    expect(
      state()
        .posts.slice(3)
        .map((p) => p.locked),
    ).toEqual([true, true, true]);
  });
});

describe('Entertainment', () => {
  const entertainment = () => container.read(entertainmentProvider.notifier);
  // The cast leaves out the undefined that a lookup can give, so this is meant only for ids the
  // test has passed to setCategories.
  const entry = (id: number) =>
    container.read(entertainmentProvider).categories.get(id) as EntertainmentCategory;
  const query = (id: number, page: number) => `posts?page=${page}&per_page=5&category_id=${id}`;

  /** The entries as the start steps build them, in the service's order. */
  function setCategories(list: readonly [number, string][]): void {
    entertainment().setCategories(list.map(([id, name]) => ({ id, name })));
  }

  it('starts without categories and keeps them in the order they were given', () => {
    expect(container.read(entertainmentProvider).categories.size).toBe(0);
    setCategories([
      [29, 'Celebrity'],
      [28, 'ဂီတ'],
    ]);
    const data = container.read(entertainmentProvider);
    // The ids are given in descending order on purpose: a Map keeps insertion order, while a plain
    // object would list whole-number keys ascending, as 28 and 29.
    expect([...data.categories.keys()]).toEqual([29, 28]);
    expect(data.categoryIds).toEqual([29, 28]);
    expect(String(data)).toBe(
      'EntertainmentData(categories: {29: Celebrity, 28: ဂီတ}, categoryIds: [29, 28])',
    );
  });

  it('an empty page ends the paging of its category only', async () => {
    setCategories([
      [28, 'ဂီတ'],
      [29, 'Celebrity'],
    ]);
    await entertainment().onRefresh(28);
    await entertainment().onRefresh(29);
    answerPosts({ data: [], last_page: 1000 });
    await entertainment().onLoading(28);
    await entertainment().onLoading(28);
    expect(entry(28)).toMatchObject({ page: 2, last: true });
    service.state.faults.clear();
    await entertainment().onLoading(29);
    expect(entry(29)).toMatchObject({ page: 2, last: false });
    expect(asked().slice(2)).toEqual([query(28, 2), query(29, 2)]);
  });

  it('pages each category on its own, to its last page', async () => {
    setCategories([
      [28, 'ဂီတ'],
      [29, 'Celebrity'],
    ]);
    // Listens to category 28 alone, so the refresh of category 29 leaves no trace in seen.
    const seen = events(entry(28).controller);
    await entertainment().onRefresh(28);
    await entertainment().onRefresh(29);
    await entertainment().onLoading(28);
    expect(entry(28)).toMatchObject({ page: 2, last: true });
    // Category 28 has 8 posts, five on page 1 and three on page 2, so page 2 is its last, while
    // category 29 stays on its first page.
    expect(ids(entry(28).posts)).toEqual(range(3001, 8));
    expect(entry(29)).toMatchObject({ page: 1, last: false });
    expect(ids(entry(29).posts)).toEqual(range(3101, 5));
    // The category is already on its last page, so this sends no request but adds the second
    // loadComplete.
    await entertainment().onLoading(28);
    expect(asked()).toEqual([query(28, 1), query(29, 1), query(28, 2)]);
    expect(seen).toEqual(['refreshCompleted', 'loadComplete', 'loadComplete']);
  });

  it('changes the entries in place and publishes a new record holding the same map', async () => {
    setCategories([[28, 'ဂီတ']]);
    const map = container.read(entertainmentProvider).categories;
    const first = entry(28);
    const records: unknown[] = [];
    container.listen(entertainmentProvider, (_prev, next) => records.push(next));
    await entertainment().onRefresh(28);
    // Reset (page, last, posts), then last and posts.
    expect(records).toHaveLength(5);
    // The set counts distinct objects, so every publication must bring a new record even though
    // all of them hold the same map and entries.
    expect(new Set(records).size).toBe(5);
    expect(container.read(entertainmentProvider).categories).toBe(map);
    expect(entry(28)).toBe(first);
  });

  it('refreshAll refreshes every category at once and returns without waiting', async () => {
    setCategories([
      [29, 'Celebrity'],
      [28, 'ဂီတ'],
      [30, 'ရုပ်ရှင်'],
    ]);
    answerPosts({ error: 'Down.' }, 500);
    // The result is not awaited, so the failures of these three loads have to be dealt with inside
    // refreshAll; Vitest reports an unhandled rejection as an error of the run.
    entertainment().refreshAll();
    // Checked in the same turn of the event loop, before any request can have reached the service.
    expect(asked()).toEqual([]);
    await vi.waitFor(() => {
      expect(asked()).toHaveLength(3);
    });
    service.state.faults.clear();
    entertainment().refreshAll();
    await vi.waitFor(() => {
      expect(entry(30).posts).toHaveLength(5);
      expect(entry(28).posts).toHaveLength(5);
      expect(entry(29).posts).toHaveLength(5);
    });
    // The first three requests are those of the failing round, and they follow the order in which
    // the categories were given.
    expect(asked().slice(0, 3)).toEqual([query(29, 1), query(28, 1), query(30, 1)]);
  });

  it('a failed load-more keeps the category on its page; a refresh overlapping one drops it', async () => {
    setCategories([[29, 'Celebrity']]);
    await entertainment().onRefresh(29);
    answerPosts({ error: 'Down.' }, 500);
    await expect(entertainment().onLoading(29)).rejects.toBeInstanceOf(ApiError);
    expect(entry(29).page).toBe(1);
    service.state.faults.clear();

    // The hold is set on the service of this category's entry, and it catches the load-more
    // because that call comes first.
    const open = holdLoads(entry(29).api);
    const loading = entertainment().onLoading(29);
    await entertainment().onRefresh(29);
    open();
    await loading;
    // The page released late is left out, so the category keeps the five posts of the refresh,
    // 3101 to 3105.
    expect(ids(entry(29).posts)).toEqual(range(3101, 5));
    expect(entry(29).page).toBe(1);
  });

  it('locks a post in every category that holds it, with one publication', async () => {
    setCategories([
      [28, 'ဂီတ'],
      [29, 'Celebrity'],
    ]);
    // Both categories get posts 5 and 6, but each reads them from its own answer into separate
    // objects, so a lock must reach both copies. Post 6 shows that other posts are left alone.
    answerPosts({ data: [wirePost(5), wirePost(6)], last_page: 1 });
    await entertainment().onRefresh(28);
    await entertainment().onRefresh(29);
    let publications = 0;
    container.listen(entertainmentProvider, () => publications++);
    entertainment().lockPost(5);
    expect([
      entry(28).posts[0]?.locked,
      entry(29).posts[0]?.locked,
      entry(28).posts[1]?.locked,
    ]).toEqual([true, true, false]);
    entertainment().unlockPost(5);
    expect(entry(28).posts[0]?.locked).toBe(false);
    // One publication for the lock and one for the unlock, although each changed a post in two
    // categories.
    expect(publications).toBe(2);
  });

  it('asks for nothing for a category it does not hold', async () => {
    setCategories([[28, 'ဂီတ']]);
    // Category 16 was never set, so both calls must resolve without a request rather than fail on
    // the absent entry.
    await entertainment().onRefresh(16);
    await entertainment().onLoading(16);
    expect(asked()).toEqual([]);
  });
});
