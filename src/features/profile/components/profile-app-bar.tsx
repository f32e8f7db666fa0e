/*
 * Renders the sticky bar above the profile and turns its buttons into navigation, dialogs and
 * repository calls. The link and unlink buttons exclude each other: a null vlmCode offers linking
 * and anything else, even an empty string, offers unlinking. Both open a dialog, wait for its
 * result and only then call the repository, sharing one guard that ignores further taps meanwhile.
 * The bar keeps no copy of the outcome, so its buttons change only when a new profile arrives
 * through the props.
 */
import { useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddLink from '@mui/icons-material/AddLink';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Edit from '@mui/icons-material/Edit';
import LinkIcon from '@mui/icons-material/Link';
import { useContainer } from '../../../core/container/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { editProvider } from '../../account/index.ts';
import { profileRepositoryProvider } from '../state/profile-repository.ts';
import type { ProfileData } from '../state/profile.ts';
import { LinkDialog, UnlinkDialog } from './profile-dialogs.tsx';

/** The title and, for a signed-in reader, the link, unlink and edit actions. */
export function ProfileAppBar({ profile, signedIn }: { profile: ProfileData; signedIn: boolean }) {
  const container = useContainer();
  // Looked up at the moment of use, so rendering the bar does not itself read the repository
  // provider.
  const repository = () => container.read(profileRepositoryProvider);
  // Link and unlink follow the code GET "me" sent; before it answers neither shows.
  const linkShown = signedIn && profile.accountLoaded;
  // A ref, not state: a second tap arriving before the next render already sees the new value.
  const dialogOpen = useRef(false);
  // The flag stays set from the tap until both the dialog and the repository call that follows it
  // have ended. The finally block releases it after a failure too; without it one rejected call
  // would leave both buttons dead.
  const once = async (open: () => Promise<void>) => {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    try {
      await open();
    } finally {
      dialogOpen.current = false;
    }
  };
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ position: 'relative' }}>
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
          sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}
        >
          Profile
        </Typography>
        <Box sx={{ ml: 'auto', display: 'flex' }}>
          {linkShown && profile.vlmCode === null ? (
            <IconButton
              color="inherit"
              aria-label="Link with VLM App"
              onClick={() => {
                void once(async () => {
                  const code = await navigatorKey.showDialog<string>((close) => (
                    <LinkDialog close={close} />
                  ));
                  // Cancel gives undefined, while an empty field submitted with OK gives ''.
                  // Testing for undefined lets the empty code through, which a truthiness test
                  // would drop.
                  if (code !== undefined) await repository().saveSecretCode(code);
                });
              }}
            >
              <AddLink />
            </IconButton>
          ) : null}
          {linkShown && profile.vlmCode !== null ? (
            <IconButton
              color="inherit"
              aria-label="Unlink with VLM App"
              onClick={() => {
                void once(async () => {
                  const unlink = await navigatorKey.showDialog<boolean>((close) => (
                    <UnlinkDialog close={close} />
                  ));
                  // Unlinking needs an explicit true; false from Cancel and an undefined result
                  // both leave the link alone.
                  if (unlink === true) await repository().removeSecret();
                });
              }}
            >
              <LinkIcon />
            </IconButton>
          ) : null}
          {signedIn ? (
            <IconButton
              color="inherit"
              aria-label="Edit"
              onClick={() => {
                // The current profile is copied into the edit state before navigating, so the
                // values are in place when the edit route opens.
                const edit = container.read(editProvider.notifier);
                edit.updateUsername(profile.username);
                edit.updateEdit('name', profile.name);
                edit.updateEdit('nickname', profile.nickname);
                edit.updateEdit('nug_pay', profile.nugPay);
                edit.updateEdit('email', profile.email);
                edit.updateSocials(profile.socials);
                navigatorKey.go('/edit');
              }}
            >
              <Edit />
            </IconButton>
          ) : null}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
