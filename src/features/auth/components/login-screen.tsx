/*
 * Renders the password form, the two social buttons and the way to registration over the state of
 * loginProvider. Typed text goes to the notifier and comes back through the watched data, while
 * submitting hands over to loginServer, which decides between validating and sending. The rules
 * given to useFormKey supply the message under each field. The social flows run through the same
 * guard as the password sign-in, so a press during a running flow starts nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { isBlank, useFormKey } from '../../../core/ui/form-key.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { loginProvider, loginRepositoryProvider } from '../state/login.ts';
import { FormField } from '../../../core/ui/form-field.tsx';
import { FormPage } from './form-parts.tsx';

/** The rule of a field: its own message when nothing is typed, else the service's last one. */
function required(missing: boolean, empty: string, service: string): string {
  // The form's own message wins over the service's: an emptied field shows that it is empty even
  // if an older refusal exists. A filled field without a service message yields the empty text.
  return missing ? empty : service;
}

/** The sign-in screen at "/login". */
export function LoginScreen() {
  const container = useContainer();
  const data = useWatch(loginProvider);
  const notifier = container.read(loginProvider.notifier);
  const errors = useFormKey(data.formKey, {
    username: () => {
      // Read from the container when the rule runs, not from the rendered data, so the rule judges
      // the current text and not that of an earlier render.
      const { login, errorLogin } = container.read(loginProvider);
      return required(isBlank(login.username), 'Please enter some text', errorLogin.username);
    },
    password: () => {
      const { login, errorLogin } = container.read(loginProvider);
      // Only the empty text counts as missing, the same test as in loginServer: a password made of
      // spaces is accepted here, while such a username is not.
      return required(login.password === '', 'Please enter password', errorLogin.password);
    },
  });
  const social = (flow: SocialFlow) => {
    // The repository is read inside the flow, so a press that the guard drops does not touch it.
    notifier.guard.run(() => container.read(loginRepositoryProvider)[flow]());
  };

  return (
    <FormPage title="Login">
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          notifier.loginServer();
        }}
      >
        <FormField
          label="Username"
          required
          autoComplete="username"
          value={data.login.username}
          message={errors.username ?? ''}
          lines={3}
          onText={(text) => {
            notifier.updateLogin('username', text);
          }}
        />
        <FormField
          label="Password"
          type="password"
          required
          autoComplete="current-password"
          value={data.login.password}
          message={errors.password ?? ''}
          lines={2}
          onText={(text) => {
            notifier.updateLogin('password', text);
          }}
        />
        <Button type="submit" variant="contained" fullWidth size="large" sx={{ mt: 1 }}>
          Log In
        </Button>
      </form>
      <Divider sx={{ my: 3 }} />
      <SocialButtons onSocial={social} />
      <Divider sx={{ my: 3 }} />
      <Button
        fullWidth
        size="large"
        sx={{
          flexDirection: 'column',
          textTransform: 'none',
          py: 1.5,
          // The brand text colour is meant for the darker page, not the card.
          color: (t) => (t.palette.mode === 'dark' ? '#ffffff' : undefined),
        }}
        onClick={() => {
          navigatorKey.go('/register');
        }}
      >
        <Typography component="span" variant="body2">
          New User?
        </Typography>
        <Typography component="span" variant="h6">
          Sign Up here!
        </Typography>
      </Button>
    </FormPage>
  );
}

/**
 * Each value is also the name of a method on the sign-in repository, which is how the screen picks
 * the flow; renaming one side alone breaks the lookup.
 */
type SocialFlow = 'googleLogin' | 'facebookLogin';

function SocialButtons({ onSocial }: { onSocial: (flow: SocialFlow) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Button
        fullWidth
        size="large"
        sx={{
          bgcolor: '#1877f2',
          color: '#ffffff',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: '#166fe5' },
        }}
        onClick={() => {
          onSocial('facebookLogin');
        }}
      >
        Sign in with Facebook
      </Button>
      <Button
        fullWidth
        size="large"
        variant="outlined"
        sx={{
          bgcolor: '#ffffff',
          color: '#3c4043',
          borderColor: '#dadce0',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: '#f7f8f8', borderColor: '#d2e3fc' },
        }}
        onClick={() => {
          onSocial('googleLogin');
        }}
      >
        Sign in with Google
      </Button>
    </Box>
  );
}
