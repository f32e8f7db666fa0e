import { useEffect, useState } from 'react';

/** Seconds left of a countdown that starts on mount; `onEnd` runs once at zero. */
export function useCountdown(seconds: number, onEnd: () => void, running = true): number {
  const [left, setLeft] = useState(seconds);
  useEffect(() => {
    if (!running || left <= 0) return;
    const timer = setTimeout(() => {
      setLeft(left - 1);
    }, 1000);
    return () => {
      clearTimeout(timer);
    };
  }, [left, running]);
  const ended = left <= 0;
  useEffect(() => {
    if (ended) onEnd();
    // onEnd is read once, when the countdown ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ended]);
  return left;
}
