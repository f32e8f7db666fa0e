/*
 * Tests both forms through the rendered screens, from typed text and button presses to the
 * messages shown. The methods of AuthRepository are spied on at the prototype, so the screens,
 * notifiers and flow repositories in between run as they are, and the recorded calls show what
 * would be sent. Each test gets a fresh container and a fake host. The dialog layer is shared by
 * the whole module, so it is emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope, type Container } from '../../../core/container/index.ts';
import { DialogHost, dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { setHost } from '../../../platform/host.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { AuthRepository } from '../api/auth-repository.ts';
import type { ServiceAnswer } from '../api/service-answer.ts';
import { LoginScreen } from './login-screen.tsx';
import { RegisterScreen } from './register-screen.tsx';

vi.setConfig({ testTimeout: 20_000 });

let container: Container;
beforeEach(() => {
  setHost(fakeHost());
  container = composedContainer();
});
afterEach(async () => {
  act(() => {
    dialogLayer.dismissAll();
  });
  // Dismissed items may not leave at once. Waiting until the list is empty, before the container
  // is disposed, keeps a dialog of one test out of the next.
  await waitFor(() => {
    expect(dialogLayer.getItems()).toHaveLength(0);
  });
  container.dispose();
  vi.restoreAllMocks();
});

function show(screenView: 'login' | 'register') {
  render(
    <ContainerScope container={container}>
      {screenView === 'login' ? <LoginScreen /> : <RegisterScreen />}
      <DialogHost />
    </ContainerScope>,
  );
}
/**
 * Finds an input by its whole label. The parentheses of "NickName (Profile)" are escaped to match
 * literally, the optional asterisk covers required fields, and the anchors keep "Password" from
 * also matching "Confirm Password".
 */
const field = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label.replace(/[()]/g, '\\$&')}(\\s*\\*)?$`), {
    selector: 'input',
  });
const type = (label: string, text: string) => {
  fireEvent.change(field(label), { target: { value: text } });
};
const press = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};
/**
 * Wraps a body as a refused answer; the tests pass a map from field name to a list of messages.
 */
const refusal = (data: unknown): ServiceAnswer => ({ status: 422, data });

describe('the sign-in form', () => {
  it.each([
    {
      username: '',
      password: 'secret',
      shown: ['Please enter some text'],
      hidden: ['Please enter password'],
    },
    {
      username: 'aung',
      password: '',
      shown: ['Please enter password'],
      hidden: ['Please enter some text'],
    },
    {
      username: 'a',
      erase: true,
      password: '',
      shown: ['Please enter some text', 'Please enter password'],
      hidden: [],
    },
  ])(
    '$username/$password: no request, the missing text named',
    ({ username, erase, password, shown, hidden }) => {
      const login = vi.spyOn(AuthRepository.prototype, 'login');
      show('login');
      type('Username', username);
      // Text typed and then erased must count as missing, just like a field never touched.
      if (erase) type('Username', '');
      type('Password', password);
      // Typing alone shows no complaint; the messages come with the press.
      expect(screen.queryByText(/Please enter/)).toBeNull();
      press('Log In');
      for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
      expect(login).not.toHaveBeenCalled();
    },
  );

  it('keeps the last messages until the next answer replaces them, one request per tap', async () => {
    // Takes the resolver of the second request's promise, so the test decides when that answer
    // arrives and can press again while it is pending.
    let answer: (a: ServiceAnswer) => void = () => undefined;
    const login = vi
      .spyOn(AuthRepository.prototype, 'login')
      .mockResolvedValueOnce(refusal({ username: ['Wrong one.'], password: ['Bad too.'] }))
      .mockReturnValueOnce(
        new Promise((resolve) => {
          answer = resolve;
        }),
      );
    show('login');
    type('Username', 'aung');
    type('Password', 'secret');
    press('Log In');
    expect(await screen.findByText('Bad too.')).toBeInTheDocument();
    type('Password', 'secret2');
    press('Log In');
    // The second request is still pending here, so the guard drops this press. Three presses in
    // all therefore leave two recorded calls.
    press('Log In');
    // A new request does not clear the earlier refusal; its messages stay until the answer comes.
    expect(screen.getByText('Wrong one.')).toBeInTheDocument();
    // The extra microtask turn inside act lets the code waiting for the answer go on before
    // React's updates are flushed.
    await act(async () => {
      answer(refusal({ username: ['Only this.'] }));
      await Promise.resolve();
    });
    expect(await screen.findByText('Only this.')).toBeInTheDocument();
    // The second answer names the username only, so the password's earlier message has to go.
    expect(screen.queryByText('Bad too.')).toBeNull();
    expect(login.mock.calls).toEqual([
      ['aung', 'secret'],
      ['aung', 'secret2'],
    ]);
    // The typed texts stay.
    expect(field('Password')).toHaveValue('secret2');
  });
});

// Each row breaks one condition of createNewAccount: a differing repeat, an absent repeat, or an
// absent username. A single failure is enough to hold the request back.
describe('the registration form', () => {
  it.each([
    {
      fill: { Username: 'thida', Password: 'secret12', 'Confirm Password': 'secret13' },
      shown: ["Passwords don't match"],
    },
    { fill: { Username: 'thida', Password: 'secret12' }, shown: ['Please enter password again'] },
    {
      fill: { Password: 'secret12', 'Confirm Password': 'secret12' },
      shown: ['Please enter username'],
    },
  ])('$fill: no request', ({ fill, shown }) => {
    const register = vi.spyOn(AuthRepository.prototype, 'register');
    show('register');
    for (const [label, text] of Object.entries(fill as Record<string, string>)) type(label, text);
    press('Sign Up');
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  it('shows the device id and each field only its own service message', async () => {
    // Must be set before the screen is shown, because the id is requested as soon as it mounts.
    vi.spyOn(AuthRepository.prototype, 'getDeviceId').mockResolvedValue('f00dfeedf00dfeed');
    const register = vi
      .spyOn(AuthRepository.prototype, 'register')
      .mockResolvedValue(refusal({ nickname: ['The nickname has already been taken.'] }));
    show('register');
    await waitFor(() => {
      expect(field('Id number')).toHaveValue('f00dfeedf00dfeed');
    });
    type('Username', 'thida');
    type('Password', 'secret12');
    type('Confirm Password', 'secret12');
    type('NickName (Profile)', 'မြမြ');
    press('Sign Up');
    expect(await screen.findByText('The nickname has already been taken.')).toBeInTheDocument();
    // The form is complete and the passwords match, so none of the form's own messages may stand
    // beside the service's.
    expect(screen.queryAllByText(/Please enter|match/)).toHaveLength(0);
    // The form has no inputs for name and email, and two of the arguments are sent as empty text.
    // The repeated password is not sent.
    expect(register).toHaveBeenCalledWith('thida', 'secret12', '', 'မြမြ', '', 'f00dfeedf00dfeed');
  });
});

// Blank means more than empty: three spaces, or a tab between spaces, must be refused on both
// screens.
describe('a user name made only of spaces', () => {
  it.each([
    {
      view: 'login' as const,
      fill: { Username: '   ', Password: 'secret' },
      button: 'Log In',
      shown: 'Please enter some text',
    },
    {
      view: 'register' as const,
      fill: { Username: ' \t ', Password: 'secret12', 'Confirm Password': 'secret12' },
      button: 'Sign Up',
      shown: 'Please enter username',
    },
  ])('$view: named as missing, and nothing is sent', ({ view, fill, button, shown }) => {
    // Both methods are watched whichever screen is shown, so a request by the wrong flow would be
    // noticed too.
    const login = vi.spyOn(AuthRepository.prototype, 'login');
    const register = vi.spyOn(AuthRepository.prototype, 'register');
    show(view);
    for (const [label, text] of Object.entries(fill as Record<string, string>)) type(label, text);
    press(button);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });
});
