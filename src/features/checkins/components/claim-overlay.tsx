// The coin animation played over a tile after a successful claim. The reload
// that turns the tile into a claimed one starts once per claim: past 70 % of the
// animation, or at once when the animation cannot play or the tile has gone.
import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';

export const COIN_ANIMATION = '/assets/lotties/animation_lndcafw3.json';
const RELOAD_AT = 0.7;

const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

interface LottieFile {
  readonly ip: number;
  readonly op: number;
}

let animationFile: Promise<LottieFile> | null = null;
function loadAnimation(): Promise<LottieFile> {
  animationFile ??= fetch(COIN_ANIMATION)
    .then((r) => {
      if (!r.ok) throw new Error(`Coin animation: ${r.status}`);
      return r.json() as Promise<LottieFile>;
    })
    .catch((error: unknown) => {
      animationFile = null;
      throw error;
    });
  return animationFile;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The tile's box on screen, or null when it is no longer shown. */
export function tileBox(ref: RefObject<HTMLElement | null>): Box | null {
  const el = ref.current;
  if (!el?.isConnected) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export interface Claim {
  readonly id: number;
  readonly box: Box;
}

/** Plays one claim's animation; `reload` is called exactly once, `done` when it has ended. */
export function ClaimOverlay({
  claim,
  reload,
  done,
}: {
  claim: Claim;
  reload: () => void;
  done: () => void;
}) {
  const [data, setData] = useState<LottieFile | null>(null);
  const reloaded = useRef(false);
  const reloadOnce = useRef(() => {
    if (reloaded.current) return;
    reloaded.current = true;
    reload();
  });
  useEffect(() => {
    let live = true;
    loadAnimation().then(
      (file) => {
        if (live) setData(file);
      },
      () => {
        reloadOnce.current();
        done();
      },
    );
    return () => {
      live = false;
    };
  }, [done]);
  // The tile going away mid-animation still gets its reload.
  useEffect(
    () => () => {
      reloadOnce.current();
    },
    [],
  );
  const { box } = claim;
  return (
    <Portal>
      <Box
        aria-hidden
        data-testid="claim-overlay"
        sx={{
          position: 'fixed',
          left: box.left - 40,
          top: box.top - 75,
          width: box.width + 75,
          height: box.height + 75,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: (t) => t.zIndex.tooltip,
        }}
      >
        {data ? (
          <Suspense fallback={null}>
            <LottieLight
              src={data}
              loop={false}
              autoplay
              style={{ width: '100%', height: '100%' }}
              subscriptions={{
                frame: ({ currentFrame }) => {
                  const frames = data.op - data.ip;
                  if (frames > 0 && (currentFrame - data.ip) / frames > RELOAD_AT)
                    reloadOnce.current();
                },
                complete: () => {
                  reloadOnce.current();
                  done();
                },
                error: () => {
                  reloadOnce.current();
                  done();
                },
              }}
            />
          </Suspense>
        ) : null}
      </Box>
    </Portal>
  );
}
