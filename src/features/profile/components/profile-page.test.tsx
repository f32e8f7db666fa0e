/*
 * Renders the whole profile page with a composed container and a fake host, and checks what a
 * reader sees and can tap. The repository's initial load is replaced by a spy, so the page shows
 * exactly the state that renderPage writes into the providers beforehand. Later changes come from
 * taps, from a direct provider update or from mocked repository methods that write to the
 * provider. Dialogs appear because a DialogHost is rendered next to the page.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope, type Container } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { DialogHost, dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { cancelToast } from '../../../core/ui/platform-toast.tsx';
import { setHost } from '../../../platform/host.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { authProvider } from '../../auth/index.ts';
import { ProfileRepository } from '../state/profile-repository.ts';
import { profileProvider, type ProfileData } from '../state/profile.ts';
import { ProfilePage } from './profile-page.tsx';

// The first render of the page's views takes seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });
// Each find or waitFor may take five seconds. The longest test has four of them, 20 seconds at
// worst, which still fits in the 30 allowed above.
configure({ asyncUtilTimeout: 5000 });

/**
 * Assigned by renderPage and disposed after each test, so every test here has to call renderPage.
 */
let container: Container;
let loadInit: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setHost(fakeHost());
  // Spying on the prototype catches whichever repository instance the container creates. The mock
  // resolves without touching the state, so nothing overwrites the prepared profile.
  loadInit = vi.spyOn(ProfileRepository.prototype, 'loadInit').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => {
    // The dialog layer and the toast are imported singletons, not part of the container, so an
    // open one would carry over into the next test. act is needed because closing them can update
    // components that are still mounted.
    dialogLayer.dismissAll();
    cancelToast();
  });
  container.dispose();
  // Also puts back the repository methods that single tests have spied on.
  vi.restoreAllMocks();
});

/**
 * A signed-in reader's profile after a complete load, with the account not linked. Tests override
 * single fields of it through renderPage.
 */
const loaded: Partial<ProfileData> = {
  loading: false,
  accountLoaded: true,
  vlmCode: null,
  totalPoint: 650,
  remainingPoint: 1420,
  myRank: 500,
  nextRank: 1000,
  percent: 15,
  myRankData: { name_en: 'Corporal', image: 'https://img.test/corporal.jpg' },
  nextRankData: { name_en: 'Sergeant', image: 'https://img.test/sergeant.jpg' },
  nickname: 'မောင်မောင်',
  partners: [{ name: 'vlm', image: 'https://img.test/vlm.png', schema: 'vlm://x', android: '' }],
};

/**
 * Everything is written to the providers before render, so the first paint already shows the
 * wanted state. Fields in profile win over those in loaded.
 */
function renderPage({
  isTest = true,
  loggedIn = true,
  profile = {},
}: {
  isTest?: boolean;
  loggedIn?: boolean;
  profile?: Partial<ProfileData>;
} = {}) {
  container = composedContainer();
  // The two flags are only ever raised. A false argument leaves the provider at its initial value,
  // which the cases below rely on being off.
  if (isTest) container.read(testModeProvider.notifier).updateIsTest(true);
  if (loggedIn) container.read(authProvider.notifier).updateLoggedIn(true);
  const notifier = container.read(profileProvider.notifier);
  notifier.state = notifier.state.copyWith({ ...loaded, ...profile });
  // Set after copyWith, so that the text goes to the controller of the state the page will read.
  notifier.state.idNumberController.text = 'a1b2c3d4';
  render(
    <ContainerScope container={container}>
      <ProfilePage />
      <DialogHost />
    </ContainerScope>,
  );
}

/**
 * A string name must match in full, so "Link with VLM App" does not also find "Unlink with VLM
 * App". The query returns null when nothing matches, which lets tests assert absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const shown = (text: string) => screen.queryByText(text) !== null;

// In the last case the reader is logged in and still gets no actions: with test mode off, being
// signed in is not enough.
describe('what the page shows', () => {
  it.each([
    {
      mode: 'signed in',
      isTest: true,
      loggedIn: true,
      visible: ['Velmora Coins', 'Partner Apps', 'Honorable Badges', 'Collections'],
      hidden: [],
      actions: ['Link with VLM App', 'Edit'],
    },
    {
      mode: 'test mode only',
      isTest: true,
      loggedIn: false,
      visible: ['Partner Apps', 'Honorable Badges', 'Collections'],
      hidden: ['Velmora Coins', 'Active Users'],
      actions: [],
    },
    {
      mode: 'test mode off',
      isTest: false,
      loggedIn: true,
      visible: ['Velmora Readers Club'],
      hidden: ['Velmora Coins', 'Partner Apps', 'Honorable Badges', 'Collections', 'Active Users'],
      actions: [],
    },
  ])('$mode', ({ isTest, loggedIn, visible, hidden, actions }) => {
    renderPage({ isTest, loggedIn });
    expect(loadInit).toHaveBeenCalledTimes(1);
    // The text is passed as the message too, so a failure names the entry that was wrong.
    for (const text of visible) expect(shown(text), text).toBe(true);
    for (const text of hidden) expect(shown(text), text).toBe(false);
    // The search is limited to the app bar, whose header element has the banner role, because the
    // page body has buttons of its own. The comparison also fixes the order of the actions.
    const bar = within(screen.getByRole('banner'));
    expect(
      bar
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .filter((n) => n !== 'Back'),
    ).toEqual(actions);
  });

  // The distance is nextRank minus totalPoint: 1000 - 650 = 350. The balance gets a thousands
  // separator, 1420 becoming "1,420", and the partner named "vlm" appears as "VLM".
  it('shows the figures, the rank label and the points to go', () => {
    renderPage();
    expect(screen.getByText('Point: 650')).toBeInTheDocument();
    expect(screen.getByText('Balance: 1,420')).toBeInTheDocument();
    expect(screen.getByText('Corporal မောင်မောင်')).toBeInTheDocument();
    expect(screen.getByText(/350 pts to/)).toHaveTextContent('350 pts to Sergeant');
    expect(screen.getByText('VLM')).toBeInTheDocument();
    expect(screen.getByText('Currently, you do not have any badges.')).toBeInTheDocument();
  });

  // At the top rank myRank and nextRank are equal, both 1000 here, so there is no distance to
  // show. A percent of 160 has to reach the progress bar as 100.
  it('hides the points to go at the top rank and fills the bar past 100', () => {
    renderPage({ profile: { totalPoint: 2600, myRank: 1000, nextRank: 1000, percent: 160 } });
    expect(screen.queryByText(/pts to/)).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Rank progress' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
  });

  // loading stays true beside the error, so this also shows that the error wins over the
  // indicator. The second loadInit call is the retry; the first came from mounting.
  it('offers a retry instead of the indicator when a load stopped', () => {
    renderPage({ profile: { loading: true, loadError: 'The profile could not be loaded.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(loadInit).toHaveBeenCalledTimes(2);
  });
});

describe('the club card', () => {
  // The second tap must neither hide the label nor add another. getAllByText throws when nothing
  // matches, and the length of 1 rules out a duplicate.
  it('reveals the verified label once and centres the marks', () => {
    renderPage({ profile: { bluemark: 'Verified reader' } });
    const marks = screen.getByTestId('marks-row');
    expect(shown('Verified reader')).toBe(false);
    fireEvent.click(within(marks).getByRole('button', { name: 'Verified' }));
    fireEvent.click(within(marks).getByRole('button', { name: 'Verified' }));
    expect(within(marks).getAllByText('Verified reader')).toHaveLength(1);
    expect(marks).toHaveStyle({ justifyContent: 'center' });
  });

  it('hides the ID until the eye is tapped', () => {
    renderPage();
    const field = screen.getByLabelText('ID number');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show ID number' }));
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveValue('a1b2c3d4');
    fireEvent.click(screen.getByRole('button', { name: 'Hide ID number' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  // Two different outcomes: with no image field there is no img element at all, while an address
  // with a refused scheme shows the placeholder.
  it('shows no picture but an empty box for a rank without one, and only http(s) pictures', () => {
    renderPage({ profile: { myRankData: { name_en: 'Corporal' } } });
    const box = screen.getByRole('button', { name: 'Rank picture' });
    expect(box.querySelector('img')).toBeNull();
    // The update goes through the live notifier, so the mounted page redraws and box, found
    // earlier, is still the element to look into.
    act(() => {
      const n = container.read(profileProvider.notifier);
      n.updateMyRankData({ name_en: 'Corporal', image: 'javascript:alert(1)' });
    });
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/assets/image/velmora.jpg');
  });
});

describe('linking the partner app', () => {
  // The empty vlmCode would count as linked, so only accountLoaded being false keeps the unlink
  // button away. Edit does not depend on the account's answer.
  it('shows neither button before the account has answered', () => {
    renderPage({ profile: { accountLoaded: false, vlmCode: '' } });
    expect(button('Link with VLM App')).toBeNull();
    expect(button('Unlink with VLM App')).toBeNull();
    expect(button('Edit')).not.toBeNull();
  });

  // The buttons follow vlmCode in the provider, so both mocks have to write it; merely resolving
  // would leave the bar unchanged. They are plain functions because an arrow function could not
  // receive the repository instance as this, whose ref they need.
  it('links with the typed code, an empty one included, then offers to unlink', async () => {
    const save = vi
      .spyOn(ProfileRepository.prototype, 'saveSecretCode')
      .mockImplementation(function (this: ProfileRepository, code: string) {
        this.ref.read(profileProvider.notifier).updateVlmCode(code);
        return Promise.resolve();
      });
    const remove = vi
      .spyOn(ProfileRepository.prototype, 'removeSecret')
      .mockImplementation(function (this: ProfileRepository) {
        this.ref.read(profileProvider.notifier).updateVlmCode(null);
        return Promise.resolve();
      });
    renderPage();
    fireEvent.click(button('Link with VLM App') as HTMLElement);
    // A second tap while the dialog is open opens no second one.
    fireEvent.click(button('Link with VLM App') as HTMLElement);
    // findByRole fails when several dialogs match, so this line also proves that the second tap
    // opened none.
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(button('Unlink with VLM App')).not.toBeNull();
    });
    // Exactly one call, carrying the empty string. Stored as the code it is not null, which is why
    // the unlink button has appeared.
    expect(save.mock.calls).toEqual([['']]);

    fireEvent.click(button('Unlink with VLM App') as HTMLElement);
    const confirm = await screen.findByRole('dialog');
    expect(within(confirm).getByText('Unlink with VLM App')).toBeInTheDocument();
    expect(within(confirm).getByText('Are you sure to unlink with VLM?')).toBeInTheDocument();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Unlink' }));
    await waitFor(() => {
      expect(button('Link with VLM App')).not.toBeNull();
    });
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // saveSecretCode is watched but not replaced. The check waits until the dialog has gone, because
  // the bar acts on the result only after closing and an earlier look could pass too soon.
  it('sends nothing when the dialog is cancelled', async () => {
    const save = vi.spyOn(ProfileRepository.prototype, 'saveSecretCode');
    renderPage();
    fireEvent.click(button('Link with VLM App') as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(save).not.toHaveBeenCalled();
  });
});
