// A paged feed's notifier: one paged list, published as whole records.
import { Notifier } from '../container/index.ts';
import type { Post } from '../models/index.ts';
import { defineRecord, type RecordClass, type RecordOf } from '../records.ts';
import type { RefreshController } from '../ui/refresh-controller.ts';
import type { FeedPage, PageSource } from './feed-service.ts';
import { PagedList, markPosts } from './paged-list.ts';

export interface PagedService extends PageSource {
  loadPosts(page: number, limit: number): Promise<FeedPage>;
}

/** The fields of a paged feed's record, in their order. */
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

/** A feed of one paged list; each step is a method a feed may change. */
export abstract class PagedFeedNotifier<
  A extends PagedService,
  S extends RecordOf<FeedFields<A>>,
> extends Notifier<S> {
  readonly #list = new PagedList({
    controller: () => this.state.refreshController,
    currentPage: () => this.state.page,
    isLast: () => this.state.last,
    resetData: () => {
      this._resetData();
    },
    addPage: () => {
      this._addPage();
    },
    loadData: () => this._loadData(),
    updateLast: (page) => {
      this._updateLast(page);
    },
    setData: (page) => {
      this._setData(page);
    },
    addData: (page) => {
      this._addData(page);
    },
    setPage: (page) => {
      this.state = this.state.copyWith({ page });
    },
    isCurrent: () => true,
  });

  protected abstract initial(): S;

  protected build(): S {
    const initial = this.initial();
    this.ref.onDispose(() => {
      initial.refreshController.dispose();
    });
    return initial;
  }

  onRefresh(options: { complete?: boolean } = {}): Promise<void> {
    return this.#list.refresh(options);
  }

  /** Appends the next page; a second call while one is under way joins it. */
  onLoading(): Promise<void> {
    return this.#list.loadMore();
  }

  /** Every refresh as it starts, the list's own view's and those started elsewhere. */
  watchRefreshes(watcher: (run: Promise<void>) => void): () => void {
    return this.#list.watchRefreshes(watcher);
  }

  lockPost(postId: number): void {
    this.updatePosts(markPosts(this.state.posts, postId, true));
  }

  unlockPost(postId: number): void {
    this.updatePosts(markPosts(this.state.posts, postId, false));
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

  protected _loadData(): Promise<FeedPage> {
    return this.state.postApi.loadPosts(this.state.page, this.state.limit);
  }

  protected _updateLast(page: FeedPage): void {
    this.state = this.state.copyWith({ last: page.isLastPage });
  }

  /** The first page, as the service sent it. */
  protected _setData(page: FeedPage): void {
    this.updatePosts([...page.posts]);
  }

  protected _addData(page: FeedPage): void {
    this.updatePosts([...this.state.posts, ...page.posts]);
  }
}
