import { memo, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every item is exactly this high. */
  itemExtent: number;
  scroller: HTMLElement | null;
  renderItem: (item: T, index: number) => ReactNode;
  /** Items kept rendered beyond each edge of the view. */
  overscan?: number;
}

/** Which items the view shows, as "first:end"; everything while the list is not laid out yet. */
function visibleRange(
  scroller: HTMLElement | null,
  count: number,
  extent: number,
  overscan: number,
): string {
  if (!scroller || scroller.clientHeight === 0) return `0:${count}`;
  const top = scroller.scrollTop;
  const first = Math.max(0, Math.floor(top / extent) - overscan);
  const end = Math.min(count, Math.ceil((top + scroller.clientHeight) / extent) + overscan);
  return `${first}:${end}`;
}

/**
 * A vertical list of same-height items that keeps only those near the view in
 * the page, so a feed of many pages scrolls and holds memory like one of a few.
 */
function VirtualListOf<T>({
  items,
  itemExtent,
  scroller,
  renderItem,
  overscan = 2,
}: VirtualListProps<T>) {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!scroller) return () => undefined;
      scroller.addEventListener('scroll', changed, { passive: true });
      const resize = new ResizeObserver(changed);
      resize.observe(scroller);
      return () => {
        scroller.removeEventListener('scroll', changed);
        resize.disconnect();
      };
    },
    [scroller],
  );
  const range = useSyncExternalStore(subscribe, () =>
    visibleRange(scroller, items.length, itemExtent, overscan),
  );
  const [first = 0, end = 0] = range.split(':').map(Number);
  const rows: ReactNode[] = [];
  for (let i = first; i < Math.min(end, items.length); i++) {
    const item = items[i] as T;
    rows.push(
      <Box
        key={i}
        role="listitem"
        sx={{ position: 'absolute', left: 0, right: 0, contain: 'size layout style' }}
        style={{ top: i * itemExtent, height: itemExtent }}
      >
        {renderItem(item, i)}
      </Box>,
    );
  }
  return (
    <Box role="list" sx={{ position: 'relative' }} style={{ height: items.length * itemExtent }}>
      {rows}
    </Box>
  );
}

export const VirtualList = memo(VirtualListOf) as typeof VirtualListOf;
