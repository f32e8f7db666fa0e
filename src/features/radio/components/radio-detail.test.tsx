/*
 * Renders the station page with a dialog host beside it and checks what its visitor meets: the
 * bare station with test mode off, the sign-in overlay, the no-ad overlay, and the schedule behind
 * the clock button. `open` writes the two flags the page depends on and then renders it, so a test
 * picks its situation through the arguments. The host, the post request and the stored values are
 * stubbed before each test; afterwards the shared dialog layer is emptied and the container
 * disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Container } from '../../../core/container/index.ts';
import { ContainerScope } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { HiveService } from '../../../core/storage/index.ts';
import { DialogHost } from '../../../core/ui/dialog-layer.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { setHost } from '../../../platform/host.ts';
import { authProvider } from '../../auth/index.ts';
import { aStation } from '../../../test/builders.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { Radio } from '../api/radio-service.ts';
import { RadioDetail } from './radio-detail.tsx';

let container: Container;
beforeEach(() => {
  setHost(fakeHost());
  vi.spyOn(Radio.prototype, 'loadPost').mockResolvedValue();
  // Answers each read with the caller's own fallback, so no test depends on a database.
  vi.spyOn(HiveService.prototype, 'get').mockImplementation((_key: string, fallback: unknown) =>
    Promise.resolve(fallback),
  );
  container = composedContainer();
});
afterEach(async () => {
  // The layer belongs to the module-wide `navigatorKey` and outlives a test, so a dialog left open
  // would still be there for the next one.
  while (navigatorKey.layer.pop()) {
    // each pop closes one layer
  }
  container.dispose();
  // Lets promise callbacks queued by the closing and disposing run inside `act` while the spies
  // are still in place.
  await act(() => Promise.resolve());
  vi.restoreAllMocks();
});

function open(station = aStation(), { isTest = true, loggedIn = true } = {}) {
  // Both flags are set before rendering, because the page runs its gate right after the first
  // frame.
  container.read(testModeProvider.notifier).updateIsTest(isTest);
  container.read(authProvider.notifier).updateLoggedIn(loggedIn);
  return render(
    <ContainerScope container={container}>
      <RadioDetail station={station} />
      <DialogHost />
    </ContainerScope>,
  );
}

/**
 * `hidden: true` also matches a button outside the accessibility tree, so null means no player is
 * rendered, not merely a covered one.
 */
const play = () => screen.queryByRole('button', { name: 'Play', hidden: true });

describe('RadioDetail', () => {
  it('without test mode shows the station with neither gate nor player', async () => {
    open(aStation(), { isTest: false });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Velmora Live');
    expect(screen.getByRole('img', { name: 'Velmora Live' })).toBeInTheDocument();
    // Frame callbacks run in the order they were requested, so once this one fires the page's own
    // has run and an overlay had its chance to appear.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect([screen.queryByRole('dialog'), play()]).toEqual([null, null]);
  });

  it('signed out asks to sign in, with no player underneath', async () => {
    open(aStation(), { loggedIn: false });
    const overlay = await screen.findByRole('dialog', { name: 'Login' });
    expect(overlay).toHaveTextContent('Please login to listen the radio.');
    expect(play()).toBeNull();
  });

  it('with no ad at all: the player is there, out of reach under the no-ad overlay', async () => {
    open();
    await screen.findByRole('dialog', { name: 'No more ad' });
    expect(play()?.closest('[inert]')).not.toBeNull();
  });

  it.each([
    ['no schedule', [], []],
    [
      'two lines',
      [
        { title: 'မနက်ခင်း သတင်း', subtitle: 'နံနက် ၆:၀၀' },
        { title: 'Evening', subtitle: '6 PM' },
      ],
      ['မနက်ခင်း သတင်းနံနက် ၆:၀၀', 'Evening6 PM'],
    ],
  ])('the clock opens "Live Broadcast Time" with %s', async (_, schedule, tiles) => {
    open(aStation({ schedule }), { isTest: false });
    fireEvent.click(screen.getByRole('button', { name: 'Live Broadcast Time' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Live Broadcast Time');
    await waitFor(() => {
      // `textContent` joins title and subtitle without a space, so 'Evening' and '6 PM' read as
      // 'Evening6 PM'.
      expect(screen.queryAllByRole('listitem').map((li) => li.textContent)).toEqual(tiles);
    });
  });
});
