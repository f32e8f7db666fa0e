/*
 * Exercises the milestone dialog through the real dialog layer, from the name form to the
 * carousel. Each test starts with a signed-in reader, and openWith fills the event state, renders
 * the hosts and lets the event notifier open the dialog. An empty name leads to the form and a
 * given name straight to the carousel. Only the nickname request is stubbed; the shown flags go
 * through the device store, which is reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope, type Container } from '../../../core/container/index.ts';
import { HiveService } from '../../../core/storage/index.ts';
import { DialogHost, dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { ToastHost, cancelToast } from '../../../core/ui/platform-toast.tsx';
import { setHost } from '../../../platform/host.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { resetDeviceStores } from '../../../test/device-stores.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { AuthRepository, authProvider, type ServiceAnswer } from '../../auth/index.ts';
import { eventProvider } from '../state/event.ts';

vi.setConfig({ testTimeout: 20_000 });

let container: Container;
beforeEach(async () => {
  // The host and the storage box are set up before the container is composed, so whatever it
  // builds finds them ready.
  setHost(fakeHost());
  await HiveService.openBox();
  container = composedContainer();
  const auth = container.read(authProvider.notifier);
  auth.updateLoginEnable(true);
  auth.updateLoggedIn(true);
});
afterEach(async () => {
  // Dialogs and toasts live outside the container, so they have to be cleared by hand; act covers
  // the updates this causes in the mounted hosts.
  act(() => {
    dialogLayer.dismissAll();
    cancelToast();
  });
  // Dismissed items may stay listed for a moment, so the container is disposed only once the list
  // is empty.
  await waitFor(() => {
    expect(dialogLayer.getItems()).toHaveLength(0);
  });
  container.dispose();
  vi.restoreAllMocks();
  // Removes the stored shown flags, so one test's milestones do not count as seen in the next.
  await resetDeviceStores();
});

/**
 * Listed from high to low, and the second picture has no web address; the carousel test relies on
 * both.
 */
const ranks = [
  { point: 500, name_en: 'Corporal', event: 'https://img.test/corporal.jpg' },
  { point: 100, name_en: 'Private', event: 'javascript:alert(1)' },
];

/**
 * A point total of 650 lies above both thresholds, 500 and 100, so both ranks count as passed.
 */
async function openWith(name: string, passed = ranks) {
  const event = container.read(eventProvider.notifier);
  event.updateName(name);
  event.updateRanks(passed);
  event.updatePoint(650);
  render(
    <ContainerScope container={container}>
      <DialogHost />
      <ToastHost />
    </ContainerScope>,
  );
  // The list must be ready before callRun asks for the dialog, hence the await between the two.
  await act(async () => {
    await event.setEvents();
    event.callRun();
  });
  return event;
}

/**
 * Waits for the field, because the form appears asynchronously.
 */
const nicknameField = () => screen.findByLabelText('Display Name (Nickname)');
const answer = (status: number, data: unknown): ServiceAnswer => ({ status, data });

describe('the name form', () => {
  it('shows the service message, sends the next name and turns into the carousel', async () => {
    // The answers are used up in order: the first save is refused with a field message, the second
    // is accepted.
    const edit = vi
      .spyOn(AuthRepository.prototype, 'editNickname')
      .mockResolvedValueOnce(answer(422, { nickname: ['The nickname has already been taken.'] }))
      .mockResolvedValueOnce(answer(200, { message: 'Profile updated.' }));
    await openWith('');
    expect(await screen.findByText('Update Profile')).toBeInTheDocument();
    fireEvent.change(await nicknameField(), { target: { value: 'မြမြ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The nickname has already been taken.')).toBeInTheDocument();
    fireEvent.change(await nicknameField(), { target: { value: 'အောင်လေး' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The test does not open anything again: the accepted name alone makes the carousel appear.
    const carousel = await screen.findByRole('group', { name: 'Milestones' });
    expect(edit.mock.calls).toEqual([['မြမြ'], ['အောင်လေး']]);
    // Two matches, one for each milestone page, both with the second name.
    expect(within(carousel).getAllByText('အောင်လေး')).toHaveLength(2);
    expect(screen.queryByText('Update Profile')).toBeNull();
  });

  // A null reply stands for a request that got no answer; the plain text body of the 500 holds no
  // message to show, so the general toast is expected.
  it.each([
    { what: 'no answer', reply: null, toast: 'No answer from the service. Please try again.' },
    {
      what: 'a refusal without a message',
      reply: answer(500, 'oops'),
      toast: 'The nickname could not be saved.',
    },
  ])('$what keeps the form and says so', async ({ reply, toast }) => {
    vi.spyOn(AuthRepository.prototype, 'editNickname').mockResolvedValue(reply);
    await openWith('');
    fireEvent.change(await nicknameField(), { target: { value: 'Ko Ko' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The typed name must survive the failure so that the reader can simply save again.
    expect(await nicknameField()).toHaveValue('Ko Ko');
    // Also checks that the loading layer was closed after the failed save and does not keep
    // covering the form.
    expect(dialogLayer.getItems().some((i) => i.kind === 'loading' && i.open)).toBe(false);
  });

  it('a nickname made only of spaces is named as missing and not sent', async () => {
    const edit = vi
      .spyOn(AuthRepository.prototype, 'editNickname')
      .mockResolvedValue(answer(200, { message: 'Profile updated.' }));
    await openWith('');
    fireEvent.change(await nicknameField(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please enter some text')).toBeInTheDocument();
    expect(edit).not.toHaveBeenCalled();
    // The form stays usable after the refusal: a proper name goes through, and it is the only one
    // sent.
    fireEvent.change(await nicknameField(), { target: { value: 'Ko Ko' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('group', { name: 'Milestones' })).toBeInTheDocument();
    expect(edit.mock.calls).toEqual([['Ko Ko']]);
  });

  it('sends one request for a double tap', async () => {
    // Filled by the promise below, whose executor runs at once. Until reply is called the request
    // stays open, so the second tap falls into the running save.
    let reply: (a: ServiceAnswer) => void = () => undefined;
    const edit = vi.spyOn(AuthRepository.prototype, 'editNickname').mockReturnValue(
      new Promise((resolve) => {
        reply = resolve;
      }),
    );
    await openWith('');
    fireEvent.change(await nicknameField(), { target: { value: 'Ko Ko' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {
      reply(answer(200, {}));
      // Gives the code waiting on the reply a turn inside act, so its state updates are handled
      // before the check.
      await Promise.resolve();
    });
    expect(edit).toHaveBeenCalledOnce();
  });
});

describe('the carousel', () => {
  it('starts at the lowest rank, marks it shown at once and shows one dot per milestone', async () => {
    await openWith('Zaw Min');
    const carousel = await screen.findByRole('group', { name: 'Milestones' });
    const pictures = within(carousel).getAllByRole('img');
    // The ranks were given as 500 then 100, so this order shows that the event state sorted them
    // upwards.
    expect(pictures.map((p) => p.getAttribute('alt'))).toEqual(['Private', 'Corporal']);
    // A non-web address shows the packed picture.
    expect(pictures[0]).toHaveAttribute('src', '/assets/image/velmora.jpg');
    expect(screen.getAllByTestId('milestone-dot')).toHaveLength(2);
    // The flag is written without being awaited by the dialog, so the store is polled.
    await waitFor(async () => {
      expect(await new HiveService().get('event-100-private', false)).toBe(true);
    });
    // The second page has not been on screen, so its flag must still be missing and the default
    // comes back.
    expect(await new HiveService().get('event-500-corporal', false)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => {
      expect(screen.queryByRole('group', { name: 'Milestones' })).toBeNull();
    });
  });

  it('shows no dots for a single milestone and closes when nothing is left to show', async () => {
    // Leaves only the 100-point rank, the case in which the dots are left out.
    const event = await openWith('Zaw Min', ranks.slice(1));
    await screen.findByRole('group', { name: 'Milestones' });
    expect(screen.queryAllByTestId('milestone-dot')).toHaveLength(0);
    act(() => {
      // Empties the list directly while the dialog is open, as a later check without new
      // milestones would.
      event.state = event.state.copyWith({ events: [] });
    });
    await waitFor(() => {
      // Looks at the open mark and not at the list length, because a closed item may still be
      // listed for a while.
      expect(dialogLayer.getItems().some((i) => i.open)).toBe(false);
    });
  });
});
