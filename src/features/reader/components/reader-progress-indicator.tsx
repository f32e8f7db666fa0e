import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { deepPurple } from '@mui/material/colors';

const BASE_SECONDS = 5;
const EXTRA_SECONDS = 12;
const TICK_MS = 100;

/** The bar's run in whole seconds: 5 plus a fresh draw in 0..11. */
export function drawDurationSeconds(random: () => number = Math.random): number {
  return BASE_SECONDS + Math.min(EXTRA_SECONDS - 1, Math.floor(random() * EXTRA_SECONDS));
}

export interface ReaderProgressIndicatorProps {
  onFinished: () => void;
}

/** Fills right to left over the reading time, then draws nothing and runs `onFinished` once. */
export function ReaderProgressIndicator({ onFinished }: ReaderProgressIndicatorProps) {
  // One run per bar: drawn once, kept across re-renders.
  const [controller] = useState(() => ({
    durationMs: drawDurationSeconds() * 1000,
    startedAt: Date.now(),
  }));
  const [value, setValue] = useState(0);
  const [finished, setFinished] = useState(false);
  const finishedRef = useRef(onFinished);
  useEffect(() => {
    finishedRef.current = onFinished;
  });

  useEffect(() => {
    let done = false;
    const timer = setInterval(() => {
      const v = Math.min(1, (Date.now() - controller.startedAt) / controller.durationMs);
      setValue(v);
      if (v >= 1 && !done) {
        done = true;
        clearInterval(timer);
        setFinished(true);
        finishedRef.current();
      }
    }, TICK_MS);
    // A bar removed early never finishes.
    return () => {
      done = true;
      clearInterval(timer);
    };
  }, [controller]);

  if (finished) return <Box />;
  return (
    <LinearProgress
      variant="determinate"
      value={value * 100}
      aria-label="Linear progress indicator"
      data-duration-ms={controller.durationMs}
      sx={{
        minHeight: 5.5,
        height: 6,
        transform: 'rotate(180deg)',
        bgcolor: deepPurple.A200,
        '& .MuiLinearProgress-bar': { bgcolor: 'primary.main', transition: 'none' },
      }}
    />
  );
}
