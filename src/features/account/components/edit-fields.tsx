import TextField from '@mui/material/TextField';

export type FieldErrors = Readonly<Record<string, string>>;

/** One field of the edit form; a message shows only once the form has validated. */
export function EditField({
  label,
  value,
  error,
  onChange,
  masked = false,
  readOnly = false,
}: {
  label: string;
  value: string;
  error?: string;
  onChange?: (value: string) => void;
  masked?: boolean;
  /** Shown greyed and never changed. */
  readOnly?: boolean;
}) {
  const message = error ?? '';
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="outlined"
      label={label}
      type={masked ? 'password' : 'text'}
      autoComplete={masked ? 'new-password' : 'off'}
      value={value}
      error={message !== ''}
      helperText={message === '' ? undefined : message}
      slotProps={{
        input: readOnly ? { readOnly: true, sx: { color: 'text.secondary' } } : undefined,
        // Two lines at most.
        formHelperText: { sx: { maxHeight: '3.32em', overflow: 'hidden' } },
      }}
      onChange={(e) => onChange?.(e.target.value)}
    />
  );
}

/** The messages a validation shows: the new-password rules, and the service's last words. */
export function fieldErrors(
  edit: Readonly<Record<string, string>>,
  errorEdit: Readonly<Record<string, string>>,
  again: string,
  { changePassword, serviceErrors }: { changePassword: boolean; serviceErrors: boolean },
): FieldErrors {
  const errors: Record<string, string> = {};
  const service = (key: string) => (serviceErrors ? (errorEdit[key] ?? '') : '');
  if (changePassword) {
    const password = edit.password ?? '';
    errors.password = password === '' ? 'Please enter new password' : service('password');
    if (again === '') errors.again = 'Please enter new password again';
    else errors.again = again === password ? '' : 'Passwords are not same';
  }
  if (serviceErrors) {
    for (const key of ['nickname', 'name', 'email', 'nug_pay']) errors[key] = service(key);
  }
  return errors;
}
