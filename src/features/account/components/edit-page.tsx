// The account editing screen at "/edit".
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import { red } from '@mui/material/colors';
import { useContainer, useNotifier, useWatch } from '../../../core/container/index.ts';
import { BackAppBar } from '../../../core/ui/back-app-bar.tsx';
import { editProvider } from '../state/edit.ts';
import { EditField, fieldErrors, type FieldErrors } from './edit-fields.tsx';
import { SocialButtons } from './social-buttons.tsx';

/**
 * Shows either the link that opens the password fields or the two fields themselves. The first
 * password lives in the provider, while the repeat lives in the page's state and is passed in, so
 * it never becomes part of the record that is sent.
 */
function PasswordFields({
  errors,
  again,
  setAgain,
}: {
  errors: FieldErrors;
  again: string;
  setAgain: (value: string) => void;
}) {
  const edit = useNotifier(editProvider);
  const password = useWatch(editProvider, (s) => s.edit.password ?? '');
  const changePassword = useWatch(editProvider, (s) => s.changePassword);
  if (!changePassword) {
    return (
      <Link
        component="button"
        type="button"
        underline="always"
        sx={{
          alignSelf: 'flex-start',
          // The lighter red reads on the dark card.
          color: (t) => (t.palette.mode === 'dark' ? red[200] : red[700]),
          my: 1,
          fontSize: 16,
        }}
        onClick={() => {
          edit.updateChangePassword(true);
        }}
      >
        change password
      </Link>
    );
  }
  return (
    <>
      <EditField
        label="New Password"
        masked
        value={password}
        error={errors.password}
        onChange={(value) => {
          edit.updateEdit('password', value);
        }}
      />
      <EditField
        label="New Password Again"
        masked
        value={again}
        error={errors.again}
        onChange={setAgain}
      />
    </>
  );
}

/**
 * Label and key of each plain field, in screen order. The key picks the value, the error and the
 * entry that typing updates, so it must match the name used in the record and in the service's
 * error map.
 */
const FIELDS = [
  ['Nickname (Profile)', 'nickname'],
  ['Certificate Name', 'name'],
  ['Certificate Email', 'email'],
  ['NUG Pay', 'nug_pay'],
] as const;

/** The `Edit` screen. Leaving it starts the next opening afresh from the profile. */
export function EditPage() {
  const container = useContainer();
  const edit = useNotifier(editProvider);
  const { username, edit: values, formKey } = useWatch(editProvider);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [again, setAgain] = useState('');
  // The validation runs outside render and reads the field's latest text here.
  const againRef = useRef(again);
  // The ref is written at once, while the state shows only after the next render. A validation in
  // between would otherwise compare the password with the text before the last keystroke.
  const changeAgain = (value: string) => {
    againRef.current = value;
    setAgain(value);
  };

  // What `attach` returns becomes the effect's cleanup, so the check is detached when the page
  // goes or the form key changes.
  useEffect(
    () =>
      formKey.attach((fields) => {
        // Read at validation time, since this callback stays attached across renders and would
        // otherwise keep the values of the render that attached it.
        const data = container.read(editProvider);
        const next = fieldErrors(data.edit, data.errorEdit, againRef.current, {
          changePassword: data.changePassword,
          serviceErrors: fields === 'all',
        });
        // A full validation replaces every shown message. A partial one is laid over them:
        // matching passwords give empty texts for `password` and `again`, while a message under
        // the email stays.
        setErrors((shown) => (fields === 'all' ? next : { ...shown, ...next }));
        // With the password fields closed, a partial validation yields an empty map, which counts
        // as valid.
        return Object.values(next).every((m) => m === '');
      }),
    [container, formKey],
  );
  // Leaving by the back step (or after an update) drops what was typed, the password first.
  useEffect(
    () => () => {
      // Kept in an effect of its own that depends on the container alone. Beside the form key
      // above, a new key would also run this cleanup and drop the typed text.
      container.invalidate(editProvider);
    },
    [container],
  );

  return (
    <Box
      sx={{ minHeight: '100%', bgcolor: 'background.paper', transition: 'background-color 300ms' }}
      onPointerDown={(e) => {
        // A tap outside the fields puts the keyboard away.
        if (!(e.target instanceof HTMLInputElement)) {
          const focused = document.activeElement;
          if (focused instanceof HTMLInputElement) focused.blur();
        }
      }}
    >
      <BackAppBar title="Edit" />
      <Box
        component="form"
        noValidate
        aria-label="Edit"
        onSubmit={(e) => {
          // The update starts from the button's click, which the browser also fires when Enter
          // submits the form. The submit event itself must be stopped, or the browser would load a
          // new page.
          e.preventDefault();
        }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          maxWidth: 720,
          mx: 'auto',
          p: 2,
          bgcolor: 'background.paper',
        }}
      >
        <EditField label="Username" value={username} readOnly />
        <PasswordFields errors={errors} again={again} setAgain={changeAgain} />
        {FIELDS.map(([label, key]) => (
          <EditField
            key={key}
            label={label}
            value={values[key] ?? ''}
            error={errors[key]}
            onChange={(value) => {
              edit.updateEdit(key, value);
            }}
          />
        ))}
        <Button
          type="submit"
          variant="contained"
          sx={{ mt: 2 }}
          onClick={() => {
            edit.updateUserAccount();
          }}
        >
          Update
        </Button>
        <Divider sx={{ my: 3 }} />
        <SocialButtons />
      </Box>
    </Box>
  );
}
