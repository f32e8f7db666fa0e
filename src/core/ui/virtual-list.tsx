import {
  memo,
  useCallback,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';

export type ListAxis = 'vertical' | 'horizontal';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every item is exactly this long along the axis; or this long for a view of the given length. */
  itemExtent: number | ((viewExtent: number) => number);
  scroller: HTMLElement | null;
  renderItem: (item: T, index: number) => ReactNode;
  axis?: ListAxis;
  /** Items kept rendered beyond each edge of the view. */
  overscan?: number;
}

// Plain styles, not themed ones: the rows render again at every step of a scroll.
const VERTICAL_ROW: CSSProperties = {
  position: 'absolute',
  contain: 'size layout style',
  left: 0,
  right: 0,
};
const HORIZONTAL_ROW: CSSProperties = {
  position: 'absolute',
  contain: 'size layout style',
  top: 0,
  bottom: 0,
  scrollSnapAlign: 'start',
};
const ROW_LIST: CSSProperties = { position: 'relative', flex: 'none', height: '100%' };

// Before the list has a scroller at all, it shows no more than a view's worth.
const UNPLACED_ITEMS = 4;

/** Where the view lies along the axis: its length and how far it has scrolled. */
interface ViewPlace {
  length: number;
  offset: number;
}

/**
 * Which items the view shows and how long each is, as "first:end:extent". A
 * scroller that is not laid out (no size) shows everything: there is no view
 * to measure.
 */
function visibleRange(
  place: ViewPlace | null,
  count: number,
  itemExtent: VirtualListProps<unknown>['itemExtent'],
  overscan: number,
): string {
  const view = place?.length ?? 0;
  const extent = Math.max(1, typeof itemExtent === 'number' ? itemExtent : itemExtent(view));
  if (!place) return `0:${Math.min(count, UNPLACED_ITEMS)}:${extent}`;
  if (view === 0) return `0:${count}:${extent}`;
  const first = Math.max(0, Math.floor(place.offset / extent) - overscan);
  const end = Math.min(count, Math.ceil((place.offset + view) / extent) + overscan);
  return `${first}:${end}:${extent}`;
}

/**
 * A list of same-length items, vertical or horizontal, that keeps only those
 * near the view in the page, so a feed of many pages scrolls and holds memory
 * like one of a few.
 */
function VirtualListOf<T>({
  items,
  itemExtent,
  scroller,
  renderItem,
  axis = 'vertical',
  overscan = 2,
}: VirtualListProps<T>) {
  const vertical = axis === 'vertical';
  // The view's length is read when the list meets its scroller and when that resizes, the
  // offset on each scroll: a render or a scroll never asks the page for a fresh layout.
  const place = useRef<{ scroller: HTMLElement; place: ViewPlace } | null>(null);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!scroller) return () => undefined;
      const here: ViewPlace = { length: 0, offset: 0 };
      const measure = () => {
        here.length = vertical ? scroller.clientHeight : scroller.clientWidth;
        here.offset = vertical ? scroller.scrollTop : scroller.scrollLeft;
      };
      measure();
      place.current = { scroller, place: here };
      const onScroll = () => {
        here.offset = vertical ? scroller.scrollTop : scroller.scrollLeft;
        changed();
      };
      const resize = new ResizeObserver(() => {
        measure();
        changed();
      });
      scroller.addEventListener('scroll', onScroll, { passive: true });
      resize.observe(scroller);
      changed();
      return () => {
        scroller.removeEventListener('scroll', onScroll);
        resize.disconnect();
        if (place.current?.place === here) place.current = null;
      };
    },
    [scroller, vertical],
  );
  const range = useSyncExternalStore(subscribe, () => {
    const known = place.current?.scroller === scroller ? place.current.place : null;
    // A view measured before it was laid out would show every item until it resizes: look again.
    const view =
      scroller && known?.length === 0
        ? {
            length: vertical ? scroller.clientHeight : scroller.clientWidth,
            offset: vertical ? scroller.scrollTop : scroller.scrollLeft,
          }
        : known;
    return visibleRange(scroller ? view : null, items.length, itemExtent, overscan);
  });
  const [first = 0, end = 0, extent = 1] = range.split(':').map(Number);
  const rows: ReactNode[] = [];
  for (let i = first; i < Math.min(end, items.length); i++) {
    const item = items[i] as T;
    rows.push(
      <div
        key={i}
        role="listitem"
        style={
          vertical
            ? { ...VERTICAL_ROW, top: i * extent, height: extent }
            : { ...HORIZONTAL_ROW, left: i * extent, width: extent }
        }
      >
        {renderItem(item, i)}
      </div>,
    );
  }
  const length = items.length * extent;
  return (
    <div
      role="list"
      style={vertical ? { position: 'relative', height: length } : { ...ROW_LIST, width: length }}
    >
      {rows}
    </div>
  );
}

export const VirtualList = memo(VirtualListOf) as typeof VirtualListOf;
