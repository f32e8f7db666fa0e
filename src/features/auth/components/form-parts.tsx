/*
 * Frames the sign-in and registration forms alike: an app bar above a centred card of at most 440
 * pixels that holds the children. A pointer press outside the text fields takes the focus from the
 * field being edited.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BackAppBar } from '../../../core/ui/back-app-bar.tsx';

/** A sign-in or registration page: a tap outside the fields hides the keyboard; the form scrolls. */
export function FormPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        transition: 'background-color 300ms',
      }}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        // closest starts at the pressed element itself, so a press in another field returns here
        // and the browser moves the focus on its own.
        if (target.closest('input, textarea')) return;
        const active = document.activeElement;
        // Other focused elements, such as a button reached by keyboard, keep their focus.
        if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)
          active.blur();
      }}
    >
      <BackAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box
          sx={{
            bgcolor: 'background.paper',
            borderRadius: 2,
            p: 2,
            maxWidth: 440,
            mx: 'auto',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
