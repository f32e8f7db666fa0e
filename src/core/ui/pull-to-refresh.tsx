import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import DoneIcon from '@mui/icons-material/Done';
import ErrorIcon from '@mui/icons-material/Error';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { RefreshController } from './refresh-controller.ts';

export type PullAxis = 'vertical' | 'horizontal';
export type HeaderStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';
type FooterStatus = 'idle' | 'loading' | 'failed';

/** Room the pull indicator takes; a pull this far (after resistance) starts a refresh. */
export const INDICATOR_EXTENT = 60;
const MAX_PULL = INDICATOR_EXTENT * 2.5;
const RESISTANCE = 0.5;
// Movement before the gesture is told apart from a scroll or a tap.
const SLOP = 6;
const SETTLE_MS = 250;
// Pages start loading a little before the end comes into view.
const PREFETCH_PX = 600;
const GREY = 'grey.500';

export interface PullToRefreshProps {
  axis: PullAxis;
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<void>;
  /** The end of the list loads the next page. */
  enablePullUp: boolean;
  /** How long the done and failed marks stay before the indicator goes. */
  completeHoldMs?: number;
  /** "always": the end shows its renew mark while idle, not only while loading. */
  footerStyle?: 'default' | 'always';
  /** Gets the scrolling element, for lists that render only what is in view. */
  children: (scroller: HTMLElement | null) => ReactNode;
  style?: CSSProperties;
  label?: string;
}

function HeaderIcon({ status, vertical }: { status: HeaderStatus; vertical: boolean }) {
  const sx = { color: GREY, fontSize: 24, transition: 'transform 150ms' };
  switch (status) {
    case 'armed':
      return <RefreshIcon sx={sx} />;
    case 'refreshing':
      return (
        <CircularProgress size={20} thickness={5} sx={{ color: GREY }} aria-label="Refreshing" />
      );
    case 'completed':
      return <DoneIcon sx={sx} />;
    case 'failed':
      return <ErrorIcon sx={sx} />;
    default:
      // Points the way the finger pulls.
      return <ArrowDownwardIcon sx={{ ...sx, transform: vertical ? 'none' : 'rotate(-90deg)' }} />;
  }
}

/**
 * A scrolling list that reloads when pulled from its start and asks for more
 * when its end comes near. The pull follows the finger without re-rendering
 * the list; only the indicator's state changes are rendered.
 */
export function PullToRefresh({
  axis,
  controller,
  onRefresh,
  onLoading,
  enablePullUp,
  completeHoldMs = 600,
  footerStyle = 'default',
  children,
  style,
  label,
}: PullToRefreshProps) {
  const vertical = axis === 'vertical';
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const observerRef = useRef<IntersectionObserver | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [header, setHeader] = useState<HeaderStatus>('idle');
  const headerRef = useRef<HeaderStatus>('idle');
  const [footer, setFooter] = useState<FooterStatus>('idle');
  const loadingRef = useRef(false);
  const settleRef = useRef<((ok: boolean) => void) | null>(null);
  const latest = useRef({ onRefresh, onLoading });
  useEffect(() => {
    latest.current = { onRefresh, onLoading };
  });

  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const setHeaderStatus = useCallback((status: HeaderStatus) => {
    headerRef.current = status;
    setHeader(status);
  }, []);

  const moveTo = useCallback(
    (offset: number, animate: boolean) => {
      const track = trackRef.current;
      if (!track) return;
      track.style.transition = animate
        ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)`
        : 'none';
      track.style.transform =
        offset === 0
          ? ''
          : vertical
            ? `translate3d(0, ${offset}px, 0)`
            : `translate3d(${offset}px, 0, 0)`;
    },
    [vertical],
  );

  const startRefresh = useCallback(() => {
    setHeaderStatus('refreshing');
    moveTo(INDICATOR_EXTENT, true);
    let settled = false;
    // Ends the indicator once: when the notifier tells the controller, or when the refresh settles.
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      settleRef.current = null;
      setHeaderStatus(ok ? 'completed' : 'failed');
      later(completeHoldMs, () => {
        moveTo(0, true);
        later(SETTLE_MS, () => {
          setHeaderStatus('idle');
        });
      });
    };
    settleRef.current = settle;
    latest.current.onRefresh().then(
      () => {
        settle(true);
      },
      () => {
        settle(false);
      },
    );
  }, [completeHoldMs, later, moveTo, setHeaderStatus]);

  useEffect(
    () =>
      controller.listen((event) => {
        if (event === 'refreshCompleted') settleRef.current?.(true);
      }),
    [controller],
  );

  // The pull gesture: only from the very start of the list, only along its axis.
  useEffect(() => {
    if (!scroller) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let offset = 0;
    const position = () => (vertical ? scroller.scrollTop : scroller.scrollLeft);
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start =
        headerRef.current === 'idle' && e.touches.length === 1 && t
          ? { x: t.clientX, y: t.clientY }
          : null;
      pulling = false;
      offset = 0;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const along = vertical ? t.clientY - start.y : t.clientX - start.x;
      const across = vertical ? t.clientX - start.x : t.clientY - start.y;
      if (!pulling) {
        if (Math.abs(along) < SLOP && Math.abs(across) < SLOP) return;
        if (along <= 0 || Math.abs(across) >= Math.abs(along) || position() > 0) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      offset = Math.min(MAX_PULL, Math.max(0, along) * RESISTANCE);
      moveTo(offset, false);
      const next: HeaderStatus = offset >= INDICATOR_EXTENT ? 'armed' : 'pulling';
      if (headerRef.current !== next) setHeaderStatus(next);
    };
    const onEnd = () => {
      if (pulling) {
        if (offset >= INDICATOR_EXTENT) {
          startRefresh();
        } else {
          moveTo(0, true);
          setHeaderStatus('idle');
        }
      }
      start = null;
      pulling = false;
      offset = 0;
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, vertical, moveTo, startRefresh, setHeaderStatus]);

  // Asks the observer again: a page that did not fill the view loads the next one too.
  const recheck = useCallback(() => {
    const observer = observerRef.current;
    const sentinel = sentinelRef.current;
    if (!observer || !sentinel) return;
    observer.unobserve(sentinel);
    observer.observe(sentinel);
  }, []);

  const loadMore = useCallback(() => {
    if (loadingRef.current || headerRef.current !== 'idle') return;
    loadingRef.current = true;
    setFooter('loading');
    latest.current.onLoading().then(
      () => {
        loadingRef.current = false;
        setFooter('idle');
        recheck();
      },
      () => {
        // Stays failed until the end is reached again or the renew mark is tapped.
        loadingRef.current = false;
        setFooter('failed');
      },
    );
  }, [recheck]);

  useEffect(() => {
    const sentinel = sentinelRef.current;
    if (!scroller || !sentinel || !enablePullUp) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) loadMore();
      },
      {
        root: scroller,
        rootMargin: vertical ? `0px 0px ${PREFETCH_PX}px 0px` : `0px ${PREFETCH_PX}px 0px 0px`,
      },
    );
    observer.observe(sentinel);
    observerRef.current = observer;
    return () => {
      observer.disconnect();
      observerRef.current = null;
    };
  }, [scroller, enablePullUp, vertical, loadMore]);

  // A refresh that just ended may have left the end in view.
  useEffect(() => {
    if (header === 'idle') recheck();
  }, [header, recheck]);

  return (
    <Box
      ref={setScroller}
      aria-label={label}
      sx={{
        position: 'relative',
        overflowX: vertical ? 'hidden' : 'auto',
        overflowY: vertical ? 'auto' : 'hidden',
        overscrollBehavior: 'contain',
        scrollbarWidth: vertical ? 'thin' : 'none',
        '&::-webkit-scrollbar': vertical ? {} : { display: 'none' },
      }}
      style={style}
    >
      <Box
        ref={trackRef}
        data-refresh={header}
        sx={
          vertical
            ? { position: 'relative', minHeight: '100%' }
            : { position: 'relative', display: 'flex', height: '100%' }
        }
      >
        <Box
          aria-hidden={header === 'idle'}
          sx={{
            position: 'absolute',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...(vertical
              ? { top: -INDICATOR_EXTENT, left: 0, right: 0, height: INDICATOR_EXTENT }
              : { left: -INDICATOR_EXTENT, top: 0, bottom: 0, width: INDICATOR_EXTENT }),
          }}
        >
          <HeaderIcon status={header} vertical={vertical} />
        </Box>
        {children(scroller)}
        {enablePullUp && (
          <Box
            ref={sentinelRef}
            data-load={footer}
            sx={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...(vertical
                ? { height: INDICATOR_EXTENT }
                : { width: INDICATOR_EXTENT, height: '100%' }),
            }}
          >
            {footer === 'failed' ? (
              <IconButton aria-label="Load more" onClick={loadMore} sx={{ color: GREY }}>
                <ErrorIcon />
                <AutorenewIcon sx={{ ml: 0.5 }} />
              </IconButton>
            ) : footer === 'loading' || footerStyle === 'default' ? (
              <CircularProgress size={22} thickness={5} sx={{ color: GREY }} />
            ) : (
              <AutorenewIcon sx={{ color: GREY }} />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
