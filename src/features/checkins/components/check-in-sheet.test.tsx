/*
 * Renders the daily and the bonus grid together over one container, seeded with three days and
 * three bonuses in different states. The loads and claims are replaced, but initData is merely
 * watched and still runs, so the tests can count reloads without the seeds being overwritten. The
 * grids share one guard against quick taps, which is why both are mounted in each test. The toast
 * host is there as well, because refusals are shown through it.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope, type Container } from '../../../core/container/index.ts';
import { BonusCheckInModel, CheckInModel } from '../../../core/models/index.ts';
import { cancelToast, ToastHost } from '../../../core/ui/platform-toast.tsx';
import { composedContainer } from '../../../test/composed-container.ts';
import {
  BonusCheckInRepository,
  bonusCheckInProvider,
  CheckInRepository,
  checkInProvider,
} from '../state/check-in.ts';
import { BonusCheckInComponent, CheckInComponent } from './check-in-sheet.tsx';

// The first render of the page's views takes seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });
// Raises the one second that findBy and waitFor allow by default, since claims and reloads take
// longer here.
configure({ asyncUtilTimeout: 5000 });

let container: Container;
let claim: ReturnType<typeof vi.fn<() => Promise<string>>>;
let bonusClaim: ReturnType<typeof vi.fn<(app: string) => Promise<string>>>;
let initData: ReturnType<typeof vi.spyOn>;

/**
 * A null second argument is a day not yet claimed.
 */
const day = (date: string, checked: string | null, coin: number) =>
  CheckInModel.fromJson({ date, checked_in_at: checked, coin, day: 1 });
/**
 * The two times are separate: completed says the target was met, checked says the coins were
 * taken.
 */
const bonus = (app: string, completed: string | null, checked: string | null) =>
  BonusCheckInModel.fromJson({
    app,
    completed_at: completed,
    checked_in_at: checked,
    coin: 20,
    point: 50,
    icon: 'https://img.test/icon.png',
  });

beforeEach(() => {
  // The loaders resolve without writing anything, so the state seeded below survives each
  // initData.
  vi.spyOn(CheckInRepository.prototype, 'loadTotalCoin').mockResolvedValue(undefined);
  vi.spyOn(CheckInRepository.prototype, 'loadCheckIns').mockResolvedValue(undefined);
  vi.spyOn(BonusCheckInRepository.prototype, 'loadBonusCheckIns').mockResolvedValue(undefined);
  initData = vi.spyOn(CheckInRepository.prototype, 'initData');
  // Takes 50 ms to answer, so the taps that follow the first one arrive while its claim is still
  // running.
  claim = vi.fn(
    () =>
      new Promise<string>((r) =>
        setTimeout(() => {
          r('');
        }, 50),
      ),
  );
  bonusClaim = vi.fn(() => Promise.resolve('You have already claimed this bonus.'));
  // Goes through a function instead of passing the mock itself, so the variable is looked up at
  // the time of the call.
  vi.spyOn(CheckInRepository.prototype, 'checkIn').mockImplementation(() => claim());
  vi.spyOn(BonusCheckInRepository.prototype, 'bonusCheckIn').mockImplementation((app) =>
    bonusClaim(app),
  );
  // The animation file cannot load here: the reload must still come, once.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
  container = composedContainer();
  const daily = container.read(checkInProvider.notifier);
  // Months count from 0, so 2 is March. The seeded days are then yesterday, today and tomorrow.
  daily.updateDate(new Date(2026, 2, 10, 9, 0));
  daily.updateCheckIns([
    day('2026-03-09', '2026-03-09 08:00:00', 10),
    day('2026-03-10', null, 0),
    day('2026-03-11', null, 20),
  ]);
  // In order: target met and unclaimed, target not met, and already claimed.
  container
    .read(bonusCheckInProvider.notifier)
    .updateBonusCheckIns([
      bonus('vlm', '2026-03-10 08:00:00', null),
      bonus('velmora radio', null, null),
      bonus('quiz', '2026-03-10 08:00:00', '2026-03-10 09:00:00'),
    ]);
  render(
    <ContainerScope container={container}>
      <CheckInComponent />
      <BonusCheckInComponent />
      <ToastHost />
    </ContainerScope>,
  );
});
afterEach(() => {
  act(() => {
    cancelToast();
  });
  // Each test has its own container, which is disposed once the toast is gone.
  container.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Pairs each tile's state with its text in document order, the days before the bonuses.
 */
const tiles = () =>
  [...document.querySelectorAll('[data-tile]')].map((t) => [
    t.getAttribute('data-tile'),
    t.textContent,
  ]);

describe('the check-in grids', () => {
  it('draws each day and bonus by its state', () => {
    // Yesterday was claimed and shows its weekday, today can be claimed, and tomorrow is an
    // outline. The bonuses follow the same three states, and the claimed one shows its name in
    // place of its coins.
    expect(tiles()).toEqual([
      ['claimed', 'Mon'],
      ['claimable', '+0'],
      ['outline', '+20'],
      ['claimable', '+20'],
      ['outline', '+20'],
      ['claimed', 'Quiz'],
    ]);
    expect(screen.getByText('Today')).toBeInTheDocument();
    expect(screen.getByText('11 Mar')).toBeInTheDocument();
  });

  it('sends one claim for quick taps on either grid, then reloads once', async () => {
    const today = screen.getByRole('button', { name: 'Claim 0 coins' });
    // Two taps on the same day and one on a bonus, with no wait between them. The first must block
    // the other two until it is done.
    fireEvent.click(today);
    fireEvent.click(today);
    fireEvent.click(screen.getByRole('button', { name: 'Claim 20 coins from Vlm' }));
    // The first call comes from mounting the grids and the second from the reload after the claim.
    await waitFor(() => {
      expect(initData).toHaveBeenCalledTimes(2);
    });
    expect(claim).toHaveBeenCalledTimes(1);
    expect(bonusClaim).not.toHaveBeenCalled();
    // Leaves time for a second reload that might come late, which the wait above would have
    // missed.
    await new Promise((r) => setTimeout(r, 800));
    expect(initData).toHaveBeenCalledTimes(2);
  });

  it('shows the refusal and the unmet target, and sends nothing for the target', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Claim 20 coins from Vlm' }));
    expect(await screen.findByText('You have already claimed this bonus.')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 750));
    fireEvent.click(screen.getByRole('button', { name: 'Velmora Radio: 20 coins' }));
    expect(
      await screen.findByText(
        'You need to get a minimum of 50 points recorded for today on the VELMORA RADIO app.',
      ),
    ).toBeInTheDocument();
    // Covers both taps: the first sent its app's name, and the one on the unmet target added no
    // call.
    expect(bonusClaim.mock.calls).toEqual([['vlm']]);
  });

  it('says a failed load with a retry instead of an empty grid', async () => {
    act(() => {
      const n = container.read(checkInProvider.notifier);
      // An empty list alone would look like having no days, so the flag is what brings up the
      // retry.
      n.updateCheckIns([]);
      n.updateLoadFailed(true);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => {
      // One call from mounting and one from the press on the retry.
      expect(initData).toHaveBeenCalledTimes(2);
    });
  });
});
