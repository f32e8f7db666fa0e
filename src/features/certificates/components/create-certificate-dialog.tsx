/*
 * Asks for a certificate name in a dialog and hands it to the caller's `onCreate`, together with
 * the function that closes the dialog. After OK the component does not close itself: that is left
 * to the receiver of the callback, so the typed name stays in place until the receiver decides.
 * `openCreateDialog` shows the component through the shared navigator.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useWatch, type StateEntry } from '../../../core/container/index.ts';
import { isBlank } from '../../../core/ui/form-key.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import type { CertificateData } from '../state/certificate-notifier.ts';

/** Starts a creation with the typed name; `close` closes this dialog. */
export type CreateAction = (name: string, close: () => void) => void;

export function CreateCertificateDialog({
  entry,
  onCreate,
  close,
}: {
  entry: StateEntry<CertificateData>;
  onCreate: CreateAction;
  close: () => void;
}) {
  // OK is disabled while this is true. `createCertificate` sets it to false once the request has
  // ended, in success or failure, so the button can be used for another try.
  const created = useWatch(entry, (s) => s.created);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <DialogTitle>Create Certificate</DialogTitle>
      <DialogContent>
        <form
          noValidate
          onSubmit={(e) => {
            // Pressing Enter in the field would otherwise submit the form and reload the page. The
            // name is sent by the OK button alone.
            e.preventDefault();
          }}
        >
          <TextField
            autoFocus
            fullWidth
            margin="dense"
            variant="outlined"
            label="Name"
            value={name}
            error={error !== null}
            helperText={error ?? ' '}
            slotProps={{
              formHelperText: {
                // Two lines at most.
                sx: { maxHeight: '3.32em', overflow: 'hidden' },
              },
            }}
            onChange={(e) => {
              setName(e.target.value);
            }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button
          disabled={created}
          onClick={() => {
            // A blank name ends here with the dialog still open. The message is not cleared by
            // typing; it goes at the next OK with a name that is not blank.
            if (isBlank(name)) {
              setError('Please enter the name.');
              return;
            }
            setError(null);
            onCreate(name, close);
          }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}

export async function openCreateDialog(
  entry: StateEntry<CertificateData>,
  onCreate: CreateAction,
): Promise<void> {
  await navigatorKey.showDialog<undefined>((close) => (
    <CreateCertificateDialog
      entry={entry}
      onCreate={onCreate}
      close={() => {
        close();
      }}
    />
  ));
}
