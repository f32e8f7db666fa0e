// The link between a feed's notifier and the pull indicators of its list: the
// notifier says when a refresh or a load-more has finished, the list listens.

export type RefreshEvent = 'refreshCompleted' | 'loadComplete';

export class RefreshController {
  /** The list starts a refresh of its own when it is first shown. */
  readonly initialRefresh: boolean;
  #listeners = new Set<(event: RefreshEvent) => void>();
  #disposed = false;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = initialRefresh;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  refreshCompleted(): void {
    this.#emit('refreshCompleted');
  }

  loadComplete(): void {
    this.#emit('loadComplete');
  }

  /** Tells `listener` of every event until the returned function is called. */
  listen(listener: (event: RefreshEvent) => void): () => void {
    if (this.#disposed) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  toString(): string {
    return "Instance of 'RefreshController'";
  }

  #emit(event: RefreshEvent): void {
    for (const l of [...this.#listeners]) l(event);
  }
}
