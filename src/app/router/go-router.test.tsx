/*
 * Runs the router and its rendered pages on a history in memory, with probe screens in place of
 * the app's own, and checks which page a location opens, how the stack and the history keep in
 * step, what the observers log and how dialogs lie over pages. start builds a container, mounts
 * AppRouter and waits for the router to settle; go, pop and back then act on that router and
 * settle again before a test reads the document. The container and the log lines are shared by the
 * tests, so the hooks around each test empty and release them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, ContainerScope } from '../../core/container/index.ts';
import { GoRouterObserver, ProviderLogger, setLogSink } from '../../core/logging/index.ts';
import { Post, RadioStation } from '../../core/models/index.ts';
import { loadSettings } from '../../core/settings.ts';
import { DialogLayerObserver, dialogLayer } from '../../core/ui/dialog-layer.tsx';
import { navigatorKey } from '../../core/ui/navigator-key.ts';
import { usePageOnTop } from '../../core/ui/page-on-top.ts';
import { PostDetailArgs } from '../../features/reader/index.ts';
import { firebaseProvider } from '../../core/shell/index.ts';
import {
  AppRouter,
  FirebaseAnalyticsObserver,
  SLIDE_LEFT,
  SLIDE_UP,
  goRouterProviderFor,
  memoryRouterFactory,
  type GoRouter,
  type Screens,
} from './index.ts';
import { testPost } from '../../test/builders.ts';
import type { MemoryEntry } from './app-history.ts';

/**
 * The two ids differ, so the text "post 7" expected below can only come from id and not from
 * wp_post_id.
 */
const post = testPost({
  id: 7,
  wp_post_id: 70,
  date: new Date(Date.UTC(2024, 4, 1)),
  title: 'A title',
});
/**
 * A real instance, because the route checks its extra: a plain object with the same id and name is
 * expected to end on the error screen.
 */
const station = new RadioStation({
  id: 3,
  name: 'Station',
  image: '',
  url: 'https://radio.test/live.m3u8',
  embedded: false,
  iframe: false,
  js: '',
  apple_podcast: false,
  schedule: [],
  enable_ios: true,
});

// Screens that show what they were given, so the table tests the routes, not the screens.
function probe(name: string): ComponentType<object> {
  // One probe serves the routes with and without an argument: it prints whichever of args, post or
  // station it was given, and an empty text for none.
  return function Probe(props: object) {
    const p = props as { args?: PostDetailArgs; post?: Post; station?: RadioStation };
    const shown = p.args
      ? String(p.args)
      : p.post
        ? `post ${p.post.id}`
        : p.station
          ? `station ${p.station.id}`
          : '';
    // The tests find their way by these marks: data-screen names the screen, the "args" test id
    // holds the argument, and the label carries the screen's name so that "Settings typed" is not
    // mistaken for the home field "typed".
    return (
      <div data-screen={name}>
        <h1>{name}</h1>
        <p data-testid="args">{shown}</p>
        <input aria-label={`${name} typed`} />
      </div>
    );
  };
}
/**
 * Unlike the probes, this screen keeps its text in React state and shows usePageOnTop, so tests
 * can see whether it stayed mounted and whether it knows it is covered.
 */
function Home() {
  const [text, setText] = useState('');
  return (
    <div data-screen="HomePage" data-on-top={usePageOnTop()}>
      <h1>HomePage</h1>
      <p data-testid="args" />
      <input
        aria-label="typed"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
        }}
      />
    </div>
  );
}
/**
 * These must be the keys of Screens. The cast below hides a missing one from the compiler, so a
 * new screen has to be added here by hand.
 */
const names = [
  'PostDetail',
  'BurmesePostDetail',
  'EntertainmentPostDetail',
  'MyanmarPostDetail',
  'PremiumDetail',
  'RadioDetail',
  'Settings',
  'Profile',
  'Store',
  'Auctions',
  'Register',
  'Login',
  'Edit',
  'Traffic',
  'DailyRecord',
] as const;
const probes = {
  HomePage: Home,
  ...Object.fromEntries(names.map((n) => [n, probe(n)])),
} as unknown as Screens;

let container: Container;

/**
 * Entries are the history before the app starts, the last one being the current location; more
 * than one lets a test step back to an earlier visit.
 */
async function start(entries: MemoryEntry[] = ['/'], firebaseStarted = false): Promise<GoRouter> {
  container = new Container();
  // Has to come before the router is read, because the router picks its observers once, when it is
  // made.
  if (firebaseStarted) container.read(firebaseProvider.notifier).updateFirebaseInitialized();
  const router = container.read(
    goRouterProviderFor({ factory: memoryRouterFactory(entries), screens: probes }),
  );
  render(
    <ContainerScope container={container}>
      <AppRouter router={router} />
    </ContainerScope>,
  );
  // Waits inside act, so the first pages are rendered before the caller looks at them.
  await act(() => router.settled());
  return router;
}

async function go(router: GoRouter, location: string, extra?: unknown): Promise<void> {
  await act(async () => {
    router.go(location, extra);
    await router.settled();
  });
}
async function pop(router: GoRouter): Promise<void> {
  await act(async () => {
    router.pop();
    await router.settled();
  });
}
/** The phone's back button: one step back in the history. */
async function back(router: GoRouter): Promise<void> {
  await act(async () => {
    // Steps the history itself and not the router, so the router has to learn of the move from its
    // listener, as it would with a real back button.
    router.history.go(-1);
    // The memory history takes its step in a zero-delay timer. This timer is queued after it, so
    // the step has been taken by the time the router is asked whether it has settled.
    await new Promise((r) => setTimeout(r, 0));
    await router.settled();
  });
}

/** The page the reader sees: the last one not on its way out. */
function topPage(): HTMLElement {
  // A page sliding out stays in the document for a while, and so does one covered by a newer page
  // on the same path; neither counts as the page on top.
  const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter(
    (p) => p.dataset.phase !== 'exiting' && p.dataset.phase !== 'under',
  );
  // Pages are drawn bottom first, so the last one left is the top.
  const top = pages.at(-1);
  if (!top) throw new Error('no page on screen');
  return top;
}
function topScreen(): string | undefined {
  return topPage().querySelector<HTMLElement>('[data-screen]')?.dataset.screen;
}
/**
 * Counts the pages still in the document, including any that are on their way out.
 */
function pageNames(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-page]')].map(
    (p) => p.dataset.page ?? '',
  );
}

let lines: string[] = [];
beforeEach(() => {
  // Logging is on only for the exact value "true"; the test with logging off writes "True" to show
  // that.
  loadSettings('APP_ENV=development\nAPP_LOG_ENABLE=true');
  lines = [];
  setLogSink((l) => lines.push(l));
});
// The dialog layer and the log sink belong to their modules and outlive a test, so an open dialog
// or a sink still filling these lines would reach into the next one.
afterEach(() => {
  dialogLayer.dismissAll();
  container.dispose();
  setLogSink((l) => {
    console.log(l);
  });
});

/**
 * What /posts/123 must hand the reader: the id from the path as a number, no post yet, and the
 * link flag set.
 */
const linkArgs =
  'PostDetailArgs(post: null, postId: 123, isLink: true, isEntertainment: false, isBurmese: false)';
/**
 * The fields given are spread last, so they win over the default postId of 5.
 */
const args = (f: Partial<PostDetailArgs>) => new PostDetailArgs({ postId: 5, ...f });

describe('routes', () => {
  // Each row holds the location, its extra, the screen, the text the probe prints and the
  // transition. Home has no transition, as nothing lies beneath it, and a post that is both
  // Burmese and entertainment opens the Burmese screen.
  it.each([
    ['/', undefined, 'HomePage', '', null],
    ['/posts/123', undefined, 'PostDetail', linkArgs, SLIDE_LEFT],
    [
      '/post-detail',
      args({ isBurmese: true, isEntertainment: true }),
      'BurmesePostDetail',
      String(args({ isBurmese: true, isEntertainment: true })),
      SLIDE_LEFT,
    ],
    [
      '/post-detail',
      args({ isEntertainment: true }),
      'EntertainmentPostDetail',
      String(args({ isEntertainment: true })),
      SLIDE_LEFT,
    ],
    ['/post-detail', args({ post }), 'PostDetail', String(args({ post })), SLIDE_LEFT],
    ['/mm-post-detail', args({ post }), 'MyanmarPostDetail', String(args({ post })), SLIDE_LEFT],
    ['/premium-detail', post, 'PremiumDetail', 'post 7', SLIDE_LEFT],
    ['/radio-detail', station, 'RadioDetail', 'station 3', SLIDE_LEFT],
    ['/settings', undefined, 'Settings', '', SLIDE_LEFT],
    ['/profile', undefined, 'Profile', '', SLIDE_LEFT],
    ['/profile/store', undefined, 'Store', '', SLIDE_LEFT],
    ['/profile/auction', undefined, 'Auctions', '', SLIDE_LEFT],
    ['/register', undefined, 'Register', '', SLIDE_UP],
    ['/login', undefined, 'Login', '', SLIDE_UP],
    ['/edit', undefined, 'Edit', '', SLIDE_UP],
    ['/traffic', undefined, 'Traffic', '', SLIDE_LEFT],
    ['/activity', undefined, 'DailyRecord', '', SLIDE_LEFT],
  ])('%s with %s opens %s', async (location, extra, name, shown, transition) => {
    const router = await start();
    await go(router, location, extra);
    expect(router.location).toBe(location);
    expect(topScreen()).toBe(name);
    // Looks inside the top page only, since the home page below has an "args" element too.
    expect(within(topPage()).getByTestId('args').textContent).toBe(shown);
    expect(router.getStack().at(-1)?.transition).toBe(transition);
  });

  it('keeps the route table under "/" in its order', async () => {
    const router = await start();
    const root = router.routes[0];
    expect(root?.path).toBe('/');
    expect(root?.routes?.map((r) => r.path)).toEqual([
      'posts/:id',
      'post-detail',
      'mm-post-detail',
      'premium-detail',
      'radio-detail',
      'settings',
      'profile',
      'register',
      'login',
      'edit',
      'traffic',
      'activity',
      '*',
    ]);
    // Index 6 is "profile" in the list above, so a route added before it moves this check as well.
    expect(root?.routes?.[6]?.routes?.map((r) => r.path)).toEqual(['store', 'auction']);
  });

  it('opens a shared link at start with the reader on top of home', async () => {
    // The link is the only history entry, yet the home page must lie beneath the reader.
    const router = await start(['/posts/123']);
    expect(router.getStack().map((p) => p.name)).toEqual(['/', '/posts/123']);
    expect(within(topPage()).getByTestId('args').textContent).toBe(linkArgs);
  });

  // The rows cover ids that are not whole numbers, an extra that is absent, an extra of the wrong
  // class, arguments without the post their route needs, a plain object in place of a station, and
  // paths with no route.
  it.each([
    ['/posts/abc', undefined],
    ['/posts/12.5', undefined],
    ['/post-detail', undefined],
    ['/post-detail', post],
    ['/mm-post-detail', args({})],
    ['/premium-detail', args({ post })],
    ['/radio-detail', undefined],
    ['/radio-detail', { id: 3, name: 'Station' }],
    ['/nowhere', undefined],
    ['/profile/nowhere', undefined],
  ])('%s with %s shows the error screen, whose button goes home', async (location, extra) => {
    const router = await start();
    await go(router, location, extra);
    // The error screen's view is fetched when first shown.
    expect(await within(topPage()).findByRole('alert')).toBeInTheDocument();
    // The button navigates through the navigator key and not through the go helper, so the router
    // has to be settled here.
    await act(async () => {
      fireEvent.click(within(topPage()).getByRole('button', { name: 'Back to home' }));
      await router.settled();
    });
    expect(router.location).toBe('/');
    expect(topScreen()).toBe('HomePage');
  });

  // Such locations read as another site's address; they must open here, on this app's pages.
  it.each([
    ['//settings', 'Settings', '/settings'],
    ['/\\settings', 'Settings', '/settings'],
    ['/.//settings', 'Settings', '/settings'],
    ['/..//profile/store', 'Store', '/profile/store'],
    ['///posts/123', 'PostDetail', '/posts/123'],
    ['//', 'HomePage', '/'],
  ])('opens %s at start as %s at %s', async (entry, name, location) => {
    // parsePath leaves "//settings" as it is, so the history starts with the doubled slash, and
    // the location checked next shows what was made of it.
    const router = await start([entry]);
    expect(router.location).toBe(location);
    expect(topScreen()).toBe(name);
  });

  it("opens a location like another site's as a page not found", async () => {
    const router = await start(['//evil.example/path']);
    // The would-be host becomes the first part of a path in this app, which no route matches.
    expect(router.location).toBe('/evil.example/path');
    expect(await within(topPage()).findByText('Page not found')).toBeInTheDocument();
  });

  it('goes to a location with doubled leading slashes on this app', async () => {
    const router = await start();
    await go(router, '//settings');
    expect(router.location).toBe('/settings');
    expect(topScreen()).toBe('Settings');
    // Two backslashes once the string is read: they are treated like leading slashes.
    await go(router, '\\\\profile');
    expect(router.location).toBe('/profile');
  });

  it('shows the error screen for a reloaded location whose extra is gone', async () => {
    // The second entry is the current one and its state names an extra from an earlier load. The
    // state outlives a reload but the object it points to does not, so the route finds no
    // argument. The first entry gives the back step somewhere to land.
    const router = await start([
      '/',
      { pathname: '/post-detail', state: { velmora: 1, extra: 'earlier-load-1' } },
    ]);
    expect(router.location).toBe('/post-detail');
    // The error view is loaded on first use, so its text can arrive after the router has settled.
    await waitFor(() => {
      expect(topPage()).toHaveTextContent('Page unavailable');
    });
    await back(router);
    expect(topScreen()).toBe('HomePage');
  });
});

describe('page stack', () => {
  it('builds Profile under Store; pop returns to Profile while Store slides out', async () => {
    const router = await start();
    await go(router, '/profile/store');
    // One go to the nested location builds its parent as well, although /profile was not visited.
    expect(pageNames()).toEqual(['/', '/profile', '/profile/store']);
    expect(screen.getByText('Profile')).toBeInTheDocument();
    expect(topScreen()).toBe('Store');

    await pop(router);
    // The location and the top screen change at once; only the drawing of the old page lags
    // behind.
    expect(router.location).toBe('/profile');
    expect(topScreen()).toBe('Profile');
    // The outgoing page is still drawn while it slides out, then goes.
    expect(document.querySelector('[data-page="/profile/store"]')).toHaveAttribute(
      'data-phase',
      'exiting',
    );
    // The page is removed when its slide has ended, so this has to wait.
    await waitFor(() => {
      expect(document.querySelector('[data-page="/profile/store"]')).toBeNull();
    });
    await pop(router);
    expect(router.location).toBe('/');
  });

  it('keeps a covered page mounted with its state', async () => {
    const router = await start();
    // The text lives in the home screen's own state, so it can only survive if the page stays
    // mounted while covered.
    fireEvent.change(screen.getByLabelText('typed'), { target: { value: 'kept' } });
    await go(router, '/post-detail', args({}));
    const home = document.querySelector<HTMLElement>('[data-page="/"]');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    await waitFor(() => {
      // aria-hidden is set at once but the page is made invisible later, hence the wait. Either an
      // inline style or a style sheet may hide it, so both are looked at.
      expect(
        home?.style.visibility === 'hidden' ||
          getComputedStyle(home as Element).visibility === 'hidden',
      ).toBe(true);
    });
    await pop(router);
    expect(screen.getByLabelText('typed')).toHaveValue('kept');
  });

  it('tells a page whether it lies on top, from the moment another covers or leaves it', async () => {
    const router = await start();
    // Looked up again at each check, so the result does not hang on an element kept from before.
    const home = () => document.querySelector('[data-screen="HomePage"]');
    expect(home()).toHaveAttribute('data-on-top', 'true');
    await go(router, '/settings');
    expect(home()).toHaveAttribute('data-on-top', 'false');
    await pop(router);
    // Already on top while the page above still slides out.
    expect(document.querySelector('[data-page="/settings"]')).toHaveAttribute(
      'data-phase',
      'exiting',
    );
    expect(home()).toHaveAttribute('data-on-top', 'true');
    // A page pushed above the stack covers it too, until back closes it.
    await act(async () => {
      // The promise is not awaited, because the pushed page stays open until the back step below.
      void navigatorKey.push(() => <h2>Dark mode</h2>, { name: 'DarkMode' });
      await router.settled();
    });
    expect(home()).toHaveAttribute('data-on-top', 'false');
    await back(router);
    await waitFor(() => {
      expect(home()).toHaveAttribute('data-on-top', 'true');
    });
  });

  it('a page opened again while it slides out is a fresh page', async () => {
    const router = await start();
    await go(router, '/settings');
    fireEvent.change(screen.getByLabelText('Settings typed'), { target: { value: 'old' } });
    await pop(router);
    await go(router, '/settings');
    // The outgoing page may still be in the document with "old" in its field, so there can be two
    // matches; the last is the fresh page.
    const fields = screen.getAllByLabelText('Settings typed');
    expect(fields.at(-1)).toHaveValue('');
  });

  it('the back button returns to the parent page, whatever page came before', async () => {
    const router = await start();
    await go(router, '/settings');
    await go(router, '/login');
    // Settings was visited before login, but both lie directly under home, so one step back from
    // /login must give "/" and not /settings.
    await back(router);
    expect(router.location).toBe('/');

    await go(router, '/profile');
    await go(router, '/profile/store');
    await back(router);
    expect(router.location).toBe('/profile');
    await back(router);
    expect(router.location).toBe('/');
  });

  it('a deep location opened fresh gets its parent pages into the history', async () => {
    // With a single entry the memory history ignores a step back, since index 0 - 1 is past its
    // start. The back step below can reach /profile only if the router has added the parent
    // entries.
    const router = await start(['/profile/store']);
    expect(pageNames()).toEqual(['/', '/profile', '/profile/store']);
    await back(router);
    expect(router.location).toBe('/profile');
    await pop(router);
    expect(router.location).toBe('/');
  });

  it('a new extra on the same path is a new page over the old one', async () => {
    const router = await start();
    await go(router, '/post-detail', args({ postId: 1 }));
    await go(router, '/post-detail', args({ postId: 2 }));
    // The first page stays "under" while the second slides in over it, so both are in the document
    // for now.
    const phases = [...document.querySelectorAll<HTMLElement>('[data-page="/post-detail"]')].map(
      (p) => p.dataset.phase,
    );
    expect(phases).toEqual(['under', 'entering']);
    expect(within(topPage()).getByTestId('args')).toHaveTextContent('postId: 2');
    // One step goes home, so the page with postId 1 is not left behind in the history.
    await back(router);
    expect(router.location).toBe('/');
  });

  it('navigates through the navigator key', async () => {
    const router = await start();
    await act(async () => {
      navigatorKey.go('/traffic');
      await router.settled();
    });
    expect(navigatorKey.currentLocation).toBe('/traffic');
    // Poppable here because /traffic lies over home; at "/" nothing is left to pop.
    expect(navigatorKey.canPop()).toBe(true);
    await act(async () => {
      navigatorKey.pop();
      await router.settled();
    });
    expect(navigatorKey.currentLocation).toBe('/');
    expect(navigatorKey.canPop()).toBe(false);
  });

  it('releasing the container entry disposes the router', async () => {
    const router = await start();
    // The router takes its place in the shared key when it is made and must give it up on
    // disposal, or later calls would go to a dead router.
    expect(navigatorKey.currentState).toBe(router);
    container.dispose();
    expect(navigatorKey.currentState).toBeNull();
  });
});

describe('observers', () => {
  it.each([
    [false, [GoRouterObserver, DialogLayerObserver]],
    [true, [GoRouterObserver, DialogLayerObserver, FirebaseAnalyticsObserver]],
  ])('push already started: %s', async (started, kinds) => {
    const router = await start(['/'], started);
    // Compares the classes in order, so a change in the order of the observers fails too.
    expect(router.observers.map((o) => o.constructor)).toEqual(kinds);
  });

  it('adds no analytics observer when push starts after the router was made', async () => {
    const router = await start();
    // Comes too late on purpose: the list of observers was settled when start read the router.
    container.read(firebaseProvider.notifier).updateFirebaseInitialized();
    expect(router.observers).toHaveLength(2);
  });

  it('the state logger names the router rather than walking it', () => {
    // A container of its own, because the logger is passed in at construction; it is disposed at
    // the end of the test, since the shared hook knows only the other one.
    const logged = new Container({ observers: [new ProviderLogger()] });
    logged.read(goRouterProviderFor({ factory: memoryRouterFactory(), screens: probes }));
    expect(lines.some((l) => l.includes(`"value": "Instance of 'GoRouter'"`))).toBe(true);
    logged.dispose();
  });

  it('logs each popped page, top first', async () => {
    const router = await start();
    await go(router, '/profile/store');
    // Drops what was logged while opening the pages, so the exact list below holds only the two
    // pops.
    lines.length = 0;
    await go(router, '/');
    // Store lies above Profile and so goes first; home stays and must not be logged.
    expect(lines).toEqual([
      '🐛 GoRouterObserver - didPop: CustomTransitionPage(name: /profile/store, arguments: null)',
      '🐛 GoRouterObserver - didPop: CustomTransitionPage(name: /profile, arguments: null)',
    ]);
  });

  it('logs the popped page with its argument', async () => {
    const router = await start();
    await go(router, '/premium-detail', post);
    await back(router);
    expect(lines).toContain(
      "🐛 GoRouterObserver - didPop: CustomTransitionPage(name: /premium-detail, arguments: Instance of 'Post')",
    );
  });

  it('logs nothing when logging is off', async () => {
    // Replaces the settings from the hook before the router is made.
    loadSettings('APP_ENV=development\nAPP_LOG_ENABLE=True');
    const router = await start();
    await go(router, '/settings');
    await pop(router);
    expect(lines).toEqual([]);
  });

  it('reports screen views of pages shown, not of dialogs', async () => {
    // Started with push on, because only then does the router get the analytics observer.
    const router = await start(['/'], true);
    await go(router, '/settings');
    await act(async () => {
      void navigatorKey.showDialog(() => 'Sure?');
      await router.settled();
    });
    // The first step back closes the dialog and the second leaves /settings, so the views are
    // home, settings and home again, with no line for the dialog.
    await back(router);
    await back(router);
    const views = lines.filter((l) => l.includes('FirebaseAnalytics'));
    expect(views).toEqual([
      '🐛 FirebaseAnalytics - screen_view: /',
      '🐛 FirebaseAnalytics - screen_view: /settings',
      '🐛 FirebaseAnalytics - screen_view: /',
    ]);
  });
});

describe('dialog layer over the pages', () => {
  it('the back button closes the top dialog first, without changing the page', async () => {
    const router = await start();
    await go(router, '/settings');
    // Starts as "unset" so that the later check for undefined cannot pass unless showDialog has
    // replaced it.
    let result: Promise<string | undefined> = Promise.resolve('unset');
    await act(async () => {
      result = navigatorKey.showDialog<string>(() => <p>Leave?</p>);
      await router.settled();
    });
    // The dialog's view arrives with the first dialog.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Leave?');
    expect(router.location).toBe('/settings');

    await back(router);
    // Closing by the back button gives no answer, so the caller receives undefined.
    await expect(result).resolves.toBeUndefined();
    expect(router.location).toBe('/settings');
    expect(topScreen()).toBe('Settings');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Only this second step leaves the page, as the first was used up by the dialog.
    await back(router);
    expect(router.location).toBe('/');
  });

  it('a dialog closed with a result gives it back and leaves the history as before', async () => {
    const router = await start();
    await go(router, '/settings');
    // Starts as undefined, so the true expected below can only come from the button.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = navigatorKey.showDialog<boolean>((close) => (
        <button
          onClick={() => {
            close(true);
          }}
        >
          Yes
        </button>
      ));
      await router.settled();
    });
    const yes = await screen.findByRole('button', { name: 'Yes' });
    await act(async () => {
      fireEvent.click(yes);
      await router.settled();
    });
    await expect(result).resolves.toBe(true);
    // A single step reaches home, so closing the dialog by its button left no extra entry in the
    // history.
    await back(router);
    expect(router.location).toBe('/');
  });

  it('pop closes the top dialog with its result before any page', async () => {
    const router = await start();
    await go(router, '/settings');
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = navigatorKey.showBottomSheet<number>(() => 'Coins');
      await router.settled();
    });
    await act(async () => {
      // The value handed to pop becomes the result of the sheet, since the top layer is closed
      // before any page; the location therefore stays the same.
      navigatorKey.pop(3);
      await router.settled();
    });
    await expect(result).resolves.toBe(3);
    expect(router.location).toBe('/settings');
  });

  it('going elsewhere closes the open dialog and the loading cover', async () => {
    const router = await start();
    await go(router, '/settings');
    let dialog: Promise<unknown> = Promise.resolve('unset');
    let loading: Promise<void> = Promise.resolve();
    await act(async () => {
      dialog = navigatorKey.showDialog(() => 'Sign in first');
      loading = navigatorKey.showLoading();
      await router.settled();
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Navigates with both layers still open. Their promises must settle as well, or code waiting
    // on the dialog or the cover would hang.
    await go(router, '/login');
    await expect(dialog).resolves.toBeUndefined();
    await expect(loading).resolves.toBeUndefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(router.location).toBe('/login');
    // One step from /login gives home, so neither the closed layers nor /settings take up a step
    // of their own.
    await back(router);
    expect(router.location).toBe('/');
  });

  it('a pushed page lies over the page without changing the location; back closes it', async () => {
    const router = await start();
    await go(router, '/settings');
    await act(async () => {
      void navigatorKey.push(() => <h2>Dark mode</h2>, { name: 'DarkMode' });
      await router.settled();
    });
    expect(screen.getByRole('heading', { name: 'Dark mode' })).toBeInTheDocument();
    expect(router.location).toBe('/settings');
    // Leaves only what the back step logs, so the list shows that the pushed page was popped and
    // /settings was not.
    lines.length = 0;
    await back(router);
    // A pushed page is logged as a PageRoute under the name it was given, while a page from the
    // route table is logged as a CustomTransitionPage under its location.
    expect(lines).toEqual([
      '🐛 GoRouterObserver - didPop: PageRoute(name: DarkMode, arguments: null)',
    ]);
    expect(router.location).toBe('/settings');
  });
});
