import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FooterStatus, HeaderStatus } from './pull-indicators.tsx';

// Pages start loading a little before the end comes into view.
const PREFETCH_PX = 600;

/**
 * The end of the list: when its sentinel comes near the view, the next page
 * loads, one at a time and never during a refresh; a page that did not fill
 * the view loads the next one too. Only a load that changed the number of
 * items looks at the end again: one that added nothing leaves it be, so an
 * end still in view cannot ask for page after empty page.
 */
export function useEndSentinel({
  scroller,
  enabled,
  vertical,
  header,
  headerRef,
  onLoading,
  itemCount,
}: {
  scroller: HTMLElement | null;
  enabled: boolean;
  vertical: boolean;
  header: HeaderStatus;
  headerRef: RefObject<HeaderStatus>;
  onLoading: () => Promise<void>;
  itemCount: number;
}): { sentinelRef: RefObject<HTMLDivElement | null>; footer: FooterStatus; loadMore: () => void } {
  const sentinelRef = useRef<HTMLDivElement>(null);
  const observerRef = useRef<IntersectionObserver | null>(null);
  const [footer, setFooter] = useState<FooterStatus>('idle');
  const loadingRef = useRef(false);
  const latest = useRef(onLoading);
  const count = useRef(itemCount);
  useEffect(() => {
    latest.current = onLoading;
    count.current = itemCount;
  });

  // Asks the observer again, for an end still in view.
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
    const before = count.current;
    latest.current().then(
      () => {
        loadingRef.current = false;
        setFooter('idle');
        // The new items may already be in; if not, their arrival looks again below.
        if (count.current !== before) recheck();
      },
      () => {
        // Stays failed until the end is reached again or the renew mark is tapped.
        loadingRef.current = false;
        setFooter('failed');
      },
    );
  }, [recheck, headerRef]);

  useEffect(() => {
    const sentinel = sentinelRef.current;
    if (!scroller || !sentinel || !enabled) return;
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
  }, [scroller, enabled, vertical, loadMore]);

  // A refresh that just ended, or a page that added items, may have left the end in view.
  useEffect(() => {
    if (header === 'idle') recheck();
  }, [header, itemCount, recheck]);

  return { sentinelRef, footer, loadMore };
}
