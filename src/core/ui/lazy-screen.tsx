// Routed screens whose code is fetched on demand. Once fetched, a screen draws in the same
// frame as its page (no suspended first frame), so the router can hold a slide until then.
import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Ref } from '../container/index.ts';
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
  preload(ref?: Ref): Promise<void> | null;
}

export interface LazyScreenOptions<M> {
  /** Shown while the code is on its way (a page opened fresh on its location). */
  fallback?: ReactNode;
  /** Reads what the first frame shows, before each opening. */
  prepare?: (module: M, ref: Ref) => Promise<void>;
}

const ignore = () => undefined;

/** A routed screen from a module fetched on demand: `pick` takes the screen from it. */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  { fallback = null, prepare }: LazyScreenOptions<M> = {},
): LazyScreen<P> {
  const slot = new ModuleSlot(async () => {
    const module = await load();
    return { module, View: pick(module) };
  });
  function Screen(props: P) {
    const status = useSyncExternalStore(slot.subscribe, slot.status, slot.status);
    useEffect(() => {
      if (status === 'idle') slot.fetch().catch(ignore);
    }, [status]);
    const loaded = slot.module;
    if (loaded !== undefined) return <loaded.View {...props} />;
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
  Screen.preload = (ref?: Ref): Promise<void> | null => {
    const loaded = slot.module;
    if (loaded !== undefined)
      return ref && prepare ? prepare(loaded.module, ref).catch(ignore) : null;
    return slot
      .fetch()
      .then(({ module }) => (ref && prepare ? prepare(module, ref) : undefined))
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
