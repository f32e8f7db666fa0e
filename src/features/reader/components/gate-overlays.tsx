// The ad gate's overlays: full-page layers over the reader, the later above the earlier.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { PostData } from '../state/post-data.ts';

export const OVERLAY_TEXTS = {
  countdown: 'Watch an advertisement to unlock the post. ',
  watchAd: 'Watch a video ad to unlock the post.',
  noMoreAd: 'Sorry, no more ad video to unlock post. Please come back later.',
  login: 'Please login to read the post.',
} as const;

/** One run per press: a second tap on the same control does nothing. */
function useOnce(action: () => void): () => void {
  // A ref changes at once, so a second tap that comes before the next render is already stopped.
  // It lives as long as the mounted control: an overlay that is removed and shown again can be
  // pressed again.
  const done = useRef(false);
  return () => {
    if (done.current) return;
    // Set before the action runs, so an action that throws is not run again by the next tap.
    done.current = true;
    action();
  };
}

/**
 * The frame the four overlays share. The backdrop has no click handler, so a tap beside the box
 * does nothing, and Close takes the focus when the overlay appears.
 */
function Overlay({
  label,
  primaryBox,
  onClose,
  children,
}: {
  label: string;
  /**
   * Paints the box in the theme's primary colour instead of translucent black; the countdown uses
   * it.
   */
  primaryBox?: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const close = useOnce(onClose);
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={label}
      sx={{
        position: 'fixed',
        inset: 0,
        // One above the app bar, 1101 with MUI's default of 1100, so the page's bar is covered
        // too. All overlays share this index, so document order decides which of two lies on top.
        zIndex: (t) => t.zIndex.appBar + 1,
        bgcolor: 'rgba(0, 0, 0, 0.7)',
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
  );
}

function Message({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: '#ffffff', fontSize: 20, fontWeight: 'bold', textAlign: 'center' }}>
      {children}
    </Typography>
  );
}

/**
 * Has its own `useOnce`, apart from the one for Close: after this button is pressed, Close still
 * works.
 */
function OnceButton({ label, onPress }: { label: string; onPress: () => void }) {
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

/**
 * What the page does for the overlays. They change no record themselves, so a press does not hide
 * an overlay; it goes when its flag in the record turns false.
 */
export interface GateActions {
  /** The countdown's close: its timer stops, then the page is left. */
  closeCountdown: () => void;
  /**
   * Used as the close of every overlay but the countdown, which has a timer to stop first.
   */
  leave: () => void;
  watchAnAd: () => void;
  login: () => void;
}

/** The overlays the record asks for, in their drawing order. */
export function GateOverlays({ data, actions }: { data: PostData; actions: GateActions }) {
  // The flags are tested one by one, not as alternatives, so two set together draw two layers.
  return (
    <>
      {data.showTimerWidget && (
        <Overlay label="Video countdown" primaryBox onClose={actions.closeCountdown}>
          <Typography sx={{ color: '#ffffff' }}>{OVERLAY_TEXTS.countdown}</Typography>
          <Typography sx={{ color: '#ffffff', mt: 1 }}>
            {`Video starting in ${data.countDown}...`}
          </Typography>
        </Overlay>
      )}
      {data.showRewardedAdWidget && (
        <Overlay label="Watch an Ad" onClose={actions.leave}>
          <Message>{OVERLAY_TEXTS.watchAd}</Message>
          <OnceButton label="Watch an Ad" onPress={actions.watchAnAd} />
        </Overlay>
      )}
      {data.showNoMoreAdWidget && (
        <Overlay label="No more ad" onClose={actions.leave}>
          <Message>{OVERLAY_TEXTS.noMoreAd}</Message>
        </Overlay>
      )}
      {data.showLoginAdWidget && (
        <Overlay label="Login" onClose={actions.leave}>
          <Message>{OVERLAY_TEXTS.login}</Message>
          <OnceButton label="Login" onPress={actions.login} />
        </Overlay>
      )}
    </>
  );
}
