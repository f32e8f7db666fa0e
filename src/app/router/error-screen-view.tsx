/*
 * Draws the page shown in place of one that cannot be opened. The kind picks a title and message
 * from a fixed table, and a location, when given and not empty, is printed below the message. The
 * only button leaves through the shared navigator key, so the view needs no router passed in. It
 * is the default export because the lazy wrapper in error-screen.tsx picks that one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { navigatorKey } from '../../core/ui/navigator-key.ts';
import { AlertPanel } from '../../core/ui/alert-panel.tsx';
import { BackAppBar } from '../../core/ui/back-app-bar.tsx';

import type { ErrorKind } from './error-screen.tsx';

/**
 * Keyed by the whole ErrorKind union, so a new kind without texts does not compile.
 */
const TEXTS: Record<ErrorKind, { title: string; message: string }> = {
  notFound: { title: 'Page not found', message: 'There is no page at this address.' },
  badArgument: {
    title: 'Page unavailable',
    message: 'This page can no longer be opened from here. Please open it again from the app.',
  },
  failed: { title: 'Something went wrong', message: 'This page could not be shown.' },
};

/** Shown for a location no route matches, a route without its argument, or a page that failed. */
export default function ErrorScreenView({
  kind,
  location,
}: {
  kind: ErrorKind;
  location?: string;
}) {
  const text = TEXTS[kind];
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <BackAppBar title={text.title} />
      <AlertPanel>
        <ErrorOutlineOutlined sx={{ fontSize: 64, color: 'text.secondary' }} />
        <Typography variant="body1">{text.message}</Typography>
        {location ? (
          <Typography variant="body2" sx={{ color: 'text.secondary', wordBreak: 'break-all' }}>
            {location}
          </Typography>
        ) : null}
        <Button
          variant="contained"
          onClick={() => {
            // Goes to the home location and does not pop, so one press is enough however deep the
            // stack is.
            navigatorKey.go('/');
          }}
        >
          Back to home
        </Button>
      </AlertPanel>
    </Box>
  );
}
