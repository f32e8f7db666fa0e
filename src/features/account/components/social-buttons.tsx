/*
 * Draws a Facebook and a Google button whose label, colours and action follow the watched list of
 * linked accounts. A press hands the work to the edit repository, which asks, sends and reports.
 * Nothing here changes the list, so a label turns only when the provider receives a new one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { blue, grey, red } from '@mui/material/colors';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { editProvider, editRepositoryProvider } from '../state/edit.ts';
import type { Social } from '../state/edit-repository.ts';

const NAMES: Record<Social, string> = { facebook: 'Facebook', google: 'Google' };

/** Link or unlink each social account, as the account's list says it stands. */
export function SocialButtons() {
  const container = useContainer();
  const socials = useWatch(editProvider, (s) => s.socials);
  const linked = (social: Social) => socials.some((s) => s.social === social);
  // `unlinkedLook` applies only while the account is not linked; a linked one is red for either
  // service.
  const button = (social: Social, unlinkedLook: { bgcolor: string; color: string }) => {
    const isLinked = linked(social);
    const look = isLinked ? { bgcolor: red[700], color: '#ffffff' } : unlinkedLook;
    return (
      <Button
        fullWidth
        variant="contained"
        sx={{
          ...look,
          '&:hover': { bgcolor: look.bgcolor },
          fontWeight: 700,
          textTransform: 'none',
          fontSize: 16,
          py: 1.25,
        }}
        onClick={() => {
          // The promise is not awaited, since the repository shows the outcome itself and ignores
          // a press while another link or unlink is running.
          const repository = container.read(editRepositoryProvider);
          if (isLinked) void repository.socialUnlink(social);
          else if (social === 'google') void repository.googleLink();
          else void repository.facebookLink();
        }}
      >
        {`${isLinked ? 'Unlink' : 'Link'} with ${NAMES[social]}`}
      </Button>
    );
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {button('facebook', { bgcolor: blue[900], color: '#ffffff' })}
      {button('google', { bgcolor: '#ffffff', color: grey[800] })}
    </Box>
  );
}
