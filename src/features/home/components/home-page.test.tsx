/*
 * Mounts the real home page through the app's router, theme and composed container, then drives it
 * by role and label as a reader would. `beforeEach` resets the shared variables and puts a fake
 * host and repository spies in place; `renderHome` then builds `container` and `router`, seeding
 * provider state before the first frame. Helpers such as `tab`, `openDrawer` and `askLogout` build
 * on that render. Each test has to go through `renderHome`, since the helpers and `afterEach` use
 * the container it assigns.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { type Container, ContainerScope } from '../../../core/container/index.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { setLogSink } from '../../../core/logging/index.ts';
import { indicatorIcons, Parser } from '../../../core/models/index.ts';
import { loadSettings } from '../../../core/settings.ts';
import { dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { ColorBuilder } from '../../../app/color-builder.ts';
import {
  AppRouter,
  goRouterProviderFor,
  memoryRouterFactory,
  type GoRouter,
} from '../../../app/router/index.ts';
import { ThemeSwitcherScope, testModeProvider } from '../../../core/shell/index.ts';
import { buildTheme } from '../../../app/themes.ts';
import { setHost } from '../../../platform/host.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import {
  admobRewardedAdProvider,
  admobRewardedInterstitialAdProvider,
  unityAdProvider,
} from '../../ads/index.ts';
import { AuthRepository, authProvider } from '../../auth/index.ts';
import { AppData, IpColor, MainRepository, appProvider } from '../../config/index.ts';
import { HomeRepository } from '../state/home-repository.ts';
import { HomeData, homeProvider } from '../state/home-notifier.ts';
import { cancelToast } from '../../../core/ui/platform-toast.tsx';
import { heldAd } from '../../../test/fake-ads.ts';

let container: Container;
let router: GoRouter;
let logs: string[];
let launched: string[];
let launchResult: boolean;
/**
 * Shared by the stubs, which are created once when the module loads, so the list is emptied in
 * place between tests.
 */
const mounts: string[] = [];
let updateUnread: MockInstance<() => Promise<void>>;
let checkFirstRun: MockInstance<() => Promise<void>>;

/**
 * Each call makes a distinct component type, so React unmounts one stub and mounts the next when
 * the tab changes instead of updating it in place.
 */
function stubLayout(name: string): ComponentType {
  return function Stub() {
    // The empty dependency list records one entry per mount; a mere re-render of the page adds
    // nothing to `mounts`.
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <p data-testid="tab-body">{name}</p>;
  };
}
/**
 * The position is the tab index, 0 to 4. The names differ from the tab labels in places: 'news' is
 * what the English tab shows.
 */
const stubs = ['radio', 'news', 'burmese', 'entertainment', 'premium'].map(stubLayout);

beforeEach(() => {
  // A drawer test looks for a message in `logs`, so logging is switched on and the sink captured
  // before anything is rendered.
  loadSettings('APP_ENV=development\nAPP_LOG_ENABLE=true');
  logs = [];
  setLogSink((l) => logs.push(l));
  launched = [];
  launchResult = true;
  mounts.length = 0;
  setHost(
    fakeHost({
      urlLauncher: {
        // `launchResult` is read at the moment of the call, so a test can set it to false after
        // this setup and still make the launch fail.
        launchUrl: (url) => {
          launched.push(url);
          return Promise.resolve(launchResult);
        },
      },
    }),
  );
  // Spying on the prototype reaches the repository instance the container creates later. Both
  // start steps then resolve at once without doing their work, and the tests just count the calls.
  updateUnread = vi.spyOn(HomeRepository.prototype, 'updateUnread').mockResolvedValue(undefined);
  checkFirstRun = vi.spyOn(HomeRepository.prototype, 'checkFirstRun').mockResolvedValue(undefined);
});
afterEach(() => {
  // Dialogs and toasts are reached through module imports, not through the container, so they are
  // cleared here to keep them out of the next test. `act` flushes the React updates this causes
  // while the container still exists.
  act(() => {
    dialogLayer.dismissAll();
    cancelToast();
  });
  container.dispose();
  vi.restoreAllMocks();
});

interface Setup {
  isTest?: boolean;
  loggedIn?: boolean;
  realLayouts?: boolean;
  app?: AppData;
}

/**
 * Puts the wanted state into a new container first and renders second. The order matters for the
 * start steps: with `isTest` already true at mount, the page asks for the unread counters
 * directly, while a later switch goes through its listener.
 */
async function renderHome({
  isTest = false,
  loggedIn = false,
  realLayouts = false,
  app,
}: Setup = {}): Promise<void> {
  container = composedContainer();
  if (isTest) container.read(testModeProvider.notifier).updateIsTest(true);
  if (loggedIn) container.read(authProvider.notifier).updateLoggedIn(true);
  if (app) container.read(appProvider.notifier).state = app;
  // Replaces the whole home state, so the other `HomeData` fields take their defaults. With
  // `realLayouts` the provider's own layouts stay in place.
  if (!realLayouts)
    container.read(homeProvider.notifier).state = new HomeData({ layoutWidgets: stubs });
  // The history lives in memory and starts at '/', so `router.location` can be checked without
  // touching the browser's address.
  router = container.read(goRouterProviderFor({ factory: memoryRouterFactory(['/']) }));
  const builder = new ColorBuilder();
  render(
    <ContainerScope container={container}>
      <ThemeSwitcherScope initial={null}>
        {(brightness) => (
          <ThemeProvider theme={buildTheme(brightness, builder)}>
            <AppRouter router={router} />
          </ThemeProvider>
        )}
      </ThemeSwitcherScope>
    </ContainerScope>,
  );
  // Waits for the first navigation inside `act`, so that tests can query the page synchronously
  // right after `renderHome`.
  await act(() => router.settled());
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const tabs = () => within(screen.getByRole('contentinfo')).getAllByRole('button');
/**
 * The unread suffix is optional, so 'English' finds the button both as 'English' and as 'English,
 * 4 unread'. The anchors at both ends keep other longer names out. The search stays in the bottom
 * bar because the app bar and the page can carry the same words.
 */
const tab = (label: string) =>
  within(screen.getByRole('contentinfo')).getByRole('button', {
    name: new RegExp(`^${label}(, \\d+ unread)?$`),
  });

/**
 * The drawer's code is fetched on first opening, so the navigation element appears some time after
 * the click and has to be awaited.
 */
async function openDrawer(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
  return screen.findByRole('navigation', { name: 'Menu' });
}
/**
 * Returns the texts in document order, so comparing with a list checks the order of the entries as
 * well as their presence.
 */
const drawerEntries = (nav: HTMLElement) =>
  within(nav)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('tabs', () => {
  it('shows the five tabs in order, each with its app-bar title', async () => {
    await renderHome();
    expect(tabs().map((t) => t.textContent)).toEqual([
      'Radio',
      'English',
      'Burmese',
      'Entertainment',
      'Premium',
    ]);
    const titles: (string | null)[] = [];
    // The title is read straight after each click, as `fireEvent` has flushed the update by then.
    // The Radio tab is the one whose title, 'Radios', differs from its label.
    for (const label of ['Radio', 'English', 'Burmese', 'Entertainment', 'Premium']) {
      fireEvent.click(tab(label));
      titles.push(title());
      expect(tab(label)).toHaveClass('Mui-selected');
    }
    expect(titles).toEqual(['Radios', 'English', 'Burmese', 'Entertainment', 'Premium']);
  });

  it('builds a tab anew each time it is selected', async () => {
    await renderHome();
    fireEvent.click(tab('English'));
    fireEvent.click(tab('Burmese'));
    fireEvent.click(tab('English'));
    // The leading 'radio' comes from the initial render. The second 'news' is the point of the
    // test: returning to English mounts its layout again rather than bringing back a hidden one.
    expect(mounts).toEqual(['radio', 'news', 'burmese', 'news']);
    expect(screen.getByTestId('tab-body').textContent).toBe('news');
  });

  it('keeps the selected tab in the home state, so it survives a visit elsewhere', async () => {
    await renderHome();
    fireEvent.click(tab('Entertainment'));
    // Indexes count from 0, so Entertainment, the fourth tab, is 3.
    expect(container.read(homeProvider).selectedIndex).toBe(3);
  });

  it('shows the station grid on the Radio tab and the Premium page with its title', async () => {
    await renderHome({ realLayouts: true });
    // The real layout may still be loading behind the page's `Suspense`, hence the awaited query.
    expect(
      await within(screen.getByRole('main')).findByLabelText('Radio stations'),
    ).toBeInTheDocument();
    fireEvent.click(tab('Premium'));
    // Limited to the main area because the app bar's heading also reads 'Premium' on this tab.
    expect(
      within(screen.getByRole('main')).getByRole('heading', { name: 'Premium' }),
    ).toBeInTheDocument();
  });
});

describe('unread badges', () => {
  // Null means the tab has no badge element at all, as for Radio and Premium. A tab whose count is
  // 0 still has the element, hidden by the `MuiBadge-invisible` class.
  const badge = (label: string) => tab(label).querySelector('.MuiBadge-badge');

  it('counts the unread posts of the three news feeds; 0 hides a badge', async () => {
    await renderHome();
    act(() => {
      const home = container.read(homeProvider.notifier);
      // The counter names do not match the labels: the news count belongs to English and the wars
      // count to Burmese.
      home.updateNewsNotiCount(4);
      home.updateWarsNotiCount(3);
      home.updateEntertainmentNotiCount(0);
    });
    expect(badge('English')?.textContent).toBe('4');
    expect(tab('English')).toHaveAccessibleName('English, 4 unread');
    // At 0 the accessible name loses its suffix too, so a screen reader does not announce '0
    // unread'.
    expect(tab('Entertainment')).toHaveAccessibleName('Entertainment');
    expect(badge('Burmese')?.textContent).toBe('3');
    expect(badge('Burmese')).not.toHaveClass('MuiBadge-invisible');
    expect(badge('Entertainment')).toHaveClass('MuiBadge-invisible');
    expect(badge('Radio')).toBeNull();
    expect(badge('Premium')).toBeNull();
    // Opening the tab does not clear its counter.
    fireEvent.click(tab('Burmese'));
    expect(badge('Burmese')?.textContent).toBe('3');
    act(() => {
      container.read(homeProvider.notifier).updateWarsNotiCount(0);
    });
    expect(badge('Burmese')).toHaveClass('MuiBadge-invisible');
  });
});

describe('drawer', () => {
  // Each row holds test mode, signed-in state and the expected entries. Without test mode, signing
  // in changes nothing. With it, signing in adds Traffic and turns 'Login / Register' into
  // 'Logout'.
  it.each([
    [false, false, ['Settings', 'Terms & Conditions', 'Privacy Policy']],
    [false, true, ['Settings', 'Terms & Conditions', 'Privacy Policy']],
    [
      true,
      false,
      [
        'Profile',
        'Activity',
        'Settings',
        'Terms & Conditions',
        'Privacy Policy',
        'Login / Register',
      ],
    ],
    [
      true,
      true,
      [
        'Profile',
        'Activity',
        'Traffic',
        'Settings',
        'Terms & Conditions',
        'Privacy Policy',
        'Logout',
      ],
    ],
  ])('test mode %s, signed in %s: %j', async (isTest, loggedIn, expected) => {
    await renderHome({ isTest, loggedIn });
    const nav = await openDrawer();
    expect(drawerEntries(nav)).toEqual(expected);
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeInTheDocument();
  });

  it.each([
    ['Profile', '/profile'],
    ['Activity', '/activity'],
    ['Traffic', '/traffic'],
    ['Settings', '/settings'],
  ])('%s closes the drawer and goes to %s', async (entry, path) => {
    // Both flags are needed because Traffic is listed only for a signed-in reader in test mode;
    // the other entries are present in that state as well.
    await renderHome({ isTest: true, loggedIn: true });
    const nav = await openDrawer();
    fireEvent.click(within(nav).getByRole('button', { name: entry }));
    await act(() => router.settled());
    expect(router.location).toBe(path);
    // The drawer leaves with an animation, so its navigation element can outlast the route change
    // for a moment.
    await waitFor(() => {
      expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    });
  });

  it('Login / Register goes to /login', async () => {
    // Left signed out, since a signed-in reader gets 'Logout' in place of this entry.
    await renderHome({ isTest: true });
    fireEvent.click(within(await openDrawer()).getByRole('button', { name: 'Login / Register' }));
    await act(() => router.settled());
    expect(router.location).toBe('/login');
  });

  it.each([
    ['Terms & Conditions', 'http://127.0.0.1:8787/api/site/terms-and-conditions/'],
    ['Privacy Policy', 'http://127.0.0.1:8787/api/site/privacy-policy/'],
  ])('%s opens the site page in the in-app browser', async (entry, address) => {
    await renderHome();
    fireEvent.click(within(await openDrawer()).getByRole('button', { name: entry }));
    await waitFor(() => {
      // Comparing the whole list also shows that one click opens the page exactly once.
      expect(launched).toEqual([address]);
    });
    // The site page opens through the host's launcher, so the app's own route must stay where it
    // was.
    expect(router.location).toBe('/');
  });

  it('a page that cannot open is only logged', async () => {
    // The launcher now resolves to false, which `launchWebPage` turns into an error and the page
    // hands to `reportFailure`. The check below looks for the error's text within the logged line,
    // because `reportFailure` puts the step's name in front of it.
    launchResult = false;
    await renderHome();
    fireEvent.click(within(await openDrawer()).getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => {
      expect(
        logs.some((l) =>
          l.includes('Could not launch http://127.0.0.1:8787/api/site/privacy-policy/'),
        ),
      ).toBe(true);
    });
    // Nothing is shown: no dialog, no toast.
    expect(document.querySelector('.MuiDialog-root')).toBeNull();
    expect(screen.queryAllByRole('status')).toEqual([]);
  });
});

describe('logout', () => {
  // Renders the page signed in, opens the drawer and taps Logout, then returns the open dialog for
  // the test to answer. A test that replaces `AuthRepository.logout` does so before answering,
  // because the page calls it as soon as the answer is 'ok'.
  async function askLogout(): Promise<HTMLElement> {
    await renderHome({ isTest: true, loggedIn: true });
    fireEvent.click(within(await openDrawer()).getByRole('button', { name: 'Logout' }));
    // The dialog's view arrives a moment after the tap (it is fetched with the first dialog).
    const title = await screen.findByText('Logout!');
    // Climbs from the title to its dialog, so that later queries cannot pick up the drawer's own
    // 'Logout' button.
    const dialog = title.closest<HTMLElement>('[role="dialog"]');
    if (!dialog) throw new Error('no logout dialog');
    expect(within(dialog).getByText('Logout!')).toBeInTheDocument();
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeInTheDocument();
    return dialog;
  }

  it('"Yes, sure" logs out, says so and closes the drawer', async () => {
    const logout = vi.spyOn(AuthRepository.prototype, 'logout').mockResolvedValue(undefined);
    const dialog = await askLogout();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes, sure' }));
    expect(await screen.findByText('Logout Success!')).toBeInTheDocument();
    expect(logout).toHaveBeenCalledOnce();
    // The page closes the drawer as soon as the dialog is answered, before the logout itself; the
    // wait covers the closing animation.
    await waitFor(() => {
      expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    });
  });

  it('a logout the service refused is not reported as a success', async () => {
    // The rejection reaches the `catch` in the page's `logout`, which skips the success toast and
    // shows the failure one.
    vi.spyOn(AuthRepository.prototype, 'logout').mockRejectedValue(new Error('no answer'));
    const dialog = await askLogout();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes, sure' }));
    expect(await screen.findByText('Logout failed! Please try again.')).toBeInTheDocument();
    expect(screen.queryByText('Logout Success!')).toBeNull();
  });

  it('Cancel closes the drawer and keeps the session', async () => {
    const logout = vi.spyOn(AuthRepository.prototype, 'logout').mockResolvedValue(undefined);
    const dialog = await askLogout();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waiting for the drawer to go proves that the page has handled the answer. Without it, the
    // negative checks below could pass merely because nothing had happened yet.
    await waitFor(() => {
      expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    });
    expect(logout).not.toHaveBeenCalled();
    expect(screen.queryByText('Logout Success!')).toBeNull();
  });
});

describe('contact dialog', () => {
  it('is offered on the Premium tab only', async () => {
    await renderHome();
    expect(screen.queryByRole('button', { name: 'Contact' })).toBeNull();
    fireEvent.click(tab('Premium'));
    fireEvent.click(screen.getByRole('button', { name: 'Contact' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('We welcome your content!')).toBeInTheDocument();
    // `textContent` joins the text of nested elements, so the sentence matches even if part of it,
    // such as the mail address, sits in an element of its own.
    expect(dialog.textContent).toContain(
      'If you want to participate in this program, kindly contact us at content@velmora.example.',
    );
    expect(dialog.textContent).toContain(
      'The content must be in English. If you want to include featured picture, please send the picture along with the content.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});

describe('indicator chips', () => {
  // One colour name feeds both parsers. For example, 'orange' with the IP fraud parser gives
  // rgb(255, 152, 0) and the icon 'sentiment_dissatisfied_sharp'.
  const step = (
    name: string,
    icon: (n: string) => (typeof indicatorIcons)[keyof typeof indicatorIcons],
  ) => new IpColor({ threshold: 0, color: Parser.colorParser(name), icon: icon(name) });
  // The trailing space requires a figure after the label, as in 'IP fraud 0.35'. The ad dot has
  // the status role too, but its name does not match.
  const chip = (label: string) => screen.getByRole('status', { name: new RegExp(`^${label} `) });

  it('shows nothing while test mode is off', async () => {
    await renderHome();
    expect(screen.queryByTestId('indicators')).toBeNull();
  });

  // Each expected row lists accessible name, background, text colour and icon. The duplicate count
  // is printed as a whole number, while the fraud figures keep at least one decimal: 0 becomes
  // '0.0', 1 becomes '1.0' and 0.35 stays as it is. The last case shows that an unknown colour
  // such as 'purple' falls back to the same grey and icon as having no step.
  it.each([
    [
      'no steps yet: grey with the fallback icons',
      new AppData(),
      [
        ['IP duplicate 0', 'rgb(158, 158, 158)', 'rgb(0, 0, 0)', 'group'],
        ['IP fraud 0.0', 'rgb(158, 158, 158)', 'rgb(0, 0, 0)', 'sentiment_satisfied'],
        ['Ad id fraud 0.0', 'rgb(158, 158, 158)', 'rgb(0, 0, 0)', 'device_unknown'],
      ],
    ],
    [
      'the steps of the figures',
      new AppData({
        ipDuplicateCount: 6,
        ipDuplicateColor: step('red', Parser.iPDuplicateIconParser),
        ipFraudCount: 0.35,
        ipFraudColor: step('orange', Parser.iPFraudIconParser),
        adIdFraudCount: 1,
        adIdFraudColor: step('green', Parser.adIdFraudIconParser),
      }),
      [
        ['IP duplicate 6', 'rgb(229, 57, 53)', 'rgb(0, 0, 0)', 'group'],
        ['IP fraud 0.35', 'rgb(255, 152, 0)', 'rgb(0, 0, 0)', 'sentiment_dissatisfied_sharp'],
        ['Ad id fraud 1.0', 'rgb(67, 160, 71)', 'rgb(0, 0, 0)', 'mobile_friendly'],
      ],
    ],
    [
      'yellow and an unknown colour',
      new AppData({
        ipFraudCount: 0.5,
        ipFraudColor: step('yellow', Parser.iPFraudIconParser),
        adIdFraudCount: 0.75,
        adIdFraudColor: step('purple', Parser.adIdFraudIconParser),
      }),
      [
        ['IP duplicate 0', 'rgb(158, 158, 158)', 'rgb(0, 0, 0)', 'group'],
        ['IP fraud 0.5', 'rgb(253, 216, 53)', 'rgb(0, 0, 0)', 'sentiment_neutral'],
        ['Ad id fraud 0.75', 'rgb(158, 158, 158)', 'rgb(0, 0, 0)', 'device_unknown'],
      ],
    ],
  ])('%s', async (_name, app, expected) => {
    await renderHome({ isTest: true, app });
    const shown = ['IP duplicate', 'IP fraud', 'Ad id fraud'].map((label) => {
      const c = chip(label);
      const style = getComputedStyle(c);
      return [c.getAttribute('aria-label'), style.backgroundColor, style.color, c.dataset.icon];
    });
    expect(shown).toEqual(expected);
    // The label is in the accessible name alone; the visible text is the bare figure, so 'IP fraud
    // 0.35' shows '0.35'.
    expect(chip('IP fraud').textContent).toBe(expected[1]?.[0]?.replace('IP fraud ', ''));
  });

  // The rows carry functions because the table is built while the tests are collected, before
  // `renderHome` has assigned a container. Any one of the three ads is enough to switch the dot.
  it.each([
    [
      'the post interstitial',
      () => {
        container
          .read(admobRewardedInterstitialAdProvider.notifier)
          .updateRewardedInterstitialAd(heldAd('rewardedInterstitial'));
      },
    ],
    [
      'the rewarded ad',
      () => {
        container.read(admobRewardedAdProvider.notifier).updateRewardedAd(heldAd());
      },
    ],
    [
      'the Unity video',
      () => {
        container.read(unityAdProvider.notifier).updateLoadedUnityAd(true);
      },
    ],
  ])(
    'the ad dot is deep purple while %s is ready, and sits 10 from the contact icon on Premium',
    async (_, ready) => {
      await renderHome({ isTest: true });
      // Looked up again on each use, because the name changes with the state. The pattern ignores
      // case and matches both 'No ad ready' and 'Ad ready'.
      const dot = () => screen.getByRole('status', { name: /ad ready$/i });
      expect(dot()).toHaveAccessibleName('No ad ready');
      expect(getComputedStyle(dot()).backgroundColor).toBe('rgb(189, 189, 189)');
      expect(getComputedStyle(dot()).marginRight).toBe('17px');
      // The ad arrives after the render, so this also checks that the dot follows its provider
      // rather than reading it once.
      act(ready);
      expect(dot()).toHaveAccessibleName('Ad ready');
      expect(getComputedStyle(dot()).backgroundColor).toBe('rgb(103, 58, 183)');
      fireEvent.click(tab('Premium'));
      expect(getComputedStyle(dot()).marginRight).toBe('10px');
    },
  );
});

describe('start', () => {
  it('asks for the unread counters once test mode is on, when the configuration arrives after the first frame', async () => {
    // Test mode is off at mount, so the start steps install a listener instead of asking for the
    // counters.
    await renderHome();
    expect(updateUnread).not.toHaveBeenCalled();
    act(() => {
      container.read(testModeProvider.notifier).updateIsTest(true);
    });
    // The repeat must not ask again: the listener closes its subscription at the first switch to
    // true.
    act(() => {
      container.read(testModeProvider.notifier).updateIsTest(true);
    });
    expect(updateUnread).toHaveBeenCalledOnce();
  });

  it('starts the unread counters, the first-run check and the events once', async () => {
    // Has to be in place before the render, because the start steps run in an effect of the first
    // mount.
    const events = vi.spyOn(HomeRepository.prototype, 'showEvents').mockResolvedValue(undefined);
    let checked: () => void = () => undefined;
    // Holds the session check open until the test calls `checked`. The promise runs its executor
    // at once, so `checked` is the real resolver as soon as the page has asked for the check.
    vi.spyOn(MainRepository.prototype, 'sessionChecked').mockReturnValue(
      new Promise<void>((resolve) => {
        checked = resolve;
      }),
    );
    await renderHome({ isTest: true });
    fireEvent.click(tab('English'));
    expect(updateUnread).toHaveBeenCalledOnce();
    expect(checkFirstRun).toHaveBeenCalledOnce();
    // The milestone check waits for the start's session check.
    await Promise.resolve();
    // The pause above lets pending promise callbacks run, so a `showEvents` call that did not wait
    // for the session would have had a chance to show up here.
    expect(events).not.toHaveBeenCalled();
    checked();
    await vi.waitFor(() => {
      expect(events).toHaveBeenCalledOnce();
    });
    // Changing tabs re-renders the page without mounting it anew, so the start steps must not run
    // a second time.
    fireEvent.click(tab('Burmese'));
    await Promise.resolve();
    expect(events).toHaveBeenCalledOnce();
  });
});
