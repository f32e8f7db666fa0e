import { Notifier } from '../../core/container/index.ts';
import type { Post } from '../../core/models/index.ts';
import { defineRecord, type RecordClass, type RecordOf } from '../../core/records.ts';
import { mainRepositoryProvider } from '../config/index.ts';
import type { PageSource } from './feed-service.ts';
import type { RefreshController } from './refresh-controller.ts';

export interface PagedService extends PageSource {
  loadPosts(page: number, limit: number): Promise<void>;
}

/** The fields of an English or Burmese feed record, in their order. */
export interface FeedFields<A> {
  refreshController: RefreshController;
  posts: readonly Post[];
  page: number;
  limit: number;
  last: boolean;
  postApi: A;
}

/** The record class of a feed's state: the controller and the service are always given, each notifier makes its own. */
export function feedDataRecord<A>(name: string): RecordClass<FeedFields<A>> {
  return defineRecord<FeedFields<A>>(name, {
    refreshController: null as unknown as RefreshController,
    posts: [] as readonly Post[],
    page: 1,
    limit: 5,
    last: false,
    postApi: null as unknown as A,
  });
}

export type FeedInit<A> = Partial<FeedFields<A>> &
  Pick<FeedFields<A>, 'refreshController' | 'postApi'>;

/**
 * A paged list of posts: refresh from page 1, load-more appends the next page.
 *
 * A refresh replaces the list, so a load-more still under way when a refresh
 * starts is dropped rather than appended to the new list, and a load-more that
 * fails gives its page number back so the next one asks for the same page.
 */
export abstract class FeedNotifier<
  A extends PagedService,
  S extends RecordOf<FeedFields<A>>,
> extends Notifier<S> {
  #generation = 0;
  #refreshing = false;
  #loadingMore: Promise<void> | null = null;

  protected abstract initial(): S;

  protected build(): S {
    const initial = this.initial();
    this.ref.onDispose(() => {
      initial.refreshController.dispose();
    });
    return initial;
  }

  async onRefresh({ complete = true }: { complete?: boolean } = {}): Promise<void> {
    const generation = ++this.#generation;
    this.#refreshing = true;
    try {
      this._resetData();
      await this._loadData();
      // A later refresh owns the list now.
      if (generation !== this.#generation) return;
      this._updateLast();
      this._setData();
    } finally {
      if (generation === this.#generation) this.#refreshing = false;
    }
    if (complete) this.state.refreshController.refreshCompleted();
  }

  /** Appends the next page; a second call while one is under way joins it. */
  onLoading(): Promise<void> {
    this.#loadingMore ??= this.#loadMore().finally(() => {
      this.#loadingMore = null;
    });
    return this.#loadingMore;
  }

  lockPost(postId: number): void {
    this.#mark(postId, true);
  }

  unlockPost(postId: number): void {
    this.#mark(postId, false);
  }

  updatePosts(posts: readonly Post[]): void {
    this.state = this.state.copyWith({ posts });
  }

  protected _resetData(): void {
    this.state = this.state.copyWith({ posts: [], page: 1, last: false });
  }

  protected _addPage(): void {
    this.state = this.state.copyWith({ page: this.state.page + 1 });
  }

  protected _loadData(): Promise<void> {
    return this.state.postApi.loadPosts(this.state.page, this.state.limit);
  }

  protected _updateLast(): void {
    this.state = this.state.copyWith({ last: this.state.postApi.isLastPage });
  }

  protected _setData(): void {
    const posts = this.ref
      .read(mainRepositoryProvider)
      .reUnlockPendingPosts([...this.state.postApi.posts]);
    this.updatePosts(posts);
  }

  protected _addData(): void {
    this.updatePosts([...this.state.posts, ...this.state.postApi.posts]);
  }

  async #loadMore(): Promise<void> {
    if (!this.state.last && !this.#refreshing) {
      const generation = this.#generation;
      const page = this.state.page;
      this._addPage();
      try {
        await this._loadData();
      } catch (error) {
        if (generation === this.#generation) this.state = this.state.copyWith({ page });
        throw error;
      }
      if (generation === this.#generation) {
        this._updateLast();
        this._addData();
      }
    }
    this.state.refreshController.loadComplete();
  }

  // The post objects themselves change, so a reader holding one sees the new flag.
  #mark(postId: number, locked: boolean): void {
    for (const post of this.state.posts) {
      if (post.id === postId) post.locked = locked;
    }
    this.updatePosts([...this.state.posts]);
  }
}
