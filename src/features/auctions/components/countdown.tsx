/*
 * Shows a countdown that ticks from a given number of seconds. The hook fixes a deadline once and
 * works out the rest from the clock at every tick, so late ticks do not add up to drift. Countdown
 * passes the result to countdownUnits, which decides how many pills appear. A changed prop does
 * not move a running countdown; that takes a new mount, for example through a new key.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { countdownUnits } from '../state/auction-dates.ts';

/** Seconds left until `seconds` from the first render, ticking once a second; stops at zero. */
function useSecondsLeft(seconds: number): number {
  const [deadline] = useState(() => Date.now() + seconds * 1000);
  // Rounding up keeps zero for the deadline itself: 1500 ms left shows 2, 1 ms shows 1, and a
  // passed deadline is held at 0.
  const left = () => Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
  const [now, setNow] = useState(left);
  useEffect(() => {
    // At zero no new timer starts, and the cleanup has already cleared the last one.
    if (now === 0) return;
    const timer = setInterval(() => {
      setNow(Math.max(0, Math.ceil((deadline - Date.now()) / 1000)));
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [deadline, now]);
  return now;
}

/**
 * The animation plays when a span mounts, so the digit is part of the span's key below: a changed
 * digit gets a new element, an unchanged one stays still.
 */
const slide = {
  '@keyframes velmora-digit-in': {
    from: { transform: 'translateY(-100%)', opacity: 0 },
    to: { transform: 'translateY(0)', opacity: 1 },
  },
  animation: 'velmora-digit-in 300ms ease-out',
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;

/** Days, hours, minutes and seconds on red pills; each changed digit slides in from above. */
export function Countdown({ seconds }: { seconds: number }) {
  const left = useSecondsLeft(seconds);
  // The pills are keyed from the right, so when 86400 becomes 86399 the days pill, key 4, goes and
  // the other three keep their elements.
  const units = countdownUnits(left);
  return (
    <Box
      role="timer"
      aria-label={units.join(':')}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75 }}
    >
      {units.map((unit, u) => (
        <Box key={units.length - u} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          {u > 0 ? (
            <Box aria-hidden component="span" sx={{ color: 'text.primary', fontWeight: 700 }}>
              :
            </Box>
          ) : null}
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              overflow: 'hidden',
              bgcolor: '#D32F2F',
              // Kept apart from the red panel it sits on.
              boxShadow: '0 0 0 2px rgba(255, 255, 255, 0.85)',
              color: '#ffffff',
              fontWeight: 700,
              fontSize: 22,
              lineHeight: '32px',
              px: 1.25,
              borderRadius: 999,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {unit.split('').map((digit, d) => (
              <Box key={`${d}-${digit}`} component="span" sx={slide}>
                {digit}
              </Box>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
