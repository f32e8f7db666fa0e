import type { Post } from '../models/index.ts';
import type { RefreshController } from '../ui/refresh-controller.ts';
import type { FeedPage } from './feed-service.ts';

/** The steps of one paged list, in the words of its notifier; the list decides when each runs. */
export interface PagingSteps {
  /** The controller told when a refresh or a load-more ends. */
  controller(): RefreshController;
  currentPage(): number;
  isLast(): boolean;
  resetData(): void;
  addPage(): void;
  loadData(): Promise<FeedPage>;
  updateLast(page: FeedPage): void;
  setData(page: FeedPage): void;
  addData(page: FeedPage): void;
  /** Gives the page number back after a failed load-more. */
  setPage(page: number): void;
  /** False once the list's entry was replaced; its loads then publish nothing. */
  isCurrent(): boolean;
}

/**
 * A paged list of posts: refresh from page 1, load-more appends the next page.
 *
 * A refresh replaces the list, so a load-more still under way when a refresh
 * starts is dropped rather than appended to the new list; a load-more while a
 * refresh runs does nothing; a second load-more joins the one under way; and a
 * load-more that fails gives its page number back so the next one asks again.
 * A page that adds no post ends the paging until the next refresh, whatever
 * the service says of its last page: asking on would only bring more nothing.
 */
export class PagedList {
  #generation = 0;
  #refreshing = false;
  #loadingMore: Promise<void> | null = null;
  readonly #refreshWatchers = new Set<(run: Promise<void>) => void>();

  constructor(private readonly steps: PagingSteps) {}

  /** Told of every refresh as it starts, whoever started it, with the promise of its end. */
  watchRefreshes(watcher: (run: Promise<void>) => void): () => void {
    this.#refreshWatchers.add(watcher);
    return () => {
      this.#refreshWatchers.delete(watcher);
    };
  }

  refresh(options: { complete?: boolean } = {}): Promise<void> {
    const run = this.#refresh(options);
    for (const watcher of [...this.#refreshWatchers]) watcher(run);
    return run;
  }

  async #refresh({ complete = true }: { complete?: boolean }): Promise<void> {
    const generation = ++this.#generation;
    this.#refreshing = true;
    try {
      this.steps.resetData();
      const page = await this.steps.loadData();
      // A later refresh owns the list now, or the entry was replaced.
      if (!this.#owns(generation)) return;
      this.steps.updateLast(endsIfEmpty(page));
      this.steps.setData(page);
    } finally {
      if (generation === this.#generation) this.#refreshing = false;
    }
    if (complete) this.steps.controller().refreshCompleted();
  }

  loadMore(): Promise<void> {
    this.#loadingMore ??= this.#loadMore().finally(() => {
      this.#loadingMore = null;
    });
    return this.#loadingMore;
  }

  async #loadMore(): Promise<void> {
    if (!this.steps.isLast() && !this.#refreshing) {
      const generation = this.#generation;
      const before = this.steps.currentPage();
      this.steps.addPage();
      let page: FeedPage;
      try {
        page = await this.steps.loadData();
      } catch (error) {
        if (this.#owns(generation)) this.steps.setPage(before);
        throw error;
      }
      if (this.#owns(generation)) {
        this.steps.updateLast(endsIfEmpty(page));
        this.steps.addData(page);
      }
    }
    this.steps.controller().loadComplete();
  }

  #owns(generation: number): boolean {
    return generation === this.#generation && this.steps.isCurrent();
  }
}

function endsIfEmpty(page: FeedPage): FeedPage {
  return page.posts.length === 0 && !page.isLastPage ? { ...page, isLastPage: true } : page;
}

/**
 * Sets or clears `locked` on the posts with this id, and gives the list back as a
 * new list: the post objects themselves change, so a reader holding one sees the new flag.
 */
export function markPosts(posts: readonly Post[], postId: number, locked: boolean): Post[] {
  for (const post of posts) {
    if (post.id === postId) post.locked = locked;
  }
  return [...posts];
}
