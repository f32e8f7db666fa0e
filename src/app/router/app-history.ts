// The history the router keeps its pages in: the browser's own, or one in
// memory for tests. Each entry carries the router's state and a key that tells
// one visit of a location from the next.

export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** What the router stored with the entry; null for an entry it did not make. */
  readonly state: unknown;
  readonly key: string;
}

export interface AppHistory {
  readonly location: HistoryLocation;
  push(href: string, state: unknown): void;
  replace(href: string, state: unknown): void;
  /** Steps through the history; the listeners hear of it later, as the browser reports it. */
  go(delta: number): void;
  listen(listener: () => void): () => void;
  dispose(): void;
}

export interface PathParts {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/** "/a?b#c" into its path, query and fragment; the query and fragment keep their marks. */
export function parsePath(href: string): PathParts {
  let rest = href;
  let hash = '';
  let search = '';
  const h = rest.indexOf('#');
  if (h >= 0) {
    hash = rest.slice(h);
    rest = rest.slice(0, h);
  }
  const q = rest.indexOf('?');
  if (q >= 0) {
    search = rest.slice(q);
    rest = rest.slice(0, q);
  }
  return {
    pathname: rest || '/',
    search: search === '?' ? '' : search,
    hash: hash === '#' ? '' : hash,
  };
}

const newKey = () => Math.random().toString(36).slice(2, 10);

class Listeners {
  readonly #set = new Set<() => void>();
  add(listener: () => void): () => void {
    this.#set.add(listener);
    return () => this.#set.delete(listener);
  }
  call(): void {
    for (const l of [...this.#set]) l();
  }
}

// What this history keeps in each browser entry's state.
interface Stored {
  readonly usr: unknown;
  readonly key: string;
}
function isStored(s: unknown): s is Stored {
  return typeof s === 'object' && s !== null && 'key' in s && typeof s.key === 'string';
}

/** The browser's history of this tab. */
export function createBrowserHistory(): AppHistory {
  const listeners = new Listeners();
  const read = (): HistoryLocation => {
    const { pathname, search, hash } = window.location;
    const s: unknown = window.history.state;
    return isStored(s)
      ? { pathname, search, hash, state: s.usr ?? null, key: s.key }
      : { pathname, search, hash, state: null, key: 'default' };
  };
  let location = read();
  const onPop = () => {
    location = read();
    listeners.call();
  };
  window.addEventListener('popstate', onPop);
  const write = (href: string, state: unknown, replace: boolean) => {
    const stored: Stored = { usr: state, key: newKey() };
    if (replace) window.history.replaceState(stored, '', href);
    else {
      try {
        window.history.pushState(stored, '', href);
      } catch {
        // A browser that caps its history refuses more entries: load the address instead.
        window.location.assign(href);
        return;
      }
    }
    location = read();
    listeners.call();
  };
  return {
    get location() {
      return location;
    },
    push: (href, state) => {
      write(href, state, false);
    },
    replace: (href, state) => {
      write(href, state, true);
    },
    go: (delta) => {
      window.history.go(delta);
    },
    listen: (listener) => listeners.add(listener),
    dispose: () => {
      window.removeEventListener('popstate', onPop);
    },
  };
}

export type MemoryEntry = string | (Partial<PathParts> & { readonly state?: unknown });

/** A history in memory, at its last entry, for tests. */
export function createMemoryHistory(initialEntries: readonly MemoryEntry[] = ['/']): AppHistory {
  const listeners = new Listeners();
  const toLocation = (entry: MemoryEntry, key: string): HistoryLocation => {
    const parts = typeof entry === 'string' ? parsePath(entry) : entry;
    return {
      pathname: parts.pathname ?? '/',
      search: parts.search ?? '',
      hash: parts.hash ?? '',
      state: typeof entry === 'string' ? null : (entry.state ?? null),
      key,
    };
  };
  let entries = (initialEntries.length > 0 ? initialEntries : ['/']).map((e, i) =>
    toLocation(e, i === 0 ? 'default' : newKey()),
  );
  let index = entries.length - 1;
  let timers = new Set<ReturnType<typeof setTimeout>>();
  const current = () => entries[index] ?? toLocation('/', 'default');
  return {
    get location() {
      return current();
    },
    push: (href, state) => {
      entries = [
        ...entries.slice(0, index + 1),
        toLocation({ ...parsePath(href), state }, newKey()),
      ];
      index = entries.length - 1;
      listeners.call();
    },
    replace: (href, state) => {
      entries = entries.map((e, i) =>
        i === index ? toLocation({ ...parsePath(href), state }, newKey()) : e,
      );
      listeners.call();
    },
    go: (delta) => {
      // As a browser does, the step is taken in a task of its own, and not at all past either end.
      const timer = setTimeout(() => {
        timers.delete(timer);
        const next = index + delta;
        if (delta === 0 || next < 0 || next >= entries.length) return;
        index = next;
        listeners.call();
      }, 0);
      timers.add(timer);
    },
    listen: (listener) => listeners.add(listener),
    dispose: () => {
      for (const t of timers) clearTimeout(t);
      timers = new Set();
    },
  };
}
