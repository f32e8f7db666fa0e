// The ad gates' overlays: black at 70 % over the page or its body, taking every
// touch, with a bordered box that holds a close cross and the overlay's content.
import { useCallback, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { navigatorKey } from './navigator-key.ts';

/** One run per press: a second tap on the same control does nothing. */
function useOnce(action: () => void): () => void {
  const done = useRef(false);
  return () => {
    if (done.current) return;
    done.current = true;
    action();
  };
}

interface GateOverlayProps {
  label: string;
  primaryBox?: boolean;
  onClose: () => void;
  /** "page" covers the whole page; "body" the positioned box under the app bar. */
  cover?: 'page' | 'body';
  /** The upper part of the covered area the box is centred in (1: all of it). */
  area?: number;
  children: ReactNode;
}

function GateOverlay({
  label,
  primaryBox,
  onClose,
  cover = 'page',
  area = 1,
  children,
}: GateOverlayProps) {
  const close = useOnce(onClose);
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={label}
      sx={{
        position: cover === 'page' ? 'fixed' : 'absolute',
        inset: 0,
        zIndex: (t) => t.zIndex.appBar + 1,
        bgcolor: 'rgba(0, 0, 0, 0.7)',
      }}
    >
      <Box
        sx={{
          height: `${area * 100}%`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
        }}
      >
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            maxWidth: 420,
            bgcolor: primaryBox ? 'primary.main' : 'rgba(0, 0, 0, 0.7)',
            border: '3px solid #ffffff',
            borderRadius: '10px',
            color: '#ffffff',
            px: 3,
            pt: 5,
            pb: 3,
            textAlign: 'center',
          }}
        >
          <IconButton
            aria-label="Close"
            onClick={close}
            autoFocus
            sx={{ position: 'absolute', top: 4, right: 4, color: '#ffffff' }}
          >
            <CloseIcon />
          </IconButton>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

function GateMessage({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: '#ffffff', fontSize: 20, fontWeight: 'bold', textAlign: 'center' }}>
      {children}
    </Typography>
  );
}

function GateButton({ label, onPress }: { label: string; onPress: () => void }) {
  const press = useOnce(onPress);
  return (
    <Button
      variant="contained"
      color="inherit"
      onClick={press}
      sx={{ mt: 2, color: 'black', bgcolor: '#ffffff' }}
    >
      {label}
    </Button>
  );
}

/** What the page's record says of its overlays. */
export interface GateFlags {
  readonly countDown: number;
  readonly showTimerWidget: boolean;
  readonly showRewardedAdWidget: boolean;
  readonly showNoMoreAdWidget: boolean;
  readonly showLoginAdWidget: boolean;
}

export interface GateTexts {
  readonly countdown: string;
  readonly watchAd: string;
  readonly noMoreAd: string;
  readonly login: string;
}

export interface GateActions {
  /** The countdown's close: its timer stops, then the page is left. */
  closeCountdown: () => void;
  leave: () => void;
  watchAnAd: () => void;
  login: () => void;
}

/** Back to the page under this one, else home. */
export function leavePage(): void {
  if (navigatorKey.canPop()) navigatorKey.pop();
  else navigatorKey.go('/');
}

/** The gate's actions: the page is left once however often it is asked; "Login" goes to sign in. */
export function useGateActions(cancelTimer: () => void, watchAnAd: () => void): GateActions {
  const leaving = useRef(false);
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    leavePage();
  }, []);
  return {
    closeCountdown: () => {
      cancelTimer();
      leave();
    },
    leave,
    watchAnAd,
    login: () => {
      navigatorKey.go('/login');
    },
  };
}

export interface GateLayout {
  cover: 'page' | 'body';
  /** The part of the covered area the countdown box, and the other boxes, are centred in. */
  countdownArea: number;
  boxArea: number;
}

const PAGE_LAYOUT: GateLayout = { cover: 'page', countdownArea: 1, boxArea: 1 };

/** The overlays the record asks for, in their drawing order. */
export function GateOverlays({
  data,
  texts,
  actions,
  layout = PAGE_LAYOUT,
}: {
  data: GateFlags;
  texts: GateTexts;
  actions: GateActions;
  layout?: GateLayout;
}) {
  const { cover, countdownArea, boxArea } = layout;
  return (
    <>
      {data.showTimerWidget && (
        <GateOverlay
          label="Video countdown"
          primaryBox
          cover={cover}
          area={countdownArea}
          onClose={actions.closeCountdown}
        >
          <Typography sx={{ color: '#ffffff' }}>{texts.countdown}</Typography>
          <Typography sx={{ color: '#ffffff', mt: 1 }}>
            {`Video starting in ${data.countDown}...`}
          </Typography>
        </GateOverlay>
      )}
      {data.showRewardedAdWidget && (
        <GateOverlay label="Watch an Ad" cover={cover} area={boxArea} onClose={actions.leave}>
          <GateMessage>{texts.watchAd}</GateMessage>
          <GateButton label="Watch an Ad" onPress={actions.watchAnAd} />
        </GateOverlay>
      )}
      {data.showNoMoreAdWidget && (
        <GateOverlay label="No more ad" cover={cover} area={boxArea} onClose={actions.leave}>
          <GateMessage>{texts.noMoreAd}</GateMessage>
        </GateOverlay>
      )}
      {data.showLoginAdWidget && (
        <GateOverlay label="Login" cover={cover} area={boxArea} onClose={actions.leave}>
          <GateMessage>{texts.login}</GateMessage>
          <GateButton label="Login" onPress={actions.login} />
        </GateOverlay>
      )}
    </>
  );
}
