// The dialog layer's toast: a short message in the middle of the screen, above
// any dialog, that takes no tap. Sign-in and link flows report with it.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { navigatorKey } from './navigator-key.ts';
import { TOAST_SHORT_MS } from './platform-toast.tsx';

let closeCurrent: (() => void) | null = null;

function DialogToast({ message, close }: { message: string; close: () => void }) {
  useEffect(() => {
    const timer = setTimeout(close, TOAST_SHORT_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [close]);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        zIndex: (t) => t.zIndex.snackbar,
      }}
    >
      <Box
        role="status"
        aria-live="polite"
        sx={{
          bgcolor: 'rgba(0, 0, 0, 0.8)',
          color: '#ffffff',
          fontSize: 15,
          lineHeight: 1.4,
          px: 2,
          py: 1,
          borderRadius: 1,
          textAlign: 'center',
        }}
      >
        {message}
      </Box>
    </Box>
  );
}

/** Shows the toast, replacing one on screen. */
export function showDialogToast(message: string): void {
  closeCurrent?.();
  void navigatorKey.showOverlay<undefined>(
    (close) => {
      const done = () => {
        if (closeCurrent === done) closeCurrent = null;
        close();
      };
      closeCurrent = done;
      return <DialogToast message={message} close={done} />;
    },
    { passThrough: true },
  );
}
