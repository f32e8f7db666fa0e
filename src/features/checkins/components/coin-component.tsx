/*
 * Shows the coin balance from checkInProvider and leads to the auction page. While coinLoadFailed
 * is set, the card swaps the balance for a failure notice whose retry asks the repository to load
 * again; the result comes back through the same watched state and redraws the card. A changed
 * balance is handed to AnimatedCount, which rolls from the figure on screen to the new one.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { checkInProvider, checkInRepositoryProvider } from '../state/check-in.ts';
import { LoadFailed } from './load-failed.tsx';

const COUNT_MS = 800;

/** A whole number that rolls to each new value. */
export function AnimatedCount({ value }: { value: number }) {
  const [shown, setShown] = useState(value);
  // Holds the last figure drawn, so a value that changes in mid-roll continues from there instead
  // of jumping back to the old start.
  const from = useRef(value);
  useEffect(() => {
    const start = from.current;
    // On the first mount both are equal, so the first value appears without a roll.
    if (start === value) return;
    // Those who ask for less motion see the new figure at once.
    const duration = window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : COUNT_MS;
    const began = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // A zero duration is handled apart because 0 / 0 would give NaN; t = 1 lands on the value in
      // a single frame.
      const t = duration === 0 ? 1 : Math.min(1, (now - began) / duration);
      // Fast at first, then slowing: from 120 to 135 at t = 0.5, eased is 0.875 and the figure is
      // 133.
      const eased = 1 - (1 - t) ** 3;
      const current = Math.round(start + (value - start) * eased);
      from.current = current;
      setShown(current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on unmount and before the next roll, so two rolls never write the figure at once.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [value]);
  return (
    <span aria-label={String(value)} data-testid="coin-total">
      {shown}
    </span>
  );
}

const goAuction = () => {
  navigatorKey.go('/profile/auction');
};

function GoAuction() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'success.main' }}>
      <CheckCircle fontSize="small" />
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        Click here to go auction!
      </Typography>
    </Box>
  );
}

const totalLabel = (
  <Typography variant="body2" color="text.secondary">
    Total Coins
  </Typography>
);
const cardLook = { borderColor: '#FBC02D', borderWidth: 2, borderRadius: 3 } as const;

/** The coin total card at the top of the "Coins" sheet; a tap goes to the auction. */
export function CoinComponent() {
  const container = useContainer();
  const { coin, coinLoadFailed } = useWatch(checkInProvider);
  if (coinLoadFailed) {
    // No balance to show: the failure and its retry, with the way to the auction beside them.
    return (
      <Card variant="outlined" sx={cardLook}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, p: 2 }}>
          <Box sx={{ minWidth: 0 }}>
            {totalLabel}
            <LoadFailed
              retry={() => {
                // The flag is cleared first, so the card shows the held balance while the call
                // runs. A new failure sets it again, which is why the rejection can be dropped
                // here.
                void container
                  .read(checkInRepositoryProvider)
                  .reloadTotalCoin()
                  .catch(() => undefined);
              }}
            />
          </Box>
          <CardActionArea onClick={goAuction} sx={{ width: 'auto', p: 1, borderRadius: 2 }}>
            <GoAuction />
          </CardActionArea>
        </Box>
      </Card>
    );
  }
  return (
    <Card variant="outlined" sx={cardLook}>
      <CardActionArea
        onClick={goAuction}
        sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, p: 2 }}
      >
        <Box>
          {totalLabel}
          <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
            <AnimatedCount value={coin} />
          </Typography>
        </Box>
        <GoAuction />
      </CardActionArea>
    </Card>
  );
}
