import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A page's message in the middle of the space left to it, with what the reader can do about it. */
export function AlertPanel({ children, padding = 4 }: { children: ReactNode; padding?: number }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: padding,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
