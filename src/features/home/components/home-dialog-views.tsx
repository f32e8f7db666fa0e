/*
 * Holds the contents of the logout and contact dialogs, without the dialog frame or any action of
 * their own: a button only calls the close function it was given, and the code that opened the
 * dialog acts on the outcome.
 */
import buildConfig from 'virtual:velmora-build-config';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/**
 * Answers through close with one of two words. Leaving the dialog without a button calls neither
 * handler, and showLogoutDialog turns the missing answer into 'cancel'.
 */
export function LogoutDialog({ close }: { close: (result: 'ok' | 'cancel') => void }) {
  return (
    <>
      <DialogTitle>Logout!</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to logout?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close('cancel');
          }}
        >
          Cancel
        </Button>
        <Button
          onClick={() => {
            close('ok');
          }}
        >
          Yes, sure
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The Close button passes its click event to close, so the caller wraps its own function to drop
 * that argument and keep the event from becoming the dialog's result.
 */
export function ContactDialog({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle>We welcome your content!</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DialogContentText>
          We are posting poems and short novels with revolutionary themes as premium content.
        </DialogContentText>
        <DialogContentText>
          {`If you want to participate in this program, kindly contact us at ${buildConfig.contactEmail}.`}
        </DialogContentText>
        <DialogContentText>
          The content must be in English. If you want to include featured picture, please send the
          picture along with the content.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </>
  );
}
