// The page stack on screen: every page of the location, each in its own
// scrolling layer, the top one last. Covered pages stay mounted (they keep
// their state and scroll), a new page slides in over the old, and a popped
// page stays on screen while it slides out.
import {
  Component,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { reportFrameworkError } from '../../core/shell/index.ts';
import { DialogHost, dialogLayer } from '../../core/ui/dialog-layer.tsx';
import { PageOnTopContext } from '../../core/ui/page-on-top.ts';
import { PHONE_COLUMN_WIDTH, phoneColumn } from '../../core/ui/phone-column.ts';
import { animateSlide } from '../../core/ui/slide-transition.ts';
import { ErrorScreen } from './error-screen.tsx';
import type { CustomTransitionPage } from './page-transition.ts';
import type { GoRouter } from './go-router.tsx';

/** entering: sliding in; idle: in place; exiting: sliding out (popped); under: replaced, waits under the page that slides in. */
export type PagePhase = 'entering' | 'idle' | 'exiting' | 'under';

export interface PageLayer {
  readonly page: CustomTransitionPage;
  readonly phase: PagePhase;
  /** How long an 'under' page stays. */
  readonly holdMs?: number;
}

// A page object's own render key: a page opened again while its old self is still sliding
// out is a new page with the same route key, and must not take over the old one's state.
const renderIds = new WeakMap<CustomTransitionPage, number>();
let lastRenderId = 0;
function renderKey(page: CustomTransitionPage): string {
  let id = renderIds.get(page);
  if (id === undefined) {
    id = ++lastRenderId;
    renderIds.set(page, id);
  }
  return `${page.key}#${id}`;
}

// How long past its end a slide that never reports its end (a hidden tab) may hold a page.
const SETTLE_GRACE_MS = 1000;

const departing = (phase: PagePhase) => phase === 'exiting' || phase === 'under';

/** The layers to draw after the stack changed from what `prev` shows to `stack`. */
export function nextLayers(
  prev: readonly PageLayer[],
  stack: readonly CustomTransitionPage[],
  animate: boolean,
): PageLayer[] {
  if (!animate) return stack.map((page) => ({ page, phase: 'idle' }));
  const before = new Map(prev.map((l) => [l.page.key, l]));
  const kept: PageLayer[] = stack.map((page) => {
    const old = before.get(page.key);
    if (old && !departing(old.phase)) return { page, phase: old.phase };
    return { page, phase: page.transition ? 'entering' : 'idle' };
  });
  const arriving = stack.filter((p) => {
    const old = before.get(p.key);
    return p.transition && (!old || departing(old.phase));
  });
  // Replaced pages wait under the new ones until those are in place.
  const holdMs = Math.max(0, ...arriving.map((p) => p.transition?.enterMs ?? 0));
  const keys = new Set(stack.map((p) => p.key));
  const result = [...kept];
  // A leaving page stays where it was: right above the last page kept under it.
  let at = 0;
  for (const l of prev) {
    if (keys.has(l.page.key)) {
      at = result.findIndex((r) => r.page.key === l.page.key) + 1;
      continue;
    }
    const layer: PageLayer = departing(l.phase)
      ? l
      : arriving.length > 0
        ? { page: l.page, phase: 'under', holdMs }
        : { page: l.page, phase: 'exiting' };
    result.splice(at, 0, layer);
    at++;
  }
  return result;
}

// A full page pushed by the dialog layer (the dark-mode screen) lies above every routed page.
const pagePushed = () => dialogLayer.getItems().some((i) => i.kind === 'page' && i.open);

export function PageStack({ router }: { router: GoRouter }) {
  const stack = useSyncExternalStore(router.subscribe, router.getStack, router.getStack);
  const pushedAbove = useSyncExternalStore(dialogLayer.subscribe, pagePushed, pagePushed);
  const [view, setView] = useState(() => ({ stack, layers: nextLayers([], stack, false) }));
  let layers = view.layers;
  if (view.stack !== stack) {
    // The first pages appear in place; later ones move.
    layers = nextLayers(view.layers, stack, view.stack.length > 0);
    setView({ stack, layers });
  }

  const settle = useCallback((key: string, phase: PagePhase) => {
    setView((v) => ({
      ...v,
      layers:
        phase === 'entering'
          ? v.layers.map((l) =>
              l.page.key === key && l.phase === 'entering' ? { ...l, phase: 'idle' } : l,
            )
          : v.layers.filter((l) => !(l.page.key === key && l.phase === phase)),
    }));
  }, []);

  const topKept = layers.findLastIndex((l) => !departing(l.phase));
  return (
    <Box
      sx={{
        position: 'fixed',
        ...phoneColumn,
        overflow: 'hidden',
        [`@media (min-width: ${PHONE_COLUMN_WIDTH + 1}px)`]: { boxShadow: 4 },
      }}
      data-page-stack=""
    >
      {layers.map((layer, i) => {
        // Hidden once an opaque page lies fully in place above it.
        const hidden = layers.slice(i + 1).some((l) => l.phase === 'idle');
        return (
          <PageView
            key={renderKey(layer.page)}
            layer={layer}
            top={i === topKept}
            onTop={i === topKept && !pushedAbove}
            covered={hidden}
            onSettled={settle}
          />
        );
      })}
    </Box>
  );
}

function PageView({
  layer,
  top,
  onTop,
  covered,
  onSettled,
}: {
  layer: PageLayer;
  top: boolean;
  /** Top, and no pushed page above the stack. */
  onTop: boolean;
  covered: boolean;
  onSettled: (key: string, phase: PagePhase) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { page, phase } = layer;

  useLayoutEffect(() => {
    if (phase === 'idle') return;
    const spec = page.transition;
    const animation =
      phase === 'under' || !spec
        ? null
        : animateSlide(ref.current, spec, phase === 'entering' ? 'in' : 'out');
    const wait =
      phase === 'under'
        ? (layer.holdMs ?? 0)
        : phase === 'exiting'
          ? (spec?.exitMs ?? 0)
          : (spec?.enterMs ?? 0);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onSettled(page.key, phase);
    };
    // A slide settles when it ends (a paused slide waits); the timer covers what cannot animate.
    if (animation) void animation.finished.then(finish, () => undefined);
    const timer = setTimeout(finish, animation ? wait + SETTLE_GRACE_MS : wait);
    return () => {
      done = true;
      clearTimeout(timer);
      if (phase === 'entering') animation?.cancel();
    };
  }, [phase, page, layer.holdMs, onSettled]);

  return (
    <Box
      ref={ref}
      data-page={page.name}
      data-phase={phase}
      aria-hidden={top ? undefined : true}
      inert={!top}
      sx={{
        position: 'absolute',
        inset: 0,
        // Its own stacking context: a covered page's fixed bars stay under the pages above it.
        isolation: 'isolate',
        overflowX: 'hidden',
        overflowY: 'auto',
        bgcolor: 'background.default',
        visibility: covered ? 'hidden' : 'visible',
      }}
    >
      <PageOnTopContext value={onTop}>
        <PageErrorBoundary>{page.child}</PageErrorBoundary>
      </PageOnTopContext>
    </Box>
  );
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? null);
  }
  override render(): ReactNode {
    return this.state.failed ? <ErrorScreen kind="failed" /> : this.props.children;
  }
}

/** The root route's view: the pages and the dialog layer above them. */
export function RootLayout({ router }: { router: GoRouter }) {
  return (
    <>
      <PageStack router={router} />
      <DialogHost />
    </>
  );
}

/** Only reached when the stack itself failed; each page has its own boundary. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.error(error);
    reportFrameworkError(error);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <>
        <Box sx={{ position: 'fixed', ...phoneColumn, overflowY: 'auto' }}>
          <ErrorScreen kind="failed" />
        </Box>
        <DialogHost />
      </>
    );
  }
}
