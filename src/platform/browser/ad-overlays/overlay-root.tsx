// The simulated SDKs draw their screens in a root of their own above the app,
// as a native SDK's activity would, in the device's light or dark mode.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider, createTheme } from '@mui/material/styles';

function deviceTheme() {
  const dark = window.matchMedia('(prefers-color-scheme: dark)').matches;
  return createTheme({
    palette: { mode: dark ? 'dark' : 'light', primary: { main: dark ? '#8ab4f8' : '#1a73e8' } },
  });
}

/** Shows the view until it calls its `close`. */
export function mountOverlay(view: (close: () => void) => ReactNode): void {
  const element = document.createElement('div');
  element.dataset.simulatedSdk = 'true';
  document.body.append(element);
  const root = createRoot(element);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    // Unmounting inside the view's own event handler is left to the next turn.
    setTimeout(() => {
      root.unmount();
      element.remove();
    }, 0);
  };
  root.render(<ThemeProvider theme={deviceTheme()}>{view(close)}</ThemeProvider>);
}
