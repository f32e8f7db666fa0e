/*
 * Holds the contents of three dialogs; the surrounding dialog frame comes from whoever shows them.
 * Each reports back solely through the close callback it receives, and neither saves nor unlinks
 * anything itself, so the caller acts on the result.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';

/**
 * The typed code lives here until the form is submitted, by OK or by Enter in the field. It is
 * returned as typed, without trimming, and may be empty.
 */
export function LinkDialog({ close }: { close: (code?: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        close(code);
      }}
    >
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          slotProps={{ htmlInput: { 'aria-label': 'Code' } }}
          value={code}
          onChange={(e) => {
            setCode(e.target.value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Called without an argument, so the caller receives undefined and can tell Cancel
            // from an empty code. Passing close directly as the handler would hand it the click
            // event as the code.
            close();
          }}
        >
          Cancel
        </Button>
        <Button type="submit">OK</Button>
      </DialogActions>
    </form>
  );
}

/**
 * Focus starts on Cancel, so pressing Enter straight after opening keeps the link.
 */
export function UnlinkDialog({ close }: { close: (unlink?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Unlink with VLM App</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure to unlink with VLM?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          autoFocus
          onClick={() => {
            close(false);
          }}
        >
          Cancel
        </Button>
        <Button
          color="error"
          onClick={() => {
            close(true);
          }}
        >
          Unlink
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * There is no choice to report, so close serves directly as the click handler.
 */
export function GeneralNote({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle>General Note</DialogTitle>
      <DialogContent>
        <DialogContentText>
          The ranks and items are not related to any organization and it is solely for fun
          collection.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </>
  );
}
