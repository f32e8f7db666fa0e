import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { navigatorKey } from './navigator-key.ts';

/** A routed page's app bar: a back arrow (to the parent page, or home when there is none), the title and any actions at the right. */
export function BackAppBar({
  title,
  actions,
  centerTitle = false,
}: {
  title: string;
  actions?: ReactNode;
  centerTitle?: boolean;
}) {
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Back"
          onClick={() => {
            if (navigatorKey.canPop()) navigatorKey.pop();
            else navigatorKey.go('/');
          }}
        >
          <ArrowBack />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          sx={{ flex: 1, textAlign: centerTitle ? 'center' : undefined }}
        >
          {title}
        </Typography>
        {actions}
        {/* As wide as the arrow, so that a centred title sits in the middle. */}
        {centerTitle && !actions ? <Box sx={{ width: 40 }} /> : null}
      </Toolbar>
    </AppBar>
  );
}
