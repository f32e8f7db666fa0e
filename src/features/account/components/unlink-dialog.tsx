/*
 * Builds the question shown before a social account is unlinked and turns its outcome into a plain
 * yes or no. The buttons close the dialog with their answer, which resolves the awaited call.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';

/**
 * Used for the title only: 'facebook' becomes 'Facebook', while the sentence below it keeps the
 * lower-case name.
 */
const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** Asks before unlinking; any way of dismissing it other than "Okay" answers no. */
export async function openUnlinkDialog(social: string): Promise<boolean> {
  const answer = await navigatorKey.showDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 18 }}>
        {`Unlinking ${capitalised(social)} Account!`}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{`Would you like to unlink your ${social} account?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close(false);
          }}
        >
          Cancel
        </Button>
        <Button
          onClick={() => {
            close(true);
          }}
        >
          Okay
        </Button>
      </DialogActions>
    </>
  ));
  // Closing without a button may give no boolean at all; the strict comparison turns anything but
  // `true` into a no.
  return answer === true;
}
