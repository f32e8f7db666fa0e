/*
 * Renders the registration form over the state of registerProvider and asks the repository for the
 * device id once it is mounted. Each keystroke passes through the notifier and returns as the
 * field's value; submitting calls createNewAccount, which either validates through the form key or
 * starts the request. The rules below put the form's own complaints before the service's messages.
 */
import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { textOf } from '../../../core/records.ts';
import { isBlank, useFormKey } from '../../../core/ui/form-key.ts';
import { registerProvider, registerRepositoryProvider } from '../state/register.ts';
import { FormField } from '../../../core/ui/form-field.tsx';
import { FormPage } from './form-parts.tsx';

/** The registration screen at "/register". */
export function RegisterScreen() {
  const container = useContainer();
  const data = useWatch(registerProvider);
  const notifier = container.read(registerProvider.notifier);
  // Keeps the device id request to one per mounted screen, even when the effect runs again, as it
  // does under React's strict mode in development.
  const started = useRef(false);
  const errors = useFormKey(data.formKey, {
    username: () => {
      const { register, errorRegister } = container.read(registerProvider);
      return isBlank(register.username) ? 'Please enter username' : errorRegister.username;
    },
    password: () => {
      const { register, errorRegister } = container.read(registerProvider);
      return register.password === '' ? 'Please enter password' : errorRegister.password;
    },
    // This field has no service message, as the comparison happens in the form alone. An empty
    // repeat is named first; 'secret12' against 'secret13' then gives the mismatch text, and equal
    // texts give none.
    confirm_password: () => {
      const { register } = container.read(registerProvider);
      if (register.confirm_password === '') return 'Please enter password again';
      return register.confirm_password === register.password ? '' : "Passwords don't match";
    },
    nickname: () => container.read(registerProvider).errorRegister.nickname,
    // The reader cannot edit the id, so there is no rule about missing text, just what the service
    // says of it.
    device_id: () => container.read(registerProvider).errorRegister.device_id,
  });

  // _RegisterState's start: the device id fills the read-only field.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const repository = container.read(registerRepositoryProvider);
    // The catch keeps a failed lookup from ending as an unhandled rejection; it is logged and the
    // form stays open.
    void repository.setDeviceId().catch((error: unknown) => {
      repository.logger.log(`Device id not shown: ${textOf(error)}`);
    });
  }, [container]);

  // Builds the props the four editable fields share, so that value, message and update use the
  // same key. The id field is written out apart because its text comes from a controller.
  const field = (name: 'username' | 'password' | 'confirm_password' | 'nickname') => ({
    value: data.register[name],
    message: errors[name] ?? '',
    lines: 2 as const,
    onText: (text: string) => {
      notifier.updateRegister(name, text);
    },
  });

  return (
    <FormPage title="Register">
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          notifier.createNewAccount();
        }}
      >
        <FormField label="Username" required autoComplete="username" {...field('username')} />
        <FormField
          label="Password"
          type="password"
          required
          autoComplete="new-password"
          {...field('password')}
        />
        <FormField
          label="Confirm Password"
          type="password"
          required
          autoComplete="new-password"
          {...field('confirm_password')}
        />
        <FormField label="NickName (Profile)" {...field('nickname')} />
        <FormField
          label="Id number"
          value={data.idNumberController.text}
          message={errors.device_id ?? ''}
          lines={2}
          slotProps={{ htmlInput: { readOnly: true } }}
          onText={() => undefined}
        />
        <Button type="submit" variant="contained" fullWidth size="large" sx={{ mt: 1 }}>
          Sign Up
        </Button>
      </form>
    </FormPage>
  );
}
