/*
 * Renders the edit page over a composed container and checks what the reader sees and what an
 * update would send. The account request is replaced by a mock, so no test reaches a service. Each
 * test starts from the same filled account, acts through labels and buttons, and then reads the
 * shown messages, the mock's arguments or the provider's state. The dialog host is mounted beside
 * the page because the unlink question is drawn there.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope, type Container } from '../../../core/container/index.ts';
import { DialogHost, dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { cancelToast } from '../../../core/ui/platform-toast.tsx';
import { composedContainer } from '../../../test/composed-container.ts';
import { AuthRepository, type ServiceAnswer } from '../../auth/index.ts';
import { EditRepository } from '../state/edit-repository.ts';
import { editProvider } from '../state/edit.ts';
import { EditPage } from './edit-page.tsx';

vi.setConfig({ testTimeout: 30_000 });

let container: Container;
/**
 * Sits behind the spy on the repository's `edit`, so a test can change the next answer without
 * spying again.
 */
let send: ReturnType<typeof vi.fn<(...fields: string[]) => Promise<ServiceAnswer | null>>>;
let unmount: () => void;

beforeEach(() => {
  // Not a 200, so by default an update that is sent never reaches the success steps: no reload and
  // no move to the profile.
  send = vi.fn(() => Promise.resolve<ServiceAnswer | null>({ status: 422, data: {} }));
  vi.spyOn(AuthRepository.prototype, 'edit').mockImplementation((...fields) => send(...fields));
  vi.spyOn(EditRepository.prototype, 'loadUser').mockResolvedValue(undefined);
  container = composedContainer();
  // The account is filled in before the render, as the first test expects the fields to hold it at
  // once.
  const edit = container.read(editProvider.notifier);
  edit.updateUsername('aung');
  edit.updateEdit('name', 'အောင်ကျော်');
  edit.updateEdit('nickname', 'Aung');
  edit.updateEdit('nug_pay', '');
  edit.updateEdit('email', 'aung@example.test');
  edit.updateSocials([{ social: 'facebook' }]);
  ({ unmount } = render(
    <ContainerScope container={container}>
      <EditPage />
      <DialogHost />
    </ContainerScope>,
  ));
});
afterEach(() => {
  act(() => {
    dialogLayer.dismissAll();
    cancelToast();
  });
  container.dispose();
  vi.restoreAllMocks();
});

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => {
  fireEvent.change(field(label), { target: { value } });
};
const update = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Update' }));
};
/**
 * Only helper texts in the error state, in document order, so expected lists follow the order of
 * the fields on screen.
 */
const messages = () =>
  [...document.querySelectorAll('.Mui-error.MuiFormHelperText-root')].map((e) => e.textContent);

describe('the form', () => {
  it('starts from the account, the user name read-only', () => {
    expect(field('Username')).toHaveValue('aung');
    expect(field('Username')).toHaveAttribute('readonly');
    expect(field('Nickname (Profile)')).toHaveValue('Aung');
    expect(field('Certificate Name')).toHaveValue('အောင်ကျော်');
    expect(field('Certificate Email')).toHaveValue('aung@example.test');
    expect(field('NUG Pay')).toHaveValue('');
    expect(screen.queryByLabelText('New Password')).toBeNull();
  });

  it('sends what was typed, without a password while its fields are closed', async () => {
    type('Nickname (Profile)', 'Aung Aung');
    type('NUG Pay', '09123456');
    update();
    await waitFor(() => {
      // The arguments are positional: password, name, nickname, NUG Pay, email. The first is empty
      // because the password fields were never opened.
      expect(send).toHaveBeenCalledExactlyOnceWith(
        '',
        'အောင်ကျော်',
        'Aung Aung',
        '09123456',
        'aung@example.test',
      );
    });
  });

  // Each case fails the new-password rules. With 'one-password' and an empty repeat, the first
  // field passes and only the repeat has a message, so a single text is shown.
  it.each([
    {
      case: 'both empty',
      password: '',
      again: '',
      shown: ['Please enter new password', 'Please enter new password again'],
    },
    {
      case: 'different',
      password: 'one-password',
      again: 'another',
      shown: ['Passwords are not same'],
    },
    {
      case: 'only the first',
      password: 'one-password',
      again: '',
      shown: ['Please enter new password again'],
    },
  ])('new passwords $case: says why and sends nothing', async ({ password, again, shown }) => {
    fireEvent.click(screen.getByRole('button', { name: 'change password' }));
    type('New Password', password);
    type('New Password Again', again);
    // No message while typing.
    expect(messages()).toEqual([]);
    update();
    // Read without waiting: the press must validate and show its messages within the click itself.
    expect(messages()).toEqual(shown);
    // A request sent by mistake could start a little after the press, so the negative check waits
    // 20 ms first.
    await new Promise((r) => setTimeout(r, 20));
    expect(send).not.toHaveBeenCalled();
  });

  it('matching new passwords are sent', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'change password' }));
    type('New Password', 'a-new-password');
    type('New Password Again', 'a-new-password');
    update();
    await waitFor(() => {
      expect(send).toHaveBeenCalledOnce();
    });
    // The password is the first positional argument.
    expect(send.mock.calls[0]?.[0]).toBe('a-new-password');
  });

  it("shows the service's messages under their fields, and only those", async () => {
    // The nickname has two messages and only the first is expected on screen.
    send.mockResolvedValue({
      status: 422,
      data: {
        nickname: ['The nickname has already been taken.', 'A second message.'],
        email: ['The email must be a valid email address.'],
      },
    });
    update();
    await waitFor(() => {
      expect(messages()).toEqual([
        'The nickname has already been taken.',
        'The email must be a valid email address.',
      ]);
    });
    // The next answer replaces them.
    send.mockResolvedValue({ status: 422, data: { name: ['Too long.'] } });
    // The second answer names only `name`. The nickname and email messages must go, which works
    // because every known field's message is rewritten on each refusal.
    update();
    await waitFor(() => {
      expect(messages()).toEqual(['Too long.']);
    });
  });

  it('leaving the screen drops what was typed', () => {
    fireEvent.click(screen.getByRole('button', { name: 'change password' }));
    type('New Password', 'a-new-password');
    type('Nickname (Profile)', 'Typed');
    // Unmounting runs the page's cleanup, which invalidates the provider; the read below therefore
    // gets a newly built state.
    unmount();
    const state = container.read(editProvider);
    expect([state.username, state.edit.nickname, state.edit.password]).toEqual(['', '', '']);
    expect(state.changePassword).toBe(false);
  });
});

describe('the social buttons', () => {
  it.each([
    { socials: [], labels: ['Link with Facebook', 'Link with Google'] },
    { socials: [{ social: 'facebook' }], labels: ['Unlink with Facebook', 'Link with Google'] },
    {
      socials: [{ social: 'google' }, { social: 'facebook' }],
      labels: ['Unlink with Facebook', 'Unlink with Google'],
    },
  ])('$labels', ({ socials, labels }) => {
    // The mounted page watches this list, so the change is wrapped in `act` to have the buttons
    // drawn again before they are read.
    act(() => {
      container.read(editProvider.notifier).updateSocials(socials);
    });
    // The pattern ignores case and matches both "Link with" and "Unlink with". The order is fixed
    // on the page: the last case lists google first, yet Facebook's button still comes first.
    expect(screen.getAllByRole('button', { name: /link with/i }).map((b) => b.textContent)).toEqual(
      labels,
    );
  });

  it('an unlink asks first; "Cancel" sends nothing', async () => {
    const unlink = vi.spyOn(AuthRepository.prototype, 'socialUnlink');
    fireEvent.click(screen.getByRole('button', { name: 'Unlink with Facebook' }));
    // The dialog's module is imported on demand after the press, so the dialog has to be awaited.
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByRole('heading')).toHaveTextContent('Unlinking Facebook Account!');
    expect(dialog.getByText('Would you like to unlink your facebook account?')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(unlink).not.toHaveBeenCalled();
  });
});
