/*
 * Shows the coin total as a card whose tap navigates to the auction page. The card takes the coin
 * value from the check-in provider and hands it to a counter, which rolls from the figure on
 * screen to the new one over animation frames. A ref remembers the last figure drawn, so a change
 * in mid-roll carries on from there.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useWatch } from '../../../core/container/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { checkInProvider } from '../state/check-in.ts';

const COUNT_MS = 800;

/** A whole number that rolls to each new value. */
export function AnimatedCount({ value }: { value: number }) {
  const [shown, setShown] = useState(value);
  const from = useRef(value);
  useEffect(() => {
    const start = from.current;
    // Also true on the first mount, so the initial total appears without a roll.
    if (start === value) return;
    // Those who ask for less motion see the new figure at once.
    const duration = window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : COUNT_MS;
    const began = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = duration === 0 ? 1 : Math.min(1, (now - began) / duration);
      // Fast at first, then slowing. From 100 to 150 at 400 ms, t is 0.5 and eased 0.875, so
      // 143.75 is shown as 144; at t = 1 eased is exactly 1 and the roll lands on value.
      const eased = 1 - (1 - t) ** 3;
      const current = Math.round(start + (value - start) * eased);
      from.current = current;
      setShown(current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      // Stops the old roll when value changes again, or two loops would write the count in turn.
      cancelAnimationFrame(frame);
    };
  }, [value]);
  return (
    <span aria-label={String(value)} data-testid="coin-total">
      {shown}
    </span>
  );
}

/** The coin total card at the top of the "Coins" sheet; a tap goes to the auction. */
export function CoinComponent() {
  const coin = useWatch(checkInProvider, (s) => s.coin);
  return (
    <Card variant="outlined" sx={{ borderColor: '#FBC02D', borderWidth: 2, borderRadius: 3 }}>
      <CardActionArea
        onClick={() => {
          navigatorKey.go('/profile/auction');
        }}
        sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, p: 2 }}
      >
        <Box>
          <Typography variant="body2" color="text.secondary">
            Total Coins
          </Typography>
          <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
            <AnimatedCount value={coin} />
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'success.main' }}>
          <CheckCircle fontSize="small" />
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            Click here to go auction!
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
