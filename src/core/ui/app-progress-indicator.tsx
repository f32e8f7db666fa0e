/*
 * Shows a white page at once, fetches the animation's JSON after mounting and draws it when both
 * the data and the lazily loaded player are there. Until then, or when the fetch or the parsing
 * fails, the page stays plain white.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import Box from '@mui/material/Box';

const ANIMATION = '/assets/lotties/106321-news.json';
const LOOP_MS = 750;

interface LottieFile {
  ip: number;
  op: number;
  fr: number;
}

// The vector engine is heavy: load it only when a screen shows this view.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** Full-screen loading view: the news animation looping every 750 ms. */
export function AppProgressIndicator() {
  const [animation, setAnimation] = useState<LottieFile | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let live = true;
    fetch(ANIMATION)
      .then((r) => r.json() as Promise<LottieFile>)
      .then((a) => {
        if (live) setAnimation(a);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  // The file's own length over the wanted one: frames 0 to 90 at 30 a second last 3 s, and 3 /
  // 0.75 gives speed 4.
  const speed = animation ? (animation.op - animation.ip) / animation.fr / (LOOP_MS / 1000) : 1;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {animation && (
        <Suspense fallback={null}>
          <LottieLight
            src={animation}
            loop
            autoplay
            speed={speed}
            rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
            style={{ width: '100%', height: '100%' }}
          />
        </Suspense>
      )}
    </Box>
  );
}
