/*
 * Drives the real router with a Settings screen whose code, values and permission to open are
 * promises the tests settle by hand, so each moment of a slow opening can be looked at. start
 * builds the container, the router on in-memory history and the rendered app; each call of load
 * then adds a deferred to fetches, which arrive or the test itself settles. The variables at
 * module level are refilled by start, so it must run before anything reads them, and the container
 * it made is disposed after the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope } from '../../core/container/index.ts';
import { setLogSink } from '../../core/logging/index.ts';
import { loadSettings } from '../../core/settings.ts';
import { dialogLayer } from '../../core/ui/dialog-layer.tsx';
import { lazyScreen, type LazyScreenOptions } from '../../core/ui/lazy-screen.tsx';
import {
  AppRouter,
  goRouterProviderFor,
  memoryRouterFactory,
  screens,
  type GoRouter,
} from './index.ts';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * A Promise runs its executor at once, so both placeholder functions are replaced before the
 * object is returned. They are there so that TypeScript sees the variables as assigned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Module {
  View: ComponentType;
}
/**
 * Each call makes a new View component, with the name as a heading the tests can find by role.
 */
const module = (name: string): Module => ({
  View: () => <h1>{name}</h1>,
});

let container: Container;
/**
 * One entry for each call of load, in call order: index 0 is the first fetch, index 1 the one a
 * retry makes.
 */
let fetches: Deferred<Module>[];
let load: ReturnType<typeof vi.fn<() => Promise<Module>>>;
/**
 * Counts renders of the loading view, so that 0 proves it was not drawn even for a moment, which a
 * look at the final DOM could not show.
 */
let fallbacks: number;

function Fallback() {
  fallbacks++;
  return <p>loading</p>;
}

/**
 * Returns once the router has settled on its first location. With a start on /settings this is
 * before the screen's code is here: the tests resolve fetches[0] afterwards.
 */
async function start(
  at = '/',
  { prepare, hold }: Pick<LazyScreenOptions<Module>, 'prepare' | 'hold'> = {},
): Promise<GoRouter> {
  container = new Container();
  fetches = [];
  fallbacks = 0;
  load = vi.fn(() => {
    const d = deferred<Module>();
    fetches.push(d);
    return d.promise;
  });
  // Made anew for each start, so that no code loaded by one test is already present in the next.
  const Settings = lazyScreen(load, (m) => m.View, { fallback: <Fallback />, prepare, hold });
  const router = container.read(
    goRouterProviderFor({
      factory: memoryRouterFactory([at]),
      screens: { ...screens, HomePage: () => <h1>Home</h1>, Settings },
    }),
  );
  render(
    <ContainerScope container={container}>
      <AppRouter router={router} />
    </ContainerScope>,
  );
  // Inside act, so that the state updates of the first navigation are rendered before a test looks
  // at the page.
  await act(() => router.settled());
  return router;
}

const settingsPage = () => document.querySelector<HTMLElement>('[data-page="/settings"]');

/**
 * Resolving and settling share one act, so the navigation that waited on the code is finished and
 * drawn on return. An index without a fetch resolves nothing and just waits for the router.
 */
async function arrive(router: GoRouter, i = 0): Promise<void> {
  await act(async () => {
    fetches[i]?.resolve(module('Settings'));
    await router.settled();
  });
}

beforeEach(() => {
  loadSettings('APP_ENV=development\nAPP_LOG_ENABLE=false');
  setLogSink(() => undefined);
});
afterEach(() => {
  // The dialog layer is one shared object, not part of the container, so a dialog left open would
  // carry over into the next test.
  dialogLayer.dismissAll();
  container.dispose();
});

describe('a screen whose code is fetched on demand', () => {
  it('opens once its code is here, drawn from its first frame; home stays until then', async () => {
    const router = await start();
    act(() => {
      router.go('/settings');
    });
    // Gives pending promise callbacks a turn, so that a navigation which did not wait for the code
    // would have moved by now.
    await act(() => Promise.resolve());
    expect(router.location).toBe('/');
    expect(settingsPage()).toBeNull();

    await arrive(router);
    expect(router.location).toBe('/settings');
    expect(settingsPage()).toHaveAttribute('data-phase', 'entering');
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(fallbacks).toBe(0);
  });

  it('a double tap while it comes is one navigation and one fetch', async () => {
    const router = await start();
    act(() => {
      router.go('/settings');
      router.go('/settings');
    });
    await arrive(router);
    expect(load).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-page="/settings"]')).toHaveLength(1);
    // One pop must reach home: had the second tap added its own history entry, the location would
    // still be /settings.
    await act(async () => {
      router.pop();
      await router.settled();
    });
    expect(router.location).toBe('/');
  });

  it.each([
    [
      'back pressed',
      (router: GoRouter) => {
        router.pop();
      },
      '/',
    ],
    [
      'a later navigation',
      (router: GoRouter) => {
        router.go('/nowhere');
      },
      '/nowhere',
    ],
  ])('%s while it comes cancels its opening', async (_name, then, location) => {
    const router = await start();
    act(() => {
      router.go('/settings');
    });
    // The cancelling step runs while fetches[0] is still pending. The code arrives after it, and
    // this late arrival must neither move the location nor add a page.
    await act(async () => {
      then(router);
      await Promise.resolve();
    });
    await arrive(router);
    expect(router.location).toBe(location);
    expect(settingsPage()).toBeNull();
  });

  it('the browser back button while it comes cancels its opening', async () => {
    const router = await start();
    await act(async () => {
      router.go('/login');
      await router.settled();
    });
    act(() => {
      router.go('/settings');
    });
    // The history is at /login, with / below it, so going back one lands on home. The zero timeout
    // lets the history event be handled before the code arrives.
    await act(async () => {
      router.history.go(-1);
      await new Promise((r) => setTimeout(r, 0));
    });
    await arrive(router);
    expect(router.location).toBe('/');
    expect(settingsPage()).toBeNull();
  });

  it('code that fails to arrive: a message with a way back, and a retry that fetches again', async () => {
    const router = await start();
    act(() => {
      router.go('/settings');
    });
    // A failed fetch still completes the navigation: the location becomes /settings and the
    // message is drawn as that page, which gives Back something to pop.
    await act(async () => {
      fetches[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
      await router.settled();
    });
    expect(router.location).toBe('/settings');
    expect(screen.getByRole('heading', { name: 'Page not loaded' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('could not be loaded');

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The click calls load again at once, adding fetches[1], and the button is disabled while that
    // fetch is pending. This is why the next arrive is given index 1; the first deferred is
    // already rejected.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    await arrive(router, 1);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();

    await act(async () => {
      router.pop();
      await router.settled();
    });
    expect(router.location).toBe('/');
  });

  it('the way back from the message returns to the page below', async () => {
    const router = await start();
    act(() => {
      router.go('/settings');
    });
    await act(async () => {
      fetches[0]?.reject(new TypeError('offline'));
      await router.settled();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await router.settled();
    });
    expect(router.location).toBe('/');
  });
});

describe('a screen that reads its values before its first frame', () => {
  // What the store holds, what the screen's state starts from, and each value it drew.
  let stored: string;
  // Starts as 'on' while the store holds 'off', so a frame drawn before the read is over would
  // record 'on' in drawn.
  let shown: string;
  let drawn: string[];
  let reads: Deferred<undefined>[];
  const valued: Module = {
    View: () => {
      drawn.push(shown);
      return <h1>{shown}</h1>;
    },
  };
  // The returned promise is the one after then, so whoever waits for it finds shown already copied
  // from stored. The store is looked at when the read resolves, not when it begins.
  const prepare = () => {
    const d = deferred<undefined>();
    reads.push(d);
    return d.promise.then(() => {
      shown = stored;
    });
  };
  beforeEach(() => {
    stored = 'off';
    shown = 'on';
    drawn = [];
    reads = [];
  });

  it('opens once the values are read, and draws them from its first frame', async () => {
    const router = await start('/', { prepare });
    act(() => {
      router.go('/settings');
    });
    // Just the code arrives here. The extra turn lets prepare be called with it, which puts
    // reads[0] in place, and the page must still be absent.
    await act(async () => {
      fetches[0]?.resolve(valued);
      await Promise.resolve();
    });
    expect(settingsPage()).toBeNull();
    await act(async () => {
      reads[0]?.resolve(undefined);
      await router.settled();
    });
    expect(settingsPage()).toHaveAttribute('data-phase', 'entering');
    // The whole list is compared, so it proves both the value of the first frame and that the view
    // was drawn once.
    expect(drawn).toEqual(['off']);

    // Each opening reads again.
    await act(async () => {
      router.pop();
      await router.settled();
    });
    // The second opening resolves reads[1] and no new fetch: the loaded code is reused, but the
    // values are read again.
    stored = 'on';
    act(() => {
      router.go('/settings');
    });
    await act(async () => {
      reads[1]?.resolve(undefined);
      await router.settled();
    });
    expect(drawn.at(-1)).toBe('on');
    expect(drawn).not.toContain(undefined);
  });

  // With no page below to stay on, the fallback fills the wait, and drawn stays empty until
  // reads[0] resolves.
  it('opened fresh on its location, it shows its loading view until they are read', async () => {
    await start('/settings', { prepare });
    await act(async () => {
      fetches[0]?.resolve(valued);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(drawn).toEqual([]);
    await act(async () => {
      reads[0]?.resolve(undefined);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole('heading', { name: 'off' })).toBeInTheDocument();
    expect(drawn).toEqual(['off']);
  });
});

describe('a screen whose opening waits for the app', () => {
  let held: Deferred<undefined>;
  // Reads held when called, so it gets the deferred that beforeEach made for the current test.
  const hold = () => held.promise;
  beforeEach(() => {
    held = deferred<undefined>();
  });

  it('a navigation to it waits for that as well as for its code', async () => {
    const router = await start('/', { hold });
    act(() => {
      router.go('/settings');
    });
    // The code is here but held is not resolved. A full timer turn, longer than a promise turn,
    // shows that the navigation really stays put.
    await act(async () => {
      fetches[0]?.resolve(module('Settings'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(settingsPage()).toBeNull();
    await act(async () => {
      held.resolve(undefined);
      await router.settled();
    });
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  // held is left pending for this whole test, so the heading can appear just because a fresh
  // opening ignores hold.
  it('a page opened fresh on its location does not wait for it', async () => {
    await start('/settings', { hold });
    await act(async () => {
      fetches[0]?.resolve(module('Settings'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });
});
