/*
 * Holds the Entertainment categories and pages each one separately through its own API object. A
 * refresh resets the entry, loads page 1 and replaces the posts; a load-more steps the page, loads
 * it and appends. Entries are changed in place, and each change publishes a new EntertainmentData
 * around the same map. A generation number and an identity check discard results that arrive after
 * a newer refresh or a change of categories. setCategories has to come first, since refreshes and
 * loads for an unknown id resolve without doing anything.
 */
import { Notifier, notifierProvider } from '../../core/container/index.ts';
import type { Post } from '../../core/models/index.ts';
import { textOf } from '../../core/records.ts';
import { mainRepositoryProvider, type CategoryEntry } from '../config/index.ts';
import { EntertainmentApi } from './entertainment-api.ts';
import { RefreshController } from './refresh-controller.ts';

/** The paging entry of one Entertainment category; changed in place. */
export interface EntertainmentCategory {
  name: string;
  posts: readonly Post[];
  /**
   * Counts from 1. A load reads it from here, so it must be set before the load starts.
   */
  page: number;
  limit: number;
  /**
   * Once true, load-more requests nothing until a refresh sets it back to false.
   */
  last: boolean;
  /**
   * One per category, because a load leaves its posts and last-page flag on this object; a shared
   * one would mix the rows.
   */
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
   * An omitted field keeps its current value, while an empty map or list does replace it. The map
   * itself is not copied.
   */
  copyWith({ categories, categoryIds }: EntertainmentDataChanges = {}): EntertainmentData {
    return new EntertainmentData(categories ?? this.categories, categoryIds ?? this.categoryIds);
  }

  toString(): string {
    const names = [...this.categories].map(([id, c]) => `${id}: ${c.name}`);
    return `EntertainmentData(categories: {${names.join(', ')}}, categoryIds: ${textOf(this.categoryIds)})`;
  }
}

/** Bookkeeping of one entry's loads, so that a refresh and a load-more never mix their lists. */
interface Paging {
  /**
   * Grows by one with each refresh; a load that remembers a smaller number is outdated.
   */
  generation: number;
  refreshing: boolean;
  loadingMore: Promise<void> | null;
}

/** Pages every Entertainment category on its own. */
export class Entertainment extends Notifier<EntertainmentData> {
  /**
   * Keyed by the entry object and not by the id, so a replaced category starts with fresh
   * bookkeeping and the old one can be collected.
   */
  #paging = new WeakMap<EntertainmentCategory, Paging>();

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
    // The map goes first, so that once a new id is published its entry can already be found.
    this.updateCategories(categories);
    this.updateCategoryIds(ids);
  }

  updatePosts(categoryId: number, posts: readonly Post[]): void {
    const entry = this.state.categories.get(categoryId);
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

  async onRefresh(categoryId: number): Promise<void> {
    const entry = this.state.categories.get(categoryId);
    if (!entry) return;
    const paging = this.#pagingOf(entry);
    // Outdates earlier loads of this entry. If refresh 1 is still loading when refresh 2 starts,
    // it later finds 1 against 2 and leaves the list alone.
    const generation = ++paging.generation;
    paging.refreshing = true;
    try {
      // Must precede the load, which takes its page number from the entry.
      this._resetData(categoryId);
      await this._loadData(categoryId);
      // A later refresh owns the list now, or the categories were replaced.
      if (generation !== paging.generation || !this.#isCurrent(categoryId, entry)) return;
      this._updateLast(categoryId);
      this._setData(categoryId);
    } finally {
      // An outdated refresh must not clear the flag, because the newer one is still running.
      if (generation === paging.generation) paging.refreshing = false;
    }
    entry.controller.refreshCompleted();
  }

  /** Appends the category's next page; a second call while one is under way joins it. */
  onLoading(categoryId: number): Promise<void> {
    const entry = this.state.categories.get(categoryId);
    if (!entry) return Promise.resolve();
    const paging = this.#pagingOf(entry);
    // The finally callback runs after this assignment even when there is nothing to load, so the
    // slot is surely freed for the next call. Callers that joined share the outcome, a rejection
    // included.
    paging.loadingMore ??= this.#loadMore(categoryId, entry, paging).finally(() => {
      paging.loadingMore = null;
    });
    return paging.loadingMore;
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

  protected _resetData(categoryId: number): void {
    this.updatePage(categoryId, 1);
    this.updateLast(categoryId, false);
    this.updatePosts(categoryId, []);
  }

  protected _loadData(categoryId: number): Promise<void> {
    const entry = this.state.categories.get(categoryId);
    if (!entry) return Promise.resolve();
    return entry.api.loadPosts(categoryId, entry.page, entry.limit);
  }

  protected _updateLast(categoryId: number): void {
    const entry = this.state.categories.get(categoryId);
    if (entry) this.updateLast(categoryId, entry.api.isLastPage);
  }

  protected _setData(categoryId: number): void {
    const entry = this.state.categories.get(categoryId);
    if (!entry) return;
    // Works on a copy of the array, so the entry's list is not the API object's own.
    this.updatePosts(
      categoryId,
      this.ref.read(mainRepositoryProvider).reUnlockPendingPosts([...entry.api.posts]),
    );
  }

  protected _addPage(categoryId: number): void {
    const entry = this.state.categories.get(categoryId);
    if (entry) this.updatePage(categoryId, entry.page + 1);
  }

  protected _addData(categoryId: number): void {
    const entry = this.state.categories.get(categoryId);
    // Builds a new array instead of pushing, so that views comparing lists by identity see the
    // change.
    if (entry) this.updatePosts(categoryId, [...entry.posts, ...entry.api.posts]);
  }

  async #loadMore(categoryId: number, entry: EntertainmentCategory, paging: Paging): Promise<void> {
    // After the last page or during a refresh nothing is requested, yet the controller below is
    // still told that the pull has ended.
    if (!entry.last && !paging.refreshing) {
      const generation = paging.generation;
      const page = entry.page;
      // The page moves before the load that reads it: from 1 it becomes 2, and a failure puts back
      // 1, so the next pull asks for 2 again.
      this._addPage(categoryId);
      try {
        await this._loadData(categoryId);
      } catch (error) {
        // The page was not loaded: the next pull asks for it again.
        if (generation === paging.generation && this.#isCurrent(categoryId, entry))
          this.updatePage(categoryId, page);
        throw error;
      }
      // If a refresh has started meanwhile, it owns the page and the list, so this result is
      // dropped.
      if (generation === paging.generation && this.#isCurrent(categoryId, entry)) {
        this._updateLast(categoryId);
        this._addData(categoryId);
      }
    }
    entry.controller.loadComplete();
  }

  /**
   * Searches every category, as the same post may be listed in several. The posts are changed in
   * place, so each entry gets a new array to make the change visible to views that compare lists.
   */
  #mark(postId: number, locked: boolean): void {
    for (const entry of this.state.categories.values()) {
      for (const post of entry.posts) {
        if (post.id === postId) post.locked = locked;
      }
      entry.posts = [...entry.posts];
    }
    this.updateCategories(this.state.categories);
  }

  #pagingOf(entry: EntertainmentCategory): Paging {
    let paging = this.#paging.get(entry);
    if (!paging) {
      paging = { generation: 0, refreshing: false, loadingMore: null };
      this.#paging.set(entry, paging);
    }
    return paging;
  }

  /**
   * Compares the objects, since setCategories may have put a new entry under the same id.
   */
  #isCurrent(categoryId: number, entry: EntertainmentCategory): boolean {
    return this.state.categories.get(categoryId) === entry;
  }

  /**
   * The entry was changed inside the same map, so a new state object is what marks the change.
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
