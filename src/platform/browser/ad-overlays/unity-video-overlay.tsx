// A simulated rewarded video: it plays for a few seconds and completes, or the
// viewer skips it.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { SdkScreen } from './sdk-screen.tsx';
import { useCountdown } from './use-countdown.ts';

export interface UnityVideoOverlayProps {
  seconds: number;
  onComplete: () => void;
  onSkip: () => void;
  script?: 'complete' | 'skip';
}

/**
 * The video has one ending, complete or skip, chosen by whichever calls finish first. The timer
 * text splits the seconds left, so 75 shows as 1:15, and the bar shows the share played: 4 seconds
 * with 1 left gives 75. Math.max keeps a zero length from dividing by zero.
 */
export function UnityVideoOverlay({ seconds, onComplete, onSkip, script }: UnityVideoOverlayProps) {
  const done = useRef(false);
  // Countdown, script and Skip button all go through here; the first sets the ref and later ones
  // are dropped, so onComplete and onSkip cannot both run.
  const finish = (end: () => void) => {
    if (done.current) return;
    done.current = true;
    end();
  };
  // A script holds the countdown still, so with seconds above zero it is the 400 ms timer below
  // that ends the video, and the display stays at its starting value.
  const left = useCountdown(
    seconds,
    () => {
      finish(onComplete);
    },
    script === undefined,
  );
  useEffect(() => {
    if (!script) return;
    const timer = setTimeout(() => {
      finish(script === 'complete' ? onComplete : onSkip);
    }, 400);
    // Clears the scripted ending if the overlay is unmounted first.
    return () => {
      clearTimeout(timer);
    };
    // The script runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SdkScreen
      label="Test video ad"
      badge="Test video"
      timer={`${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`}
      dark
      action={
        <Button
          variant="outlined"
          onClick={() => {
            finish(onSkip);
          }}
          sx={{ color: '#ffffff', borderColor: '#ffffff', textTransform: 'none' }}
        >
          Skip
        </Button>
      }
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'linear-gradient(135deg, #222 0%, #3d3d5c 50%, #222 100%)',
        }}
      >
        <Typography
          component="h2"
          sx={{ fontSize: 20, fontWeight: 600, px: 3, textAlign: 'center' }}
        >
          Simulated rewarded video
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Video progress"
        value={((seconds - left) / Math.max(seconds, 1)) * 100}
        sx={{ height: 6 }}
      />
    </SdkScreen>
  );
}
