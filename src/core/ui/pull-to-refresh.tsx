import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { FooterIcon, HeaderIcon } from './pull-indicators.tsx';
import type { RefreshController } from './refresh-controller.ts';
import { useEndSentinel } from './use-end-sentinel.ts';
import { usePullGesture } from './use-pull-gesture.ts';
import { INDICATOR_EXTENT, useRefreshIndicator, useTrackMover } from './use-refresh-indicator.ts';

export type PullAxis = 'vertical' | 'horizontal';

export interface PullToRefreshProps {
  axis: PullAxis;
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<void>;
  /** The end of the list loads the next page. */
  enablePullUp: boolean;
  /** How many items the list holds: the end asks again only after a load changed it. */
  itemCount?: number;
  /** How long the done and failed marks stay before the indicator goes. */
  completeHoldMs?: number;
  /** "always": the end shows its renew mark while idle, not only while loading. */
  footerStyle?: 'default' | 'always';
  /** Gets the scrolling element, for lists that render only what is in view. */
  children: (scroller: HTMLElement | null) => ReactNode;
  style?: CSSProperties;
  label?: string;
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
  itemCount = 0,
  completeHoldMs = 600,
  footerStyle = 'default',
  children,
  style,
  label,
}: PullToRefreshProps) {
  const vertical = axis === 'vertical';
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const moveTo = useTrackMover(trackRef, vertical);
  const indicator = useRefreshIndicator({ controller, onRefresh, completeHoldMs, moveTo });
  usePullGesture(scroller, vertical, moveTo, indicator);
  const header = indicator.header;
  const { sentinelRef, footer, loadMore } = useEndSentinel({
    scroller,
    enabled: enablePullUp,
    vertical,
    header,
    headerRef: indicator.headerRef,
    onLoading,
    itemCount,
  });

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
            <FooterIcon status={footer} footerStyle={footerStyle} onRetry={loadMore} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
