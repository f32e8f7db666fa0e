/*
 * Draws the side menu from one table of entries, each with its own rule for when it is shown.
 * drawerEntries applies the rules to the test mode and session, and HomeDrawer turns what is left
 * into rows. A tap hands the whole entry to the parent, which reads the action's kind to decide
 * what to do; no navigation, page opening or logout happens here.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { PlainRoute } from '../../../core/ui/routes.ts';
import { PHONE_COLUMN_LEFT } from '../../../core/ui/phone-column.ts';
import { privacyPolicyAddress, termsAndConditionsAddress } from './web-pages.ts';

/**
 * The kind tells which other field exists, so check it before reading path or address. The web
 * address is a function, which lets it be worked out when the entry is used instead of when this
 * module loads.
 */
export type DrawerAction =
  | { readonly kind: 'go'; readonly path: PlainRoute }
  | { readonly kind: 'web'; readonly address: () => string }
  | { readonly kind: 'logout' };

export interface DrawerEntry {
  /**
   * Also serves as the React key of the row, so two entries shown together must not share a title.
   */
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly action: DrawerAction;
}

/**
 * The order here is the order on screen, since filtering keeps it.
 */
const entries: readonly (DrawerEntry & {
  /**
   * Both arguments are booleans, so the compiler would not notice them swapped: test mode comes
   * first, then the session. The short forms t and l below follow that order.
   */
  readonly shown: (isTest: boolean, loggedIn: boolean) => boolean;
})[] = [
  {
    title: 'Profile',
    icon: PersonOutlined,
    action: { kind: 'go', path: '/profile' },
    shown: (t) => t,
  },
  {
    title: 'Activity',
    icon: EventNoteOutlined,
    action: { kind: 'go', path: '/activity' },
    shown: (t) => t,
  },
  {
    title: 'Traffic',
    icon: BarChartOutlined,
    action: { kind: 'go', path: '/traffic' },
    shown: (t, l) => t && l,
  },
  {
    title: 'Settings',
    icon: SettingsOutlined,
    action: { kind: 'go', path: '/settings' },
    shown: () => true,
  },
  {
    title: 'Terms & Conditions',
    icon: DescriptionOutlined,
    action: { kind: 'web', address: termsAndConditionsAddress },
    shown: () => true,
  },
  {
    title: 'Privacy Policy',
    icon: PrivacyTipOutlined,
    action: { kind: 'web', address: privacyPolicyAddress },
    shown: () => true,
  },
  {
    title: 'Login / Register',
    icon: LoginOutlined,
    action: { kind: 'go', path: '/login' },
    // The opposite of Logout's rule within test mode, so exactly one of the two is shown there,
    // and neither outside it.
    shown: (t, l) => t && !l,
  },
  { title: 'Logout', icon: LogoutOutlined, action: { kind: 'logout' }, shown: (t, l) => t && l },
];

/** The entries the drawer shows for this test mode and session. */
export function drawerEntries(isTest: boolean, loggedIn: boolean): readonly DrawerEntry[] {
  // Outside test mode this leaves Settings, Terms & Conditions and Privacy Policy, logged in or
  // not. In test mode it gives seven entries with a session (all but Login / Register) and six
  // without one, where Traffic and Logout drop out.
  return entries.filter((e) => e.shown(isTest, loggedIn));
}

export function HomeDrawer({
  open,
  isTest,
  loggedIn,
  onClose,
  onSelect,
}: {
  open: boolean;
  isTest: boolean;
  loggedIn: boolean;
  onClose: () => void;
  onSelect: (entry: DrawerEntry) => void;
}) {
  // The width is the smaller of 304px and 85% of the window: 272px in a 320px window, 304px in a
  // 400px one. keepMounted leaves the rows in the DOM while the drawer is closed, so they are not
  // built anew on each opening.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 'min(304px, 85vw)', left: PHONE_COLUMN_LEFT } } }}
      ModalProps={{ keepMounted: true }}
    >
      <Box
        sx={{
          bgcolor: 'primary.main',
          color: '#ffffff',
          minHeight: 'calc(150px + env(safe-area-inset-top, 0px))',
          display: 'flex',
          alignItems: 'flex-end',
          px: 2,
          pb: 2,
          boxSizing: 'border-box',
        }}
      >
        <Typography component="h2" sx={{ color: '#ffffff', fontSize: 20, fontWeight: 700 }}>
          Velmora
        </Typography>
      </Box>
      <List component="nav" aria-label="Menu" sx={{ py: 1 }}>
        {drawerEntries(isTest, loggedIn).map((entry) => {
          const Icon = entry.icon;
          return (
            <ListItemButton
              key={entry.title}
              onClick={() => {
                // Only reports the choice; onClose is not called here, so closing the drawer after
                // a tap is up to the parent.
                onSelect(entry);
              }}
              sx={(t) => ({
                color: t.palette.mode === 'dark' ? '#ffffff' : t.palette.primary.main,
                minHeight: 48,
              })}
            >
              <ListItemIcon sx={{ color: 'inherit', minWidth: 40 }}>
                <Icon fontSize="small" />
              </ListItemIcon>
              <ListItemText
                primary={entry.title}
                slotProps={{ primary: { sx: { fontSize: 15, color: 'inherit' } } }}
              />
            </ListItemButton>
          );
        })}
      </List>
    </Drawer>
  );
}
