import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Container, Notifier, NotifierProvider, StateEntry } from './container.ts';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('No state container above this view.');
  return c;
}

/** Watches an entry: re-renders on each publication (or when the selection changes). */
export function useWatch<T>(entry: StateEntry<T>): T;
export function useWatch<T, S>(entry: StateEntry<T>, selector: (value: T) => S): S;
export function useWatch<T, S>(entry: StateEntry<T>, selector?: (value: T) => S): T | S {
  const container = useContainer();
  const provider = entry;
  const subscribe = useCallback(
    (cb: () => void) => container._subscribe(provider, cb),
    [container, provider],
  );
  // A selector must give equal (Object.is) results for equal records: a field, a flag, a count.
  const getSnapshot = (): unknown => {
    if (selector) return selector(container.read(entry));
    // The version, not the value: an equal record published again still re-renders.
    return container._version(provider);
  };
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return selector ? (snapshot as S) : container.read(entry);
}

/** The notifier of an entry, without re-rendering on its publications; keeps the entry alive while mounted. */
export function useNotifier<N extends Notifier<S>, S>(entry: NotifierProvider<N, S>): N {
  const container = useContainer();
  useEffect(() => container._subscribe(entry, () => undefined), [container, entry]);
  return container.read(entry.notifier);
}
