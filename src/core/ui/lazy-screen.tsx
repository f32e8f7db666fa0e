// Routed screens whose code is fetched on demand. Once fetched, a screen draws in the same
// frame as its page (no suspended first frame), so the router can hold a slide until then.
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useContainer, type Container } from '../container/index.ts';
import { AlertPanel } from './alert-panel.tsx';
import { BackAppBar } from './back-app-bar.tsx';

// retrying: on its way again after a failure.
type Status = 'idle' | 'loading' | 'retrying' | 'loaded' | 'failed';

/** A module fetched once; a failed fetch is forgotten, so that the next ask fetches it again. */
class ModuleSlot<M> {
  #status: Status = 'idle';
  #module: M | undefined;
  #pending: Promise<M> | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<M>) {}

  readonly status = (): Status => this.#status;

  get module(): M | undefined {
    return this.#module;
  }

  fetch(): Promise<M> {
    if (this.#module !== undefined) return Promise.resolve(this.#module);
    if (this.#pending) return this.#pending;
    const pending = this.load().then(
      (module) => {
        this.#module = module;
        this.#pending = null;
        this.#set('loaded');
        return module;
      },
      (error: unknown) => {
        this.#pending = null;
        this.#set('failed');
        throw error;
      },
    );
    this.#pending = pending;
    this.#set(this.#status === 'failed' ? 'retrying' : 'loading');
    return pending;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(status: Status): void {
    this.#status = status;
    for (const l of [...this.#listeners]) l();
  }
}

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /**
   * What the screen's first frame needs, fetched (and with a container, read); null when
   * it can draw now. Settles either way: a screen whose code did not arrive shows why.
   */
  preload(container?: Container): Promise<void> | null;
}

export interface LazyScreenOptions<M> {
  /** Shown while the code is on its way, or its values are read (a page opened fresh). */
  fallback?: ReactNode;
  /** Reads what the first frame shows, before each opening. */
  prepare?: (module: M, container: Container) => Promise<void>;
  /** What a navigation to the screen waits for besides its code (a page opened fresh does not). */
  hold?: (container: Container) => Promise<void>;
}

const ignore = () => undefined;

/** One reading of what a screen shows, for one opening. */
class Reading {
  done = false;
  readonly promise: Promise<void>;
  constructor(
    readonly container: Container,
    task: Promise<void>,
  ) {
    this.promise = task.catch(ignore).then(() => {
      this.done = true;
    });
  }
}

/** A routed screen from a module fetched on demand: `pick` takes the screen from it. */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  { fallback = null, prepare, hold }: LazyScreenOptions<M> = {},
): LazyScreen<P> {
  const slot = new ModuleSlot(async () => {
    const module = await load();
    return { module, View: pick(module) };
  });
  // The reading the router waited for before this opening; a screen opened without one
  // (fresh on its location, or by the browser's forward button) reads for itself first.
  let reading: Reading | null = null;
  const read = (module: M, container: Container): Reading =>
    new Reading(container, prepare ? prepare(module, container) : Promise.resolve());

  function Screen(props: P) {
    const container = useContainer();
    const status = useSyncExternalStore(slot.subscribe, slot.status, slot.status);
    const [opening] = useState(() => reading);
    const [readHere, setReadHere] = useState(false);
    const loaded = slot.module;
    const ready =
      !prepare || readHere || (opening?.done === true && opening.container === container);
    useEffect(() => {
      if (status === 'idle') slot.fetch().catch(ignore);
    }, [status]);
    useEffect(() => {
      // An opening's reading serves that opening only.
      if (reading === opening) reading = null;
      if (ready || !loaded) return;
      let live = true;
      const own = opening?.container === container ? opening : read(loaded.module, container);
      void own.promise.then(() => {
        if (live) setReadHere(true);
      });
      return () => {
        live = false;
      };
    }, [ready, loaded, container, opening]);

    if (loaded !== undefined) return ready ? <loaded.View {...props} /> : fallback;
    if (status === 'failed' || status === 'retrying')
      return (
        <ScreenNotLoaded
          retrying={status === 'retrying'}
          onRetry={() => {
            slot.fetch().catch(ignore);
          }}
        />
      );
    return fallback;
  }
  Screen.preload = (container?: Container): Promise<void> | null => {
    const loaded = slot.module;
    const readAhead = (module: M) => {
      if (!container || (!prepare && !hold)) return undefined;
      const waits: Promise<void>[] = hold ? [hold(container).catch(ignore)] : [];
      if (prepare) {
        reading = read(module, container);
        waits.push(reading.promise);
      }
      return Promise.all(waits).then(ignore);
    };
    if (loaded !== undefined) return readAhead(loaded.module) ?? null;
    return slot
      .fetch()
      .then(({ module }) => readAhead(module))
      .catch(ignore);
  };
  return Screen;
}

/** A screen whose code did not arrive: offline, or a file the server no longer has. */
function ScreenNotLoaded({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Page not loaded" />
      <AlertPanel>
        <Typography variant="body1" sx={{ color: 'text.primary' }}>
          This page could not be loaded. Check your connection and try again.
        </Typography>
        <Button variant="contained" disabled={retrying} onClick={onRetry}>
          Try again
        </Button>
      </AlertPanel>
    </Box>
  );
}
