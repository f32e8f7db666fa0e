// Dialogs, bottom sheets, pushed pages, overlays and the loading cover, shown
// above the current page without changing the location. Dialogs, sheets and
// pushed pages are routes: each holds one history entry, so the back button
// closes the top one first. Overlays and the loading cover hold none.
import {
  lazy,
  Suspense,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { textOf } from '../records.ts';
import type { NavigatorObserver, NavigatorRoute } from './navigator-key.ts';
import { PHONE_COLUMN_WIDTH, phoneColumn } from './phone-column.ts';
import { animateSlide, type SlideSpec } from './slide-transition.ts';

// Fetched with the first dialog or sheet, not with the first screen.
const Dialog = lazy(() => import('@mui/material/Dialog'));
const Drawer = lazy(() => import('@mui/material/Drawer'));

export type LayerKind = 'dialog' | 'sheet' | 'page' | 'overlay' | 'loading';
type RoutedKind = 'dialog' | 'sheet' | 'page';

/** Builds the content; `close` ends the item with a result. */
export type LayerBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** No surface or elevation of its own: the content (a picture, say) is the dialog. */
  transparent?: boolean;
  /** The gap in px between the dialog and the screen's edges, in place of the usual margin. */
  inset?: number;
}
export interface SheetOptions {
  isDismissible?: boolean;
}
export interface PushOptions {
  name?: string;
  arguments?: unknown;
}
export interface LoadingOptions {
  message?: string;
}

/**
 * Only used for the text form of a route, as in `DialogRoute(name: ..., arguments: ...)`.
 */
const ROUTE_TYPE: Record<RoutedKind, string> = {
  dialog: 'DialogRoute',
  sheet: 'ModalBottomSheetRoute',
  page: 'PageRoute',
};

export class LayerRoute implements NavigatorRoute {
  readonly arguments: unknown;
  constructor(
    readonly kind: RoutedKind,
    readonly name: string | null,
    args: unknown = null,
  ) {
    this.arguments = args;
  }
  /**
   * True for pushed pages only, which lets an observer tell them from dialogs and sheets.
   */
  get pageRoute(): boolean {
    return this.kind === 'page';
  }
  toString(): string {
    return `${ROUTE_TYPE[this.kind]}(name: ${textOf(this.name)}, arguments: ${textOf(this.arguments)})`;
  }
}

export interface LayerItem {
  readonly id: number;
  readonly kind: LayerKind;
  readonly route: LayerRoute | null;
  readonly content: ReactNode;
  readonly dismissible: boolean;
  /** False while the item plays its exit. */
  readonly open: boolean;
  readonly message?: string;
  /** A dialog without a surface of its own; an overlay that takes no taps. */
  readonly transparent?: boolean;
  readonly inset?: number;
  /**
   * Does nothing once the item is closed, so a second tap on a button is harmless.
   */
  close(result?: unknown): void;
}

/** What the router lends the layer: history entries and observers. */
export interface LayerBinding {
  /** The open routed items changed by themselves: the history should hold one entry per item. */
  syncEntries(): void;
  readonly observers: readonly NavigatorObserver[];
  topPage(): NavigatorRoute | null;
}

/**
 * How long a closed item stays listed so that its exit can be seen; 0 removes it within the
 * closing call. The page value equals `PUSHED_PAGE_SLIDE.exitMs`: change the two together, or the
 * slide is cut short or the page lingers.
 */
const EXIT_MS: Record<LayerKind, number> = {
  dialog: 300,
  sheet: 300,
  page: 300,
  overlay: 0,
  loading: 0,
};
export const PUSHED_PAGE_SLIDE: SlideSpec = {
  from: [1, 0],
  enterMs: 500,
  exitMs: 300,
  easing: 'ease',
};

/**
 * Who closed an item. 'self' means the layer did, so the history must still follow; 'history'
 * means the back button did and the entry is already gone; 'dismiss' reports a removal instead of
 * a pop and asks for no sync.
 */
type How = 'self' | 'history' | 'dismiss';

export class DialogLayer {
  #items: readonly LayerItem[] = [];
  /**
   * One entry per open item, deleted on closing, so each promise is resolved at most once.
   */
  readonly #resolvers = new Map<number, (value: unknown) => void>();
  readonly #listeners = new Set<() => void>();
  #binding: LayerBinding | null = null;
  #nextId = 1;
  /**
   * Set while a cover is shown. Closing the cover clears it, so the next `showLoading` adds a new
   * item.
   */
  #loading: { id: number; promise: Promise<void> } | null = null;

  attach(binding: LayerBinding): void {
    this.#binding = binding;
  }
  detach(binding: LayerBinding): void {
    // A binding attached in the meantime stays: a late detach of the old one must not disconnect
    // its successor.
    if (this.#binding === binding) this.#binding = null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  /**
   * Gives the same array until something changes. `useSyncExternalStore` compares snapshots by
   * identity, so building a copy here would make it render without end.
   */
  readonly getItems = (): readonly LayerItem[] => this.#items;

  /** Open dialogs, sheets and pushed pages: the history entries the layer holds. */
  get routedCount(): number {
    return this.#items.filter((i) => i.open && i.route).length;
  }

  showDialog<T>(builder: LayerBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.#open<T>(
      'dialog',
      builder,
      options.barrierDismissible ?? true,
      new LayerRoute('dialog', null),
      options.transparent,
      options.inset,
    );
  }

  showBottomSheet<T>(builder: LayerBuilder<T>, options: SheetOptions = {}): Promise<T | undefined> {
    return this.#open<T>(
      'sheet',
      builder,
      options.isDismissible ?? true,
      new LayerRoute('sheet', null),
    );
  }

  /**
   * Not dismissible from outside: a pushed page ends through its builder's `close`, `pop`, the
   * back button or `dismissAll`.
   */
  push<T>(builder: LayerBuilder<T>, options: PushOptions = {}): Promise<T | undefined> {
    return this.#open<T>(
      'page',
      builder,
      false,
      new LayerRoute('page', options.name ?? null, options.arguments ?? null),
    );
  }

  /** An overlay; `passThrough` lets taps reach the page under it (a toast). */
  showOverlay<T>(
    builder: LayerBuilder<T>,
    { passThrough = false }: { passThrough?: boolean } = {},
  ): Promise<T | undefined> {
    return this.#open<T>('overlay', builder, false, null, passThrough);
  }

  /** One cover at a time: showing it again changes its message and gives the same promise. */
  showLoading(options: LoadingOptions = {}): Promise<void> {
    if (this.#loading) {
      const { id } = this.#loading;
      // The message is replaced even when the new call has none, which then removes the old text.
      this.#replace(id, (i) => ({ ...i, message: options.message }));
      return this.#loading.promise;
    }
    // The promise executor runs synchronously, so the id is assigned before it is stored below.
    let id = 0;
    const promise = new Promise<void>((resolve) => {
      id = this.#add(
        'loading',
        () => null,
        false,
        null,
        () => {
          resolve();
        },
        options.message,
      );
    });
    this.#loading = { id, promise };
    return promise;
  }

  hideLoading(): void {
    if (this.#loading) this.#close(this.#loading.id, undefined, 'self');
  }

  /** Closes the top dialog, sheet or pushed page with a result; false when none is open. */
  pop(result?: unknown): boolean {
    // Copied first because `reverse` works in place and would reorder the live list. Overlays
    // lying above the routed item are skipped.
    const top = [...this.#items].reverse().find((i) => i.open && i.route);
    if (!top) return false;
    this.#close(top.id, result, 'self');
    return true;
  }

  /** The history went back over routed items' entries (the back button). */
  closeRoutedAbove(depth: number): void {
    // `depth` is the number of routed items to keep: with three open and a depth of 1, the top two
    // close. Each close lowers the count at once, exit or not, so the loop ends.
    while (this.routedCount > depth) {
      const top = [...this.#items].reverse().find((i) => i.open && i.route);
      if (!top) return;
      this.#close(top.id, undefined, 'history');
    }
  }

  /** Closes everything: the page it was shown over went. */
  dismissAll(): void {
    // Runs from the top down over a copy, since closing replaces the list. That way each removed
    // route is reported with the one below it still open.
    for (const item of [...this.#items].reverse())
      if (item.open) this.#close(item.id, undefined, 'dismiss');
  }

  #open<T>(
    kind: LayerKind,
    builder: LayerBuilder<T>,
    dismissible: boolean,
    route: LayerRoute | null,
    transparent?: boolean,
    inset?: number,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#add(
        kind,
        builder as LayerBuilder<unknown>,
        dismissible,
        route,
        resolve as (v: unknown) => void,
        undefined,
        transparent,
        inset,
      );
    });
  }

  #add(
    kind: LayerKind,
    builder: LayerBuilder<unknown>,
    dismissible: boolean,
    route: LayerRoute | null,
    resolve: (v: unknown) => void,
    message?: string,
    transparent?: boolean,
    inset?: number,
  ): number {
    const id = this.#nextId++;
    const below = route ? this.#routeBelow(this.#items.length) : null;
    const close = (result?: unknown) => {
      this.#close(id, result, 'self');
    };
    this.#resolvers.set(id, resolve);
    const item: LayerItem = {
      id,
      kind,
      route,
      content: builder(close),
      dismissible,
      open: true,
      message,
      transparent,
      inset,
      close,
    };
    this.#items = [...this.#items, item];
    this.#emit();
    if (route) {
      this.#notify((o) => o.didPush?.(route, below));
      this.#binding?.syncEntries();
    }
    return id;
  }

  #close(id: number, result: unknown, how: How): void {
    const index = this.#items.findIndex((i) => i.id === id);
    const item = this.#items[index];
    // Covers an unknown id and an item already playing its exit, so closing twice neither resolves
    // nor notifies again.
    if (!item?.open) return;
    // Marked closed before anyone is told, so observers and `syncEntries` already see the lower
    // `routedCount`. The item keeps its place, and `index` stays valid.
    this.#replace(id, (i) => ({ ...i, open: false }));
    if (this.#loading?.id === id) this.#loading = null;
    const resolve = this.#resolvers.get(id);
    this.#resolvers.delete(id);
    // The caller gets the result when the exit starts, not when it ends.
    resolve?.(result);
    const route = item.route;
    if (route) {
      const below = this.#routeBelow(index);
      if (how === 'dismiss') this.#notify((o) => o.didRemove?.(route, below));
      else this.#notify((o) => o.didPop?.(route, below));
      // Only here is the history behind. After 'history' the entry has gone already, and a sync
      // would be one step too many.
      if (how === 'self') this.#binding?.syncEntries();
    }
    const remove = () => {
      // Filters by id, because other items may have come or gone during the exit.
      this.#items = this.#items.filter((i) => i.id !== id);
      this.#emit();
    };
    if (EXIT_MS[item.kind] === 0) remove();
    else setTimeout(remove, EXIT_MS[item.kind]);
  }

  /**
   * The nearest open routed item under `index`, else the router's current page, else null when
   * nothing is attached. For a dialog, an overlay and a sheet, index 2 passes over the overlay and
   * gives the dialog's route.
   */
  #routeBelow(index: number): NavigatorRoute | null {
    for (let i = index - 1; i >= 0; i--) {
      const item = this.#items[i];
      if (item?.open && item.route) return item.route;
    }
    return this.#binding?.topPage() ?? null;
  }

  #replace(id: number, change: (item: LayerItem) => LayerItem): void {
    this.#items = this.#items.map((i) => (i.id === id ? change(i) : i));
    this.#emit();
  }

  #notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.#binding?.observers ?? []) {
      // One failing observer is logged and the others still run; the history sync that follows is
      // not skipped either.
      try {
        call(observer);
      } catch (error) {
        console.error(error);
      }
    }
  }

  #emit(): void {
    // Goes over a copy, as a listener may unsubscribe or add another while it is called.
    for (const l of [...this.#listeners]) l();
  }
}

/** The app's one layer. */
export const dialogLayer = new DialogLayer();

/** Closes the layer's items when the page they were shown over leaves. */
export class DialogLayerObserver implements NavigatorObserver {
  constructor(readonly layer: DialogLayer = dialogLayer) {}
  didPush(route: NavigatorRoute): void {
    this.#pageChanged(route);
  }
  didPop(route: NavigatorRoute): void {
    this.#pageChanged(route);
  }
  didRemove(route: NavigatorRoute): void {
    this.#pageChanged(route);
  }
  #pageChanged(route: NavigatorRoute): void {
    // The layer's own routes reach the same observers. Without this test, opening a dialog would
    // dismiss it straight away.
    if (!(route instanceof LayerRoute)) this.layer.dismissAll();
  }
}

/** Renders the layer's items above the pages. */
export function DialogHost({ layer = dialogLayer }: { layer?: DialogLayer }) {
  const items = useSyncExternalStore(layer.subscribe, layer.getItems, layer.getItems);
  return (
    <>
      {items.map((item) => (
        <Suspense key={item.id} fallback={null}>
          <LayerView item={item} />
        </Suspense>
      ))}
    </>
  );
}

function LayerView({ item }: { item: LayerItem }) {
  switch (item.kind) {
    case 'dialog':
      return (
        <Dialog
          open={item.open}
          scroll={item.transparent ? 'body' : 'paper'}
          slotProps={
            item.transparent
              ? {
                  paper: {
                    elevation: 0,
                    sx: {
                      bgcolor: 'transparent',
                      boxShadow: 'none',
                      // Above the narrow-screen margins the dialog sets by itself.
                      ...(item.inset === undefined
                        ? {}
                        : {
                            '&.MuiDialog-paper.MuiPaper-root': {
                              m: `${item.inset}px`,
                              maxWidth: `calc(100% - ${2 * item.inset}px)`,
                            },
                          }),
                    },
                  },
                }
              : undefined
          }
          onClose={(_event, reason) => {
            if (reason === 'backdropClick' && !item.dismissible) return;
            item.close();
          }}
        >
          {item.content}
        </Dialog>
      );
    case 'sheet':
      return (
        <Drawer
          anchor="bottom"
          open={item.open}
          slotProps={{ paper: { sx: { mx: 'auto', maxWidth: PHONE_COLUMN_WIDTH } } }}
          onClose={() => {
            if (item.dismissible) item.close();
          }}
        >
          {item.content}
        </Drawer>
      );
    case 'page':
      return <PushedPage item={item} />;
    case 'overlay':
      return (
        <Portal>
          <Box
            sx={{
              position: 'fixed',
              ...phoneColumn,
              zIndex: (t) => t.zIndex.modal,
              pointerEvents: item.transparent ? 'none' : undefined,
            }}
          >
            {item.content}
          </Box>
        </Portal>
      );
    case 'loading':
      return (
        <Portal>
          <Backdrop
            open
            sx={{
              zIndex: (t) => t.zIndex.tooltip + 1,
              color: '#ffffff',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <CircularProgress color="inherit" aria-label={item.message || 'Loading'} />
            {item.message ? <Typography>{item.message}</Typography> : null}
          </Backdrop>
        </Portal>
      );
  }
}

function PushedPage({ item }: { item: LayerItem }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect starts the slide before the browser paints, so the page does not flash at its
  // final place first. It depends on `open` alone: other changes to the layer do not restart it.
  useLayoutEffect(() => {
    const animation = animateSlide(ref.current, PUSHED_PAGE_SLIDE, item.open ? 'in' : 'out');
    // Closing during the entrance cancels that animation before the exit starts. In its exit the
    // page is also inert, so it takes no taps or focus.
    return () => animation?.cancel();
  }, [item.open]);
  return (
    <Portal>
      <Box
        ref={ref}
        inert={!item.open}
        sx={{
          position: 'fixed',
          ...phoneColumn,
          zIndex: (t) => t.zIndex.modal,
          overflowY: 'auto',
          bgcolor: 'background.default',
        }}
      >
        {item.content}
      </Box>
    </Portal>
  );
}
