// The app's state container: named entries made on first read, kept alive for
// the run or released when their last watcher goes, and observed by loggers.

export interface ProviderObserver {
  /**
   * Called once the value has been made, and again each time a released entry is remade.
   */
  didAddProvider?(provider: ProviderBase, value: unknown, container: Container): void;
  didUpdateProvider?(
    provider: ProviderBase,
    previous: unknown,
    next: unknown,
    container: Container,
  ): void;
  /**
   * Called last in a release, after the disposers. The entry has already left the container, so
   * reading it here would make it afresh.
   */
  didDisposeProvider?(provider: ProviderBase, container: Container): void;
  /**
   * Called when a factory throws, after which the reader gets the error, and when a disposer
   * throws, where the error stops here so that the other disposers still run. The stack is empty
   * when the thrown value is not an Error.
   */
  providerDidFail?(
    provider: ProviderBase,
    error: unknown,
    stack: string,
    container: Container,
  ): void;
}

/**
 * What an entry uses to reach others. Subscriptions made through listen belong to the entry and
 * are closed when it is released; read subscribes to nothing, so it does not keep the other entry
 * alive.
 */
export interface Ref {
  readonly container: Container;
  read<N>(entry: NotifierHandle<N>): N;
  read<T>(entry: StateEntry<T>): T;
  listen<S>(
    entry: Listenable<S>,
    listener: (previous: S | undefined, next: S) => void,
    options?: ListenOptions,
  ): Subscription;
  onDispose(callback: () => void): void;
}

export interface ListenOptions {
  /**
   * Calls the listener once with an undefined previous value, before listen has returned the
   * subscription.
   */
  fireImmediately?: boolean;
}

/** One field (or any derived value) of an entry: listeners are told only when it changes. */
export class Selection<S> {
  readonly entry: StateEntry<unknown>;
  readonly selector: (value: unknown) => S;
  constructor(entry: StateEntry<never>, selector: (value: never) => S) {
    this.entry = entry;
    this.selector = selector as (value: unknown) => S;
  }
}

export type Listenable<S> = StateEntry<S> | Selection<S>;

export interface Subscription {
  /**
   * Closing twice is harmless; the second call does nothing.
   */
  close(): void;
}

export interface ProviderOptions {
  /**
   * False when left out. The release check is queued only when a listener is removed, so an entry
   * that is read but never listened to stays until it is invalidated or the container is disposed.
   */
  keepAlive?: boolean;
}

export abstract class ProviderBase {
  constructor(
    readonly name: string | undefined,
    readonly keepAlive: boolean,
  ) {}
  /** The logger label: the declared name, else the type's name. */
  get label(): string {
    return this.name ?? this.constructor.name;
  }
}

/** An entry whose value can be read, listened to and watched. */
export type StateEntry<T> = ValueProvider<T> | NotifierProvider<Notifier<T>, T>;

/** An entry whose value is made once by its factory (repositories, services). */
export class ValueProvider<T> extends ProviderBase {
  /**
   * Exists for the type checker only: `declare` creates no field, so reading it at run time gives
   * undefined.
   */
  declare readonly _value: T;
  constructor(
    name: string | undefined,
    readonly create: (ref: Ref) => T,
    keepAlive: boolean,
  ) {
    super(name, keepAlive);
  }
  select<S>(selector: (value: T) => S): Selection<S> {
    return new Selection(this as unknown as StateEntry<never>, selector);
  }
}

/** The notifier of a notifier entry, read without watching its state. */
export class NotifierHandle<N> {
  /**
   * Type-only as well; it ties N to the handle so that read can infer which notifier it returns.
   */
  declare readonly _notifier: N;
  constructor(readonly provider: NotifierProvider<Notifier<unknown>, unknown>) {}
}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase {
  declare readonly _state: S;
  readonly notifier: NotifierHandle<N>;
  constructor(
    name: string | undefined,
    readonly create: () => N,
    keepAlive: boolean,
  ) {
    super(name, keepAlive);
    // One handle per provider, so entry.notifier is the same object on each access.
    this.notifier = new NotifierHandle<N>(this);
  }
  select<R>(selector: (value: S) => R): Selection<R> {
    return new Selection(this as unknown as StateEntry<never>, selector);
  }
}

export function provider<T>(
  name: string,
  create: (ref: Ref) => T,
  options: ProviderOptions = {},
): ValueProvider<T> {
  return new ValueProvider(name, create, options.keepAlive ?? false);
}

/**
 * S is worked out from the notifier class, so callers pass only the factory and still get a typed
 * state.
 */
export function notifierProvider<
  N extends Notifier<S>,
  S = N extends Notifier<infer X> ? X : never,
>(name: string, create: () => N, options: ProviderOptions = {}): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(name, create, options.keepAlive ?? false);
}

/** A notifier owns one immutable record; setting `state` always publishes. */
export abstract class Notifier<S> {
  /**
   * Set only while attached. Outside that time ref throws, and setting state stores the record
   * without telling anyone.
   */
  #element: Element | undefined;
  /**
   * Still undefined while the first build() runs, so build() must not rely on reading state.
   */
  #state!: S;

  protected abstract build(): S;

  get ref(): Ref {
    if (!this.#element) throw new Error('The notifier is not attached to a container.');
    return this.#element.ref;
  }

  get state(): S {
    return this.#state;
  }

  set state(next: S) {
    const previous = this.#state;
    // Stored before publishing, so a listener that reads the notifier already sees the new record.
    this.#state = next;
    this.#element?.publish(previous, next);
  }

  /** @internal */
  _attach(element: Element): S {
    // Must come before build(), which may use ref. The record build() returns then replaces any
    // state set during it.
    this.#element = element;
    this.#state = this.build();
    return this.#state;
  }

  /** @internal */
  _detach(): void {
    this.#element = undefined;
  }
}

type Listener = (previous: unknown, next: unknown) => void;

/**
 * The live side of one provider in one container: its value, listeners and cleanup. A release
 * discards it for good, and a later read makes a new one under the same provider.
 */
class Element {
  readonly listeners = new Set<Listener>();
  readonly disposers: (() => void)[] = [];
  readonly ref: Ref;
  value: unknown;
  notifier: Notifier<unknown> | undefined;
  /**
   * Starts at 0 for each new element and goes up by one per publication; useWatch uses it as its
   * snapshot.
   */
  version = 0;
  disposed = false;
  /**
   * Keeps at most one release check queued per element.
   */
  private pendingRelease = false;

  constructor(
    readonly container: Container,
    readonly provider: ProviderBase,
  ) {
    const owned: Subscription[] = [];
    this.ref = {
      container,
      // Both branches make the same call; the test narrows the union so that each one fits an
      // overload of read.
      read: (entry: StateEntry<unknown> | NotifierHandle<unknown>) =>
        entry instanceof NotifierHandle ? container.read(entry) : container.read(entry),
      listen: (entry, listener, options) => {
        const sub = container.listen(entry, listener, options);
        owned.push(sub);
        return sub;
      },
      onDispose: (cb) => this.disposers.push(cb),
    };
    // Registered before the factory can add its own. Disposers run in reverse, so the owned
    // subscriptions close last, after the onDispose callbacks.
    this.disposers.push(() => {
      for (const s of owned) s.close();
    });
  }

  publish(previous: unknown, next: unknown): void {
    // A disposer that sets state gets here, because the notifier is detached only after the
    // disposers have run.
    if (this.disposed) return;
    this.value = next;
    this.version++;
    // Value and version are already updated, and observers hear of the change before the listeners
    // do.
    this.container._notifyUpdate(this.provider, previous, next);
    // Loops over a copy: a listener added during the round waits for the next publication, and one
    // removed during it is still called this time.
    for (const l of [...this.listeners]) l(previous, next);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
    if (this.listeners.size === 0 && !this.provider.keepAlive && !this.pendingRelease) {
      // Deferred so that a watcher re-subscribing in the same turn keeps the entry.
      this.pendingRelease = true;
      queueMicrotask(() => {
        this.pendingRelease = false;
        // Checked again because things may have changed since queueing. Without the disposed test,
        // a check left over from an invalidated element would release the newer element of the
        // same provider.
        if (this.listeners.size === 0 && !this.disposed) this.container._release(this.provider);
      });
    }
  }
}

export class Container {
  /**
   * Keyed by the provider object, so two providers with the same name are separate entries.
   */
  readonly #elements = new Map<ProviderBase, Element>();
  readonly observers: readonly ProviderObserver[];

  constructor(options: { observers?: ProviderObserver[] } = {}) {
    this.observers = [...(options.observers ?? [])];
  }

  read<N>(entry: NotifierHandle<N>): N;
  read<T>(entry: StateEntry<T>): T;
  read(entry: StateEntry<unknown> | NotifierHandle<unknown>): unknown {
    if (entry instanceof NotifierHandle) return this.#element(entry.provider).notifier;
    return this.#element(entry).value;
  }

  /** Listens to every publication of an entry, or to a selection of it (told only when the selection changes). */
  listen<S>(
    entry: Listenable<S>,
    listener: (previous: S | undefined, next: S) => void,
    options: ListenOptions = {},
  ): Subscription {
    const selection = entry instanceof Selection ? entry : undefined;
    const element = this.#element(selection ? selection.entry : (entry as StateEntry<S>));
    const select = selection ? selection.selector : (v: unknown) => v as S;
    // Kept per subscription, so a selection listener gets the last selected value as previous.
    // With count > 1, going 0 to 1 selects false again and is silent; 1 to 2 reports false, then
    // true.
    let current = select(element.value);
    const l: Listener = (_prev, next) => {
      if (selection) {
        const selected = select(next);
        // Compared by identity for objects, so a selector that builds a new object each time
        // reports every publication.
        if (Object.is(selected, current)) return;
        const before = current;
        current = selected;
        listener(before, selected);
      } else {
        const before = current;
        current = next as S;
        listener(before, next as S);
      }
    };
    element.listeners.add(l);
    if (options.fireImmediately) listener(undefined, current);
    let closed = false;
    return {
      close: () => {
        if (closed) return;
        closed = true;
        element.removeListener(l);
      },
    };
  }

  /** Whether the entry currently exists (made and not released). */
  exists(entry: ProviderBase): boolean {
    return this.#elements.has(entry);
  }

  /** Releases an entry now; the next read makes it afresh. Listeners stay attached to the new one. */
  invalidate(entry: ProviderBase): void {
    const element = this.#elements.get(entry);
    if (!element) return;
    // Copied now because _release clears the set.
    const listeners = [...element.listeners];
    const previous = element.value;
    this._release(entry);
    // With no listeners nothing is remade here; the factory waits for the next read.
    if (listeners.length > 0) {
      const fresh = this.#element(entry);
      for (const l of listeners) fresh.listeners.add(l);
      for (const l of listeners) l(previous, fresh.value);
    }
  }

  /** @internal subscribe hooks used by the React binding */
  _subscribe(entry: ProviderBase, onChange: () => void): () => void {
    const element = this.#element(entry);
    const l: Listener = () => {
      onChange();
    };
    element.listeners.add(l);
    return () => {
      // Looks the element up again, since invalidate may have moved the listener to a new one. If
      // the entry is gone there is nothing to remove.
      this.#elements.get(entry)?.removeListener(l);
    };
  }

  /** @internal */
  _version(entry: ProviderBase): number {
    // Makes the entry if needed, so a first render can create it before anything subscribes.
    return this.#element(entry).version;
  }

  /** Releases every entry (end of a test). */
  dispose(): void {
    for (const p of [...this.#elements.keys()]) this._release(p);
  }

  #element(provider: ProviderBase): Element {
    const existing = this.#elements.get(provider);
    if (existing) return existing;
    const element = new Element(this, provider);
    // Registered before the factory runs, so a factory that reads its own entry finds this
    // element, with its value still undefined, instead of recursing.
    this.#elements.set(provider, element);
    try {
      if (provider instanceof NotifierProvider) {
        const notifier = (provider.create as () => Notifier<unknown>)();
        element.notifier = notifier;
        element.value = notifier._attach(element);
      } else if (provider instanceof ValueProvider) {
        element.value = (provider.create as (ref: Ref) => unknown)(element.ref);
      }
    } catch (error) {
      // A failed entry is not kept, so the next read runs the factory again.
      this.#elements.delete(provider);
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      for (const o of this.observers) o.providerDidFail?.(provider, error, stack, this);
      throw error;
    }
    for (const o of this.observers) o.didAddProvider?.(provider, element.value, this);
    return element;
  }

  /** @internal */
  _notifyUpdate(provider: ProviderBase, previous: unknown, next: unknown): void {
    for (const o of this.observers) o.didUpdateProvider?.(provider, previous, next, this);
  }

  /** @internal */
  _release(provider: ProviderBase): void {
    const element = this.#elements.get(provider);
    if (!element) return;
    // Removed first, so a nested release of the same provider finds nothing and the disposers run
    // once.
    this.#elements.delete(provider);
    element.disposed = true;
    element.listeners.clear();
    for (const d of element.disposers.reverse()) {
      try {
        d();
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        for (const o of this.observers) o.providerDidFail?.(provider, error, stack, this);
      }
    }
    // Detached after the disposers, which can therefore still use the notifier's ref.
    element.notifier?._detach();
    for (const o of this.observers) o.didDisposeProvider?.(provider, this);
  }
}
