import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { BackAppBar } from '../../../core/ui/back-app-bar.tsx';

/** One row of a settings list: icon, title, an optional grey line under it, and a value or a control at the end. */
export function SettingsTile({
  icon,
  title,
  detail,
  value,
  control,
  onClick,
}: {
  icon?: ReactNode;
  title: string;
  detail?: string;
  value?: string;
  control?: ReactNode;
  onClick?: () => void;
}) {
  const body = (
    <>
      {icon ? <ListItemIcon sx={{ color: 'text.secondary' }}>{icon}</ListItemIcon> : null}
      <ListItemText
        primary={title}
        secondary={detail}
        slotProps={{
          primary: { sx: { color: 'text.primary' } },
          secondary: { sx: { fontSize: 12, color: 'text.secondary', wordBreak: 'break-all' } },
        }}
      />
      {value !== undefined ? (
        <Typography sx={{ color: 'text.secondary', ml: 2, flexShrink: 0 }}>{value}</Typography>
      ) : null}
    </>
  );
  if (onClick)
    return (
      <ListItem disablePadding divider>
        <ListItemButton onClick={onClick}>{body}</ListItemButton>
      </ListItem>
    );
  return (
    <ListItem divider secondaryAction={control}>
      {body}
    </ListItem>
  );
}

/** A settings page: its app bar and one list section, easing into a new theme over 300 ms. */
export function SettingsPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: 'background.default',
        transition: 'background-color 300ms, color 300ms',
      }}
    >
      <BackAppBar title={title} />
      <Box component="main">
        <List aria-label={title} sx={{ bgcolor: 'background.paper', py: 0 }}>
          {children}
        </List>
      </Box>
    </Box>
  );
}
