/*
 * Asks for a nickname and saves it through the auth repository. Typed text is kept in the notifier
 * as tempName; a save reads it from there, and only a status of 200 copies it to name, which makes
 * EventOverlay replace this form. Failures go into the notifier's error, shown at the field once
 * the form key validates, or into a toast.
 */
import { useRef } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { textOf } from '../../../core/records.ts';
import { FormField } from '../../../core/ui/form-field.tsx';
import { isBlank, useFormKey } from '../../../core/ui/form-key.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { showToast } from '../../../core/ui/platform-toast.tsx';
import {
  authRepositoryProvider,
  firstMessage,
  isErrorBody,
  NO_ANSWER_TEXT,
} from '../../auth/index.ts';
import type { EventSource } from './event-overlay.tsx';

export const NICKNAME_NOT_SAVED = 'The nickname could not be saved.';
// The forms' message for a required text left empty.
const NICKNAME_MISSING = 'Please enter some text';

/** Asks a reader without a nickname for one before the milestones show it. */
export function NameDialog({ event }: { event: EventSource }) {
  const container = useContainer();
  const tempName = useWatch(event, (s) => s.tempName);
  const nameKey = useWatch(event, (s) => s.nameKey);
  // The rule reads the error from the container when it runs, so a message set just before
  // validate() is seen without waiting for a render.
  const errors = useFormKey(nameKey, { nickname: () => container.read(event).error });
  // A ref rather than state, so that a second tap sees the change at once, before any render.
  const sending = useRef(false);

  const _updateUserName = async () => {
    // One request at a time: a second tap while one is on its way sends nothing.
    if (sending.current) return;
    const notifier = container.read(event.notifier);
    const name = container.read(event).tempName;
    if (isBlank(name)) {
      notifier.updateError(NICKNAME_MISSING);
      nameKey.validate();
      return;
    }
    sending.current = true;
    // Not awaited, so the request goes out while the loading dialog is up.
    void navigatorKey.showLoading();
    try {
      const answer = await container.read(authRepositoryProvider).editNickname(name);
      navigatorKey.hideLoading();
      if (answer === null) {
        showToast(NO_ANSWER_TEXT);
        return;
      }
      if (answer.status === 200) {
        notifier.updateName(name);
        return;
      }
      // An empty message clears the field's old error and leaves the toast below to report the
      // failure.
      const message = isErrorBody(answer.data) ? firstMessage(answer.data, 'nickname') : '';
      notifier.updateError(message);
      nameKey.validate();
      if (message === '') showToast(NICKNAME_NOT_SAVED);
    } catch (error) {
      navigatorKey.hideLoading();
      notifier.logger.log(`Nickname not saved: ${textOf(error)}`);
      showToast(NICKNAME_NOT_SAVED);
    } finally {
      // Runs after the early returns and the catch as well, so the form can be sent again.
      sending.current = false;
    }
  };

  const message = errors.nickname ?? '';
  return (
    <Card sx={{ width: 'calc(min(100vw, 480px) - 48px)', mx: 'auto' }}>
      <CardContent>
        <Typography variant="h6" component="h2" gutterBottom>
          Update Profile
        </Typography>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void _updateUserName();
          }}
        >
          <FormField
            margin="dense"
            label="Display Name (Nickname)"
            value={tempName}
            message={message}
            lines={2}
            onText={(text) => {
              container.read(event.notifier).updateTempName(text);
            }}
          />
        </form>
      </CardContent>
      <CardActions sx={{ justifyContent: 'flex-end', px: 2, pb: 2 }}>
        <Button
          variant="contained"
          onClick={() => {
            // The button sits outside the form element, so it starts the save itself instead of
            // submitting.
            void _updateUserName();
          }}
        >
          Save
        </Button>
      </CardActions>
    </Card>
  );
}
