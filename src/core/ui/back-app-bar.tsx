import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { navigatorKey } from './navigator-key.ts';

/** A routed page's app bar: a back arrow (to the parent page, or home when there is none) and the title. */
export function BackAppBar({ title }: { title: string }) {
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
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
