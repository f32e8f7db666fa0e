/*
 * Lays out a modal dialog that covers the window, with the badge, timer text and action in a top
 * row and the children below. It holds no state and runs no timers: TestAdOverlay and
 * UnityVideoOverlay work out the timer text and supply the button that ends the ad.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The full-screen frame of a simulated ad: a "test" badge, a timer line and one action. */
export function SdkScreen(props: {
  label: string;
  badge: string;
  timer: string;
  action: ReactNode;
  /**
   * Swaps theme colours for fixed black and white. The action is not recoloured, so a dark caller
   * has to style its own button to match.
   */
  dark?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: props.dark ? '#000000' : 'background.default',
        color: props.dark ? '#ffffff' : 'text.primary',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, pl: 2 }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 1,
            bgcolor: '#fbbc04',
            color: '#202124',
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {props.badge}
        </Box>
        <Typography
          role="timer"
          aria-live="polite"
          sx={{ flex: 1, fontSize: 14, color: props.dark ? '#e0e0e0' : 'text.secondary' }}
        >
          {props.timer}
        </Typography>
        {props.action}
      </Box>
      {props.children}
    </Box>
  );
}
