// The router: the location decides the page stack. The browser history
// mirrors that stack: one entry per page from "/" up, plus one per open
// dialog, sheet or pushed page. So the back button does what pop() does: it
// closes the top dialog, else returns to the parent page.
import {
  createBrowserHistory,
  createMemoryHistory,
  parsePath,
  type AppHistory,
  type HistoryLocation,
  type MemoryEntry,
} from './app-history.ts';
import { isValidElement, type ReactNode } from 'react';
import { matchRoutes } from './route-matcher.ts';
import { provider, type Container, type Ref } from '../../core/container/index.ts';
import { GoRouterObserver } from '../../core/logging/index.ts';
import {
  DialogLayerObserver,
  dialogLayer,
  type LayerBinding,
} from '../../core/ui/dialog-layer.tsx';
import {
  navigatorKey,
  type NavigatorObserver,
  type NavigatorRoute,
  type RootNavigator,
} from '../../core/ui/navigator-key.ts';
import { isProduction } from '../../core/settings.ts';
import { firebaseProvider } from '../../core/shell/index.ts';
import {
  PageTransition,
  type CustomTransitionPage,
  type GoRouterState,
} from './page-transition.ts';
import { appRoutes, type GoRoute } from './routes.tsx';
import { screens as appScreens, type Screens } from './screens.tsx';
import { FirebaseAnalyticsObserver } from './screen-view-observer.ts';
import { exposeNavigator } from './dev-navigator.ts';
import { ErrorScreen } from './error-screen.tsx';
import { prefetchScreens } from './screen-prefetch.ts';

export type RouterFactory = () => AppHistory;

export const browserRouterFactory: RouterFactory = () => {
  // The history cannot even name a location like "//" as an address, so mend it before the router reads it.
  const { pathname, search, hash } = window.location;
  const path = appPath(pathname);
  if (path !== pathname)
    window.history.replaceState(window.history.state, '', `${path}${search}${hash}`);
  return createBrowserHistory();
};

/** An in-memory history, for tests. */
export function memoryRouterFactory(initialEntries: MemoryEntry[] = ['/']): RouterFactory {
  return () => createMemoryHistory(initialEntries);
}

// What each history entry made by the router carries in its state.
const MARK = 'velmora';
interface EntryState {
  readonly [MARK]: 1;
  readonly extra?: string;
  readonly layer?: number;
}
interface Entry {
  readonly marked: boolean;
  readonly extra: string | undefined;
  readonly layer: number;
}
function entryOf(state: unknown): Entry {
  if (typeof state !== 'object' || state === null || !(MARK in state))
    return { marked: false, extra: undefined, layer: 0 };
  const s = state as Partial<EntryState>;
  return {
    marked: true,
    extra: typeof s.extra === 'string' ? s.extra : undefined,
    layer: typeof s.layer === 'number' && s.layer > 0 ? s.layer : 0,
  };
}
function entryState(extra: string | undefined, layer = 0): EntryState {
  return { [MARK]: 1, ...(extra === undefined ? {} : { extra }), ...(layer > 0 ? { layer } : {}) };
}

/**
 * A path on this app: "//host", "/\\host" and "/.//host" read as another site's
 * address, which the router refuses to go to, so leading slashes, backslashes
 * and dot segments collapse into one slash.
 */
function appPath(path: string): string {
  return path.replace(/^(?:[\\/]|\.{1,2}(?=[\\/]|$))+/, '/');
}
function trimSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') || '/' : path;
}
function hrefOf(l: Pick<HistoryLocation, 'pathname' | 'search' | 'hash'>): string {
  return `${trimSlash(appPath(l.pathname))}${l.search}${l.hash}`;
}

// A back step the browser never reports (nothing to go back to) must not hold navigation up.
const BACK_TIMEOUT_MS = 1000;
// Extras of an earlier page load must not be mistaken for this load's.
const LOAD_ID = Math.random().toString(36).slice(2, 10);
// Extras kept for the entries one can still go back or forward to.
const KEPT_EXTRAS = 50;
// A screen whose code is this slow to arrive opens with its own loading view rather than never.
const READY_WAIT_MS = 2000;

/** A screen that needs its code fetched (or its values read) before its first frame. */
interface Preloadable {
  preload(container?: Container): Promise<void> | null;
}
function isPreloadable(type: unknown): type is Preloadable {
  return typeof type === 'function' && 'preload' in type && typeof type.preload === 'function';
}

/** What a page's screen needs before it can draw; null when it can draw now. */
function readiness(child: ReactNode, ref: Ref | undefined): Promise<void> | null {
  return isValidElement(child) && isPreloadable(child.type)
    ? child.type.preload(ref?.container)
    : null;
}

export class GoRouter implements RootNavigator {
  readonly history: AppHistory;
  readonly routes: readonly GoRoute[];
  readonly observers: readonly NavigatorObserver[];
  readonly #extras = new Map<string, unknown>();
  #nextExtra = 1;
  #queue: Promise<void> = Promise.resolve();
  #busy = 0;
  #ready = false;
  #stack: readonly CustomTransitionPage[] = [];
  #lastKey: string | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #waiters = new Set<() => void>();
  readonly #unsubscribe: () => void;
  readonly #binding: LayerBinding;
  readonly #ref: Ref | undefined;
  // The navigation held until the screens it opens can draw.
  #pending: object | null = null;
  #waiting: Promise<void> = Promise.resolve();
  #disposed = false;
  #unexpose: () => void = () => undefined;

  constructor(
    routes: readonly GoRoute[],
    observers: readonly NavigatorObserver[],
    factory: RouterFactory = browserRouterFactory,
    ref?: Ref,
  ) {
    this.#ref = ref;
    this.observers = observers;
    this.routes = routes;
    this.history = factory();
    this.#unsubscribe = this.history.listen(() => {
      const key = this.history.location.key;
      if (key === this.#lastKey) return;
      this.#lastKey = key;
      // The back or forward button while a page waits for its code: that page no longer opens.
      if (this.#busy === 0) this.#pending = null;
      for (const w of [...this.#waiters]) w();
      if (this.#busy === 0 && this.#ready) this.#sync();
    });
    this.#lastKey = this.history.location.key;
    this.#binding = {
      syncEntries: () => {
        this.#enqueue(() => this.#reconcileLayer());
      },
      observers,
      topPage: () => this.#stack.at(-1) ?? null,
    };
    dialogLayer.attach(this.#binding);
    this.#enqueue(() => {
      try {
        this.#normalize();
      } finally {
        // Whatever became of the rebuild, the pages of the location now show.
        this.#ready = true;
      }
      return Promise.resolve();
    });
  }

  /** The location: path, query and fragment. */
  get location(): string {
    return hrefOf(this.history.location);
  }

  /** The extra object the current location was reached with. */
  get extra(): unknown {
    const id = entryOf(this.history.location.state).extra;
    return id === undefined ? undefined : this.#extras.get(id);
  }

  /** The pages, bottom first. */
  readonly getStack = (): readonly CustomTransitionPage[] => this.#stack;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Replaces the location; the extra stays in memory with it. A page whose screen is not
   * ready yet opens once it is, so that it never slides in empty; the current page stays
   * until then, and a later navigation or a back step in the meantime cancels it.
   */
  go(location: string, extra?: unknown): void {
    const waits = this.#pagesTo(location, extra)
      .map((page) => readiness(page.child, this.#ref))
      .filter((wait) => wait !== null);
    this.#pending = null;
    if (waits.length === 0) {
      this.#enqueue(() => this.#go(location, extra));
      return;
    }
    const pending = {};
    this.#pending = pending;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slow = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, READY_WAIT_MS);
    });
    this.#waiting = Promise.race([Promise.all(waits), slow]).then(() => {
      clearTimeout(timer);
      if (this.#pending !== pending || this.#disposed) return;
      this.#pending = null;
      this.#enqueue(() => this.#go(location, extra));
    });
  }

  pop(result?: unknown): void {
    if (dialogLayer.pop(result)) return;
    // Back while a page waits for its code: it does not open, and the page on screen stays.
    if (this.#pending) {
      this.#pending = null;
      return;
    }
    const parent = this.#stack.at(-2);
    if (parent) this.#enqueue(() => this.#go(parent.name, undefined));
  }

  canPop(): boolean {
    return dialogLayer.routedCount > 0 || this.#stack.length > 1;
  }

  /** Resolves once every navigation asked for so far has finished. */
  async settled(): Promise<void> {
    let q: Promise<void>;
    let w: Promise<void>;
    do {
      w = this.#waiting;
      await w;
      q = this.#queue;
      await q;
    } while (q !== this.#queue || w !== this.#waiting);
  }

  // The state logger prints entries' values; the router is named, not walked.
  toString(): string {
    return "Instance of 'GoRouter'";
  }

  /** Outside production: lets journeys drive navigation. */
  exposeForJourneys(expose: (router: GoRouter) => () => void): void {
    this.#unexpose = expose(this);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#unsubscribe();
    dialogLayer.detach(this.#binding);
    navigatorKey.detach(this);
    this.#unexpose();
    this.history.dispose();
  }

  /** The locations of the pages a path builds, from "/" up. */
  #chain(pathname: string): string[] {
    return matchRoutes(this.routes, appPath(pathname)).map((m) => trimSlash(m.pathname));
  }

  #buildStack(location: HistoryLocation): CustomTransitionPage[] {
    const entry = entryOf(location.state);
    const extra = entry.extra === undefined ? undefined : this.#extras.get(entry.extra);
    return this.#pages(location, entry.extra, extra);
  }

  /** The pages a go to this location would add to the stack. */
  #pagesTo(location: string, extra: unknown): CustomTransitionPage[] {
    const target = parsePath(appPath(`/${location}`));
    const kept = new Set(this.#stack);
    // Any id stands in for the extra's: with one, the top page is always new.
    return this.#pages(target, extra === undefined ? undefined : '', extra).filter(
      (p) => !kept.has(p),
    );
  }

  /** The pages of a location; a page already on the stack keeps its object. */
  #pages(
    location: Pick<HistoryLocation, 'pathname' | 'search' | 'hash'>,
    extraId: string | undefined,
    extra: unknown,
  ): CustomTransitionPage[] {
    const pathname = appPath(location.pathname);
    const matches = matchRoutes(this.routes, pathname);
    const previous = new Map(this.#stack.map((p) => [p.key, p]));
    let fullPath = '';
    return matches.flatMap((m, i) => {
      fullPath = i === 0 ? '/' : `${fullPath === '/' ? '' : fullPath}/${m.route.path}`;
      const leaf = i === matches.length - 1;
      const matched = trimSlash(m.pathname);
      const id = leaf ? extraId : undefined;
      const key = leaf
        ? `${trimSlash(pathname)}${location.search}${id === undefined ? '' : `@${id}`}`
        : matched;
      // An unchanged page keeps its object, so its screen is not rebuilt.
      const kept = previous.get(key);
      if (kept) return [kept];
      const state: GoRouterState = {
        uri: hrefOf(location),
        matchedLocation: matched,
        fullPath,
        pathParameters: m.params,
        extra: id === undefined ? undefined : extra,
        pageKey: key,
      };
      return [m.route.pageBuilder(state)];
    });
  }

  #enqueue(op: () => Promise<void>): void {
    const run = async () => {
      if (this.#disposed) return;
      this.#busy++;
      try {
        await op();
      } catch (error) {
        console.error(error);
      } finally {
        this.#busy--;
        if (this.#busy === 0 && this.#ready) this.#sync();
      }
    };
    this.#queue = this.#queue.then(run, run);
  }

  /** Brings the layer and the pages in line with the current history entry. */
  #sync(): void {
    if (this.#disposed) return;
    const location = this.history.location;
    const entry = entryOf(location.state);
    const open = dialogLayer.routedCount;
    if (entry.layer < open) dialogLayer.closeRoutedAbove(entry.layer);
    else if (entry.layer > open) this.#enqueue(() => this.#reconcileLayer());
    this.#publish(this.#buildStack(location));
  }

  #publish(next: CustomTransitionPage[]): void {
    const prev = this.#stack;
    if (next.length === prev.length && next.every((p, i) => p === prev[i])) return;
    const nextKeys = new Set(next.map((p) => p.key));
    const prevKeys = new Set(prev.map((p) => p.key));
    const added = next.filter((p) => !prevKeys.has(p.key));
    const removed = prev.filter((p) => !nextKeys.has(p.key));
    this.#stack = next;
    for (const l of [...this.#listeners]) l();

    const below = (
      list: readonly CustomTransitionPage[],
      page: CustomTransitionPage,
    ): NavigatorRoute | null => {
      const i = list.indexOf(page);
      return i > 0 ? (list[i - 1] ?? null) : null;
    };
    if (added.length === 0) {
      // Popped, top first; each reveals the page under it.
      const popped = [...removed].reverse();
      popped.forEach((route, i) => {
        const revealed = popped[i + 1] ?? next.at(-1) ?? null;
        this.#notify((o) => o.didPop?.(route, revealed));
      });
    } else {
      for (const route of added) this.#notify((o) => o.didPush?.(route, below(next, route)));
      for (const route of [...removed].reverse())
        this.#notify((o) => o.didRemove?.(route, below(prev, route)));
    }
  }

  #notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Opened fresh on a deep location: put the pages under it into the history first. */
  #normalize(): void {
    const here = this.history.location;
    const chain = this.#chain(here.pathname);
    const href = hrefOf(here);
    if (appPath(here.pathname) !== here.pathname) this.history.replace(href, here.state);
    if (entryOf(here.state).marked || chain.length <= 1) return;
    this.history.replace('/', entryState(undefined));
    for (let i = 1; i < chain.length; i++) {
      this.history.push(i === chain.length - 1 ? href : (chain[i] ?? '/'), entryState(undefined));
    }
  }

  async #go(location: string, extra: unknown): Promise<void> {
    const target = parsePath(appPath(`/${location}`));
    const pathname = trimSlash(target.pathname);
    const targetHref = `${pathname}${target.search}${target.hash}`;
    const here = this.history.location;
    const entry = entryOf(here.state);
    const cur = this.#chain(here.pathname);
    const next = this.#chain(pathname);
    const n = cur.length - 1;
    const m = next.length - 1;
    let k = 0;
    while (k <= n && k <= m && cur[k] === next[k]) k++;

    if (k > m && extra === undefined) {
      // The location or one of its parents: step back to it, keeping its extra.
      await this.#back(entry.layer + (n - m));
      const now = this.history.location;
      if (hrefOf(now) !== targetHref) this.history.replace(targetHref, now.state);
      return;
    }

    const extraId = extra === undefined ? undefined : this.#keep(extra);
    const hrefAt = (i: number) => (i === m ? targetHref : (next[i] ?? '/'));
    const stateAt = (i: number) => entryState(i === m ? extraId : undefined);
    // Keep the shared pages' entries; rewrite from the first that differs.
    const j = Math.min(k, m);
    let i = j;
    if (j <= n) {
      await this.#back(entry.layer + (n - j));
      this.history.replace(hrefAt(j), stateAt(j));
      i = j + 1;
    } else {
      await this.#back(entry.layer);
    }
    for (; i <= m; i++) this.history.push(hrefAt(i), stateAt(i));
  }

  /** One history entry per open dialog, sheet or pushed page. */
  async #reconcileLayer(): Promise<void> {
    const target = dialogLayer.routedCount;
    let current = entryOf(this.history.location.state).layer;
    if (current > target) {
      await this.#back(current - target);
      return;
    }
    while (current < target) {
      current++;
      const here = this.history.location;
      this.history.push(hrefOf(here), entryState(entryOf(here.state).extra, current));
    }
  }

  async #back(steps: number): Promise<void> {
    if (steps <= 0) return;
    const before = this.history.location.key;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.#waiters.delete(check);
        resolve();
      };
      const check = () => {
        if (this.history.location.key !== before) done();
      };
      const timer = setTimeout(done, BACK_TIMEOUT_MS);
      this.#waiters.add(check);
      this.history.go(-steps);
    });
  }

  #keep(extra: unknown): string {
    const id = `${LOAD_ID}-${this.#nextExtra++}`;
    this.#extras.set(id, extra);
    if (this.#extras.size > KEPT_EXTRAS) {
      const oldest = this.#extras.keys().next();
      if (!oldest.done) this.#extras.delete(oldest.value);
    }
    return id;
  }
}

export interface GoRouterOptions {
  factory?: RouterFactory;
  screens?: Screens;
}

/** Builds the router with its observers; the analytics one only if push had already started. */
export function goRouter(ref: Ref, options: GoRouterOptions = {}): GoRouter {
  const transition = new PageTransition();
  const observers: NavigatorObserver[] = [new GoRouterObserver(), new DialogLayerObserver()];
  if (ref.read(firebaseProvider).firebaseInitialized)
    observers.push(new FirebaseAnalyticsObserver());
  const screens = options.screens ?? appScreens;
  const router = new GoRouter(appRoutes(transition, screens), observers, options.factory, ref);
  navigatorKey.attach(router);
  // A later tap then usually finds its screen's code here.
  prefetchScreens([...Object.values<unknown>({ ...screens }), ErrorScreen], () => router.disposed);
  if (__JOURNEY_HOOKS__ && !isProduction()) router.exposeForJourneys(exposeNavigator);
  return router;
}

/** Makes the `goRouterProvider` entry for a router factory (tests use an in-memory history). */
export function goRouterProviderFor(options: GoRouterOptions = {}) {
  return provider('goRouterProvider', (ref) => {
    const router = goRouter(ref, options);
    ref.onDispose(() => {
      router.dispose();
    });
    return router;
  });
}

export const goRouterProvider = goRouterProviderFor();
