// A full-screen test ad: marked as one, with a countdown to its reward and a
// close button that works at any time (before the reward it gives none).
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import type { FullScreenAdFormat } from '../../ports.ts';
import { SdkScreen } from './sdk-screen.tsx';
import { useCountdown } from './use-countdown.ts';

export interface TestAdOverlayProps {
  format: FullScreenAdFormat;
  seconds: number;
  onReward: () => void;
  onClose: () => void;
  /** Set by the simulation's controls: plays the ad out without a tap. */
  script?: 'reward' | 'earlyClose';
}

/**
 * The Record type makes a new ad format a compile error until it has a label here.
 */
const FORMAT_LABEL: Record<FullScreenAdFormat, string> = {
  rewarded: 'Rewarded',
  rewardedInterstitial: 'Rewarded interstitial',
};

/**
 * Reward and closing are separate events. The countdown pays the reward and leaves the ad open;
 * the button or the script closes it. Closing does not stop the countdown itself, which ends when
 * the caller unmounts the overlay.
 */
export function TestAdOverlay({ format, seconds, onReward, onClose, script }: TestAdOverlayProps) {
  // Tells the two endings at zero apart: 'Reward granted' once paid, 'Ad finished' for a scripted
  // early close.
  const [rewarded, setRewarded] = useState(false);
  // A ref changes at once and is shared by every render, so a second click, or the script's timer
  // after a click, finds it already set and onClose runs once.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  // A script starts the count at 0, so the end callback runs right after mount whatever seconds
  // says. With 'reward' and 30 seconds, the reward comes at once and the close 400 ms later.
  const left = useCountdown(script ? 0 : seconds, () => {
    // The early close also starts at zero and lands here, so without this return it would be paid.
    if (script === 'earlyClose') return;
    setRewarded(true);
    onReward();
  });
  useEffect(() => {
    if (!script) return;
    const timer = setTimeout(close, 400);
    return () => {
      clearTimeout(timer);
    };
    // The script runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SdkScreen
      label="Test ad"
      badge="Test Ad"
      timer={left > 0 ? `Reward in ${left} s` : rewarded ? 'Reward granted' : 'Ad finished'}
      action={
        <IconButton aria-label="Close ad" onClick={close} sx={{ color: 'text.primary' }}>
          <Close />
        </IconButton>
      }
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: 420,
            borderRadius: 3,
            border: 1,
            borderColor: 'divider',
            p: 3,
            textAlign: 'center',
            bgcolor: 'background.paper',
          }}
        >
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, mb: 1 }}>
            This is a test ad.
          </Typography>
          <Typography sx={{ fontSize: 15, color: 'text.secondary' }}>
            {FORMAT_LABEL[format]} · simulated ad network
          </Typography>
          <Typography sx={{ fontSize: 15, color: 'text.secondary', mt: 2 }}>
            Watch until the countdown ends to earn the reward.
          </Typography>
        </Box>
      </Box>
    </SdkScreen>
  );
}
