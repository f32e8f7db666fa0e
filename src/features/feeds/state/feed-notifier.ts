import { Notifier } from '../../../core/container/index.ts';
import type { Post } from '../../../core/models/index.ts';
import { defineRecord, type RecordClass, type RecordOf } from '../../../core/records.ts';
import type { RefreshController } from '../../../core/ui/refresh-controller.ts';
import { mainRepositoryProvider } from '../../config/index.ts';
import type { FeedPage, PageSource } from '../api/feed-service.ts';
import { PagedList, markPosts } from './paged-list.ts';

export interface PagedService extends PageSource {
  loadPosts(page: number, limit: number): Promise<FeedPage>;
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

/** The English or Burmese feed: one paged list, published as whole records. */
export abstract class FeedNotifier<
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

  protected _setData(page: FeedPage): void {
    this.updatePosts(this.ref.read(mainRepositoryProvider).reUnlockPendingPosts([...page.posts]));
  }

  protected _addData(page: FeedPage): void {
    this.updatePosts([...this.state.posts, ...page.posts]);
  }
}
