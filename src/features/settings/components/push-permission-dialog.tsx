/*
 * Explains the notifications in a dialog of the app's own and turns the reader's choice into a
 * boolean. It does not ask the platform for the permission; what follows "Allow" is up to the
 * caller. Settings hands the function to onNotificationSwitch as a callback, so tests can answer
 * in the dialog's place.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';

function PushPermissionDialog({ close }: { close: (allow: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
        Push Notifications
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ textAlign: 'center' }}>
          Notification will be received whenever you get the updated news.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
        <Button
          variant="contained"
          sx={{ bgcolor: 'grey.600', color: 'common.white', '&:hover': { bgcolor: 'grey.700' } }}
          onClick={() => {
            close(false);
          }}
        >
          Later
        </Button>
        <Button
          variant="contained"
          sx={{ color: 'common.white' }}
          onClick={() => {
            close(true);
          }}
        >
          Allow
        </Button>
      </DialogActions>
    </>
  );
}

/** Whether the reader chose "Allow". */
export async function showPushPermissionDialog(): Promise<boolean> {
  // A dialog dismissed without a button gives undefined, not false; comparing with true makes that
  // the same refusal as "Later".
  return (
    (await navigatorKey.showDialog<boolean>((close) => <PushPermissionDialog close={close} />)) ===
    true
  );
}
