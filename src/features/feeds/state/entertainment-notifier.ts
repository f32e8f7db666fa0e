/*
 * Keeps a separate paging entry for each Entertainment category and pages it through a PagedList
 * of its own. setCategories must come first, since the methods that take a category id find their
 * entry in the Map it publishes. onRefresh and onLoading hand over to the entry's list, whose
 * callbacks load a page and write the result back through the update methods. Entries are changed
 * in place, so each write is followed by a new EntertainmentData around the same Map.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import type { Post } from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { RefreshController } from '../../../core/ui/refresh-controller.ts';
import { mainRepositoryProvider, type CategoryEntry } from '../../config/index.ts';
import { EntertainmentApi } from '../api/entertainment-service.ts';
import { PagedList, markPosts, type FeedPage } from '../../../core/feeds/index.ts';

/** The paging entry of one Entertainment category; changed in place. */
export interface EntertainmentCategory {
  name: string;
  posts: readonly Post[];
  /**
   * Starts at 1 and goes up by one in _addPage; _loadData sends it as the page to fetch.
   */
  page: number;
  limit: number;
  /**
   * Taken from the loaded page's isLastPage and cleared again by _resetData.
   */
  last: boolean;
  api: EntertainmentApi;
  controller: RefreshController;
}

export interface EntertainmentDataChanges {
  categories?: ReadonlyMap<number, EntertainmentCategory>;
  categoryIds?: readonly number[];
}

/** The Entertainment categories, in the service's order (a Map keeps it; an object would sort the ids). */
export class EntertainmentData {
  constructor(
    readonly categories: ReadonlyMap<number, EntertainmentCategory> = new Map(),
    readonly categoryIds: readonly number[] = [],
  ) {}

  /**
   * An omitted field keeps its present value. An empty Map or list counts as given, because ??
   * falls back only on null and undefined.
   */
  copyWith({ categories, categoryIds }: EntertainmentDataChanges = {}): EntertainmentData {
    return new EntertainmentData(categories ?? this.categories, categoryIds ?? this.categoryIds);
  }

  toString(): string {
    const names = [...this.categories].map(([id, c]) => `${id}: ${c.name}`);
    return `EntertainmentData(categories: {${names.join(', ')}}, categoryIds: ${textOf(this.categoryIds)})`;
  }
}

/** Pages every Entertainment category on its own. */
export class Entertainment extends Notifier<EntertainmentData> {
  /**
   * Keyed by the entry object, not its id: when setCategories replaces an entry, the same id gets
   * a fresh list, and the former list can be collected along with its entry.
   */
  #lists = new WeakMap<EntertainmentCategory, PagedList>();

  protected build(): EntertainmentData {
    return new EntertainmentData();
  }

  updateCategories(categories: ReadonlyMap<number, EntertainmentCategory>): void {
    this.state = this.state.copyWith({ categories });
  }

  updateCategoryIds(categoryIds: readonly number[]): void {
    this.state = this.state.copyWith({ categoryIds });
  }

  /** A fresh paging entry for each listed category, in the service's order. */
  setCategories(entries: readonly CategoryEntry[]): void {
    const categories = new Map<number, EntertainmentCategory>();
    const ids: number[] = [];
    for (const { id, name } of entries) {
      // A repeated id keeps its first place in the Map but takes the later entry: ids 7, 3, 7 give
      // the Map order 7, 3, while ids holds all three.
      categories.set(id, {
        name,
        posts: [],
        page: 1,
        limit: 5,
        last: false,
        api: new EntertainmentApi(),
        controller: new RefreshController({ initialRefresh: true }),
      });
      ids.push(id);
    }
    // The Map goes out before the ids, so by the time a new id can be read from the state its
    // entry is already there.
    this.updateCategories(categories);
    this.updateCategoryIds(ids);
  }

  updatePosts(categoryId: number, posts: readonly Post[]): void {
    const entry = this.state.categories.get(categoryId);
    // An unknown id changes no entry, though a new state object is still published.
    if (entry) entry.posts = posts;
    this.#publish();
  }

  updateLast(categoryId: number, last: boolean): void {
    const entry = this.state.categories.get(categoryId);
    if (entry) entry.last = last;
    this.#publish();
  }

  updatePage(categoryId: number, page: number): void {
    const entry = this.state.categories.get(categoryId);
    if (entry) entry.page = page;
    this.#publish();
  }

  onRefresh(categoryId: number): Promise<void> {
    const entry = this.state.categories.get(categoryId);
    // With no entry there is nothing to fetch, so the caller gets a promise that is already
    // resolved.
    if (!entry) return Promise.resolve();
    return this.#listOf(categoryId, entry).refresh();
  }

  /** Appends the category's next page; a second call while one is under way joins it. */
  onLoading(categoryId: number): Promise<void> {
    const entry = this.state.categories.get(categoryId);
    if (!entry) return Promise.resolve();
    return this.#listOf(categoryId, entry).loadMore();
  }

  /** Every refresh of the category's row as it starts, wherever it was started. */
  watchRefreshes(categoryId: number, watcher: (run: Promise<void>) => void): () => void {
    const entry = this.state.categories.get(categoryId);
    if (!entry) return () => undefined;
    return this.#listOf(categoryId, entry).watchRefreshes(watcher);
  }

  /** Starts every category's refresh at once; returns without waiting for them. */
  refreshAll(): void {
    for (const categoryId of this.state.categories.keys()) {
      // A row whose refresh fails keeps showing what it has; nothing waits on it here.
      void this.onRefresh(categoryId).catch(() => undefined);
    }
  }

  lockPost(postId: number): void {
    this.#mark(postId, true);
  }

  unlockPost(postId: number): void {
    this.#mark(postId, false);
  }

  /**
   * Puts the entry back to page 1 with no posts. Each of the three calls publishes, so watchers
   * can see the steps between.
   */
  protected _resetData(categoryId: number): void {
    this.updatePage(categoryId, 1);
    this.updateLast(categoryId, false);
    this.updatePosts(categoryId, []);
  }

  protected _loadData(categoryId: number, entry: EntertainmentCategory): Promise<FeedPage> {
    // Page and limit are read at the moment of the call, so the page must be set beforehand: once
    // _addPage has moved 1 to 2, this asks for page 2 with limit 5.
    return entry.api.loadPosts(categoryId, entry.page, entry.limit);
  }

  protected _updateLast(categoryId: number, page: FeedPage): void {
    this.updateLast(categoryId, page.isLastPage);
  }

  protected _setData(categoryId: number, page: FeedPage): void {
    // Replaces the shown posts, after the repository has gone over them for unlocks still pending.
    // It gets a copy of the array, so page.posts keeps its own elements and order.
    this.updatePosts(
      categoryId,
      this.ref.read(mainRepositoryProvider).reUnlockPendingPosts([...page.posts]),
    );
  }

  protected _addPage(categoryId: number): void {
    const entry = this.state.categories.get(categoryId);
    if (entry) this.updatePage(categoryId, entry.page + 1);
  }

  protected _addData(categoryId: number, page: FeedPage): void {
    const entry = this.state.categories.get(categoryId);
    // Builds a new array instead of pushing, so whoever holds the former list keeps it unchanged:
    // 5 shown posts and 5 loaded ones become a list of 10.
    if (entry) this.updatePosts(categoryId, [...entry.posts, ...page.posts]);
  }

  /** The paged list of one category's entry, made on its first load. */
  #listOf(categoryId: number, entry: EntertainmentCategory): PagedList {
    let list = this.#lists.get(entry);
    if (!list) {
      list = new PagedList({
        // The list reads controller, page and last flag through functions because the entry
        // changes in place; values copied here would go stale after the first load.
        controller: () => entry.controller,
        currentPage: () => entry.page,
        isLast: () => entry.last,
        resetData: () => {
          this._resetData(categoryId);
        },
        addPage: () => {
          this._addPage(categoryId);
        },
        loadData: () => this._loadData(categoryId, entry),
        updateLast: (page) => {
          this._updateLast(categoryId, page);
        },
        setData: (page) => {
          this._setData(categoryId, page);
        },
        addData: (page) => {
          this._addData(categoryId, page);
        },
        setPage: (page) => {
          this.updatePage(categoryId, page);
        },
        // Compares objects, not ids. After setCategories the id may lead to a newer entry, and the
        // callbacks that write by id would then change that one; this lets the list tell that its
        // own entry has been replaced.
        isCurrent: () => this.state.categories.get(categoryId) === entry,
      });
      this.#lists.set(entry, list);
    }
    return list;
  }

  /**
   * Goes through every category, since one post can be listed in several, and publishes once after
   * all of them are marked.
   */
  #mark(postId: number, locked: boolean): void {
    for (const entry of this.state.categories.values()) {
      entry.posts = markPosts(entry.posts, postId, locked);
    }
    this.updateCategories(this.state.categories);
  }

  /**
   * The Map and its entries stay the same objects here; only the wrapper is new. Code that
   * compares the Map or an entry with its former self will therefore see no change.
   */
  #publish(): void {
    this.state = this.state.copyWith({ categories: this.state.categories });
  }
}

export const entertainmentProvider = notifierProvider(
  'entertainmentProvider',
  () => new Entertainment(),
  { keepAlive: true },
);
