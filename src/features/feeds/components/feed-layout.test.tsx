/*
 * Drives the feed tabs and the Entertainment rows in a DOM, with real requests to a service in a
 * child process. The service starts once for all tests and IntersectionObserver is swapped for a
 * fake; each test then gets an empty request log, no faults, a new object box and a new container,
 * which show passes to the views. Tests steer the rest by hand: reachEnd acts as scrolling to the
 * end, pull as a drag, and service.fault sets a bad answer. What the lists requested is read back
 * through asked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { spawn, type ChildProcess } from 'node:child_process';
import { type Container, ContainerScope } from '../../../core/container/index.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { loadSettings } from '../../../core/settings.ts';
import { ObjectBox, objectBoxProvider } from '../../../core/storage/index.ts';
import { resetDeviceStores } from '../../../test/device-stores.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { setHost } from '../../../platform/host.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { PostDetailArgs } from '../../reader/index.ts';
import { entertainmentProvider, newProvider } from '../index.ts';
import { BurmeseLayout, NewsLayout } from './feed-tabs.tsx';
import { EntertainmentLayoutWrapper } from './entertainment-layout.tsx';

/** The stand-in in a process of its own: the DOM environment cannot read its fixtures. */
interface ChildService {
  apiUrl: string;
  requests(): Promise<{ path: string; query: string }[]>;
  /**
   * Makes requests for posts answer with this status and body until clearFaults or reset is
   * called.
   */
  fault(status: number, body: unknown): Promise<void>;
  /**
   * Forgets the recorded requests as well as the faults, so a test that still has to count its
   * requests uses clearFaults instead.
   */
  reset(): Promise<void>;
  clearFaults(): Promise<void>;
  close(): void;
}

async function startChildService(): Promise<ChildService> {
  // Runs the TypeScript entry through tsx with the same Node binary as the tests. Port 0 lets the
  // system pick a free port, so the address is known only from the child's output.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: { ...process.env, PORT: '0', DIST_DIR: 'public' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Resolves with the origin, without its closing slash, from the line the child prints once it is
  // open. A child that exits first rejects, so beforeAll fails with a reason and not by a timeout.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      const found = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(chunk.toString());
      if (found?.[1]) resolve(found[1]);
    });
    // Once the promise has resolved this has no effect, so the kill at the end of the run raises
    // nothing.
    child.once('exit', () => {
      reject(new Error('The stand-in did not start.'));
    });
  });
  // The origin has no slash at its end, so a path given here must start with one.
  const control = (path: string, init?: RequestInit) => fetch(url + path, init);
  return {
    apiUrl: `${url}/api/`,
    requests: async () =>
      (await (await control('/__stand-in/requests')).json()) as { path: string; query: string }[],
    // The path is fixed to posts, which the feeds under test load from.
    fault: async (status, body) => {
      await control('/__stand-in/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'posts', status, body }),
      });
    },
    reset: async () => {
      await control('/__stand-in/requests', { method: 'DELETE' });
      await control('/__stand-in/faults', { method: 'DELETE' });
    },
    clearFaults: async () => {
      await control('/__stand-in/faults', { method: 'DELETE' });
    },
    close: () => child.kill(),
  };
}

let service: ChildService;
let container: Container;
let objectBox: ObjectBox;

/** The lists' end markers, made to come into view on demand. */
class SentinelObserver {
  /**
   * Filled by the constructor, because the lists create their observers themselves and a test has
   * no other way to reach them.
   */
  static all: SentinelObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    SentinelObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  /**
   * A disconnected observer stays in the static list but has no targets, so reachEnd passes it
   * over.
   */
  disconnect(): void {
    this.targets.clear();
  }
  takeRecords(): [] {
    return [];
  }
  /** Brings every observed end marker into view. */
  static reachEnd(): void {
    for (const o of SentinelObserver.all) {
      // Built in full before the callback runs, as the callback may itself change the targets.
      const entries = [...o.targets].map(
        (target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry,
      );
      if (entries.length > 0) o.callback(entries, o as unknown as IntersectionObserver);
    }
  }
}

/**
 * Kept so that afterAll can put the environment's own value back.
 */
const original = globalThis.IntersectionObserver;
beforeAll(async () => {
  service = await startChildService();
  // Replaced before any test renders, so the lists create the fake.
  globalThis.IntersectionObserver = SentinelObserver as unknown as typeof IntersectionObserver;
});
afterAll(() => {
  globalThis.IntersectionObserver = original;
  service.close();
});
beforeEach(async () => {
  // Points the feeds at the child service, whose address is known only after beforeAll.
  loadSettings('API_ENDPOINT=' + service.apiUrl + '\nAPP_LOG_ENABLE=false');
  setHost(fakeHost());
  await service.reset();
  // Drops the observers of earlier tests, so reachEnd touches only the lists of this one.
  SentinelObserver.all = [];
  objectBox = await ObjectBox.create();
  container = composedContainer();
  // Done before the test body, so the container holds the new box by the time a view is rendered.
  container.read(objectBoxProvider.notifier).updateObjectBox(objectBox);
});
afterEach(async () => {
  // Unmounted first: a list left mounted would go on loading into the next test.
  cleanup();
  vi.restoreAllMocks();
  // The container was given the object box, so it is disposed of before the box's store closes.
  container.dispose();
  await objectBox.store.close();
  await resetDeviceStores();
});

/**
 * Keeps only the query strings of the posts requests, oldest first, so a test can compare the
 * exact order of the pages asked for.
 */
const asked = async () =>
  (await service.requests()).filter((r) => r.path === 'posts').map((r) => r.query);
/**
 * The buttons stand for the cards. queryAll gives an empty list instead of throwing, so this also
 * works before a load has ended.
 */
const cards = () => screen.queryAllByRole('button', { name: 'Read more' });

/**
 * The view shares the test's container, so a test can reach the same notifiers through
 * container.read.
 */
function show(view: React.ReactNode) {
  return render(<ContainerScope container={container}>{view}</ContainerScope>);
}

/** A finger pulling the list down (or right) from its start by `distance` pixels. */
function pull(scroller: Element, distance: number, axis: 'y' | 'x' = 'y') {
  // The finger starts at 100, 100 and moves d pixels along the chosen axis only.
  const at = (d: number) => [
    { clientX: 100 + (axis === 'x' ? d : 0), clientY: 100 + (axis === 'y' ? d : 0) },
  ];
  fireEvent.touchStart(scroller, { touches: at(0) });
  // Moves in steps of 10, so a distance of 60 gives six moves. A distance that is not a multiple
  // of 10 would stop short of it.
  for (let d = 10; d <= distance; d += 10) fireEvent.touchMove(scroller, { touches: at(d) });
  fireEvent.touchEnd(scroller, { touches: [] });
}

/**
 * The state is read from the scroller's first child; these tests meet idle, refreshing, completed
 * and failed.
 */
const refreshState = (scroller: Element) =>
  scroller.firstElementChild?.getAttribute('data-refresh');

describe('NewsLayout and BurmeseLayout', () => {
  it('load page 1 as soon as they are built, each time, with cards in the service order', async () => {
    // Only one layout is mounted at a time, so switching back builds the first one anew.
    function Tabs() {
      const [tab, setTab] = useState(1);
      return (
        <>
          <button
            onClick={() => {
              setTab(tab === 1 ? 2 : 1);
            }}
          >
            switch
          </button>
          {tab === 1 ? <NewsLayout /> : <BurmeseLayout />}
        </>
      );
    }
    show(<Tabs />);
    // Checked without waiting: the placeholders are there before the first answer.
    expect(document.querySelectorAll('[data-skeleton]').length).toBeGreaterThan(0);
    await waitFor(() => {
      expect(cards()).toHaveLength(5);
    });
    expect(document.querySelector('[data-skeleton]')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 3 })[0]).toHaveTextContent(
      'Monsoon rains bring relief to farmers across the',
    );
    fireEvent.click(screen.getByText('switch'));
    await waitFor(() => {
      expect(screen.getAllByRole('heading', { level: 3 })[0]).toHaveTextContent('မိုးရာသီ');
    });
    fireEvent.click(screen.getByText('switch'));
    // Three builds give three requests, for category 3, then 27, then 3 again.
    await waitFor(async () => {
      expect(await asked()).toEqual([
        '?page=1&per_page=5&category_id=3',
        '?page=1&per_page=5&category_id=27',
        '?page=1&per_page=5&category_id=3',
      ]);
    });
  });

  it('load the next page when the end comes into view, until the last page', async () => {
    show(<NewsLayout />);
    await waitFor(() => {
      expect(cards()).toHaveLength(5);
    });
    // Page 1 gave 5 cards; pages 2, 3 and 4 bring the total to 10, 15 and 20.
    for (const count of [10, 15, 20]) {
      // act lets React apply the updates that the callback starts before the test goes on.
      act(() => {
        SentinelObserver.reachEnd();
      });
      // Each page is a round trip to the stand-in, slow on a busy machine.
      await waitFor(
        () => {
          expect(cards()).toHaveLength(count);
        },
        { timeout: 4000 },
      );
    }
    // The last page is in: the list no longer asks for more, and says it has ended.
    await waitFor(() => {
      expect(document.querySelector('[data-load]')).toBeNull();
    });
    expect(screen.getByText('No more posts')).toBeInTheDocument();
    // Four requests for four pages, so no page was asked for twice.
    expect(await asked()).toEqual(
      [1, 2, 3, 4].map((page) => `?page=${page}&per_page=5&category_id=3`),
    );
  }, 15_000);

  it('after a failed load-more offers to load again and asks for the same page', async () => {
    show(<NewsLayout />);
    await waitFor(() => {
      expect(cards()).toHaveLength(5);
    });
    // Set after page 1 is in, so only the load-more meets the fault.
    await service.fault(500, { error: 'Down.' });
    act(() => {
      SentinelObserver.reachEnd();
    });
    const retry = await screen.findByRole('button', { name: 'Load more' });
    expect(cards()).toHaveLength(5);
    // Not reset, since the request log is still needed below.
    await service.clearFaults();
    fireEvent.click(retry);
    await waitFor(() => {
      expect(cards()).toHaveLength(10);
    });
    // slice(1) leaves out page 1. Page 2 appears twice, for the failed try and the retry, so a
    // failure does not move the paging on.
    expect((await asked()).slice(1)).toEqual([
      '?page=2&per_page=5&category_id=3',
      '?page=2&per_page=5&category_id=3',
    ]);
  });

  it('reload from page 1 when pulled down far enough, and the indicator ends', async () => {
    show(<NewsLayout />);
    await waitFor(() => {
      expect(cards()).toHaveLength(5);
    });
    // Loads page 2 first, so the later drop from 10 cards to 5 shows that a refresh replaces the
    // list and does not add to it.
    act(() => {
      SentinelObserver.reachEnd();
    });
    await waitFor(() => {
      expect(cards()).toHaveLength(10);
    });
    const scroller = screen.getByLabelText('English posts');
    const seen: string[] = [];
    // Listens only after the load-more, so the array holds just what the refresh sends.
    container.read(newProvider).refreshController.listen((e) => seen.push(e));

    // A pull of 60 pixels is too short to start a refresh, while the 200 below is enough.
    pull(scroller, 60);
    expect(refreshState(scroller)).toBe('idle');
    pull(scroller, 200);
    expect(refreshState(scroller)).toBe('refreshing');
    await waitFor(() => {
      expect(refreshState(scroller)).toBe('completed');
    });
    expect(cards()).toHaveLength(5);
    expect(seen).toEqual(['refreshCompleted']);
    // The completed state stays for a moment before it gives way to idle, hence the longer wait.
    await waitFor(
      () => {
        expect(refreshState(scroller)).toBe('idle');
      },
      { timeout: 2000 },
    );
    // slice(2) skips the two loads before the pulls. One request is left, so the short pull sent
    // none.
    expect((await asked()).slice(2)).toEqual(['?page=1&per_page=5&category_id=3']);
  });

  it('a failed refresh says so and offers to try again, by the button or a pull', async () => {
    show(<NewsLayout />);
    await waitFor(() => {
      expect(cards()).toHaveLength(5);
    });
    // The status is 200, so it is the body, whose data is not a list, that makes this load fail.
    await service.fault(200, { data: 'not a list', last_page: 1 });
    const scroller = screen.getByLabelText('English posts');
    pull(scroller, 200);
    await waitFor(() => {
      expect(refreshState(scroller)).toBe('failed');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't load posts.");
    // The empty text would tell the reader that there are no posts, when in fact they could not be
    // loaded.
    expect(screen.queryByText('No posts yet.')).toBeNull();
    await waitFor(
      () => {
        expect(refreshState(scroller)).toBe('idle');
      },
      { timeout: 2000 },
    );
    // Still failing: the button asks again and the message stays.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The first load, the pull and the button make three requests.
    await waitFor(async () => {
      expect(await asked()).toHaveLength(3);
    });
    expect(await screen.findByRole('alert')).toBeInTheDocument();

    await service.clearFaults();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => {
      expect(cards()).toHaveLength(5);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // An empty list is a good answer, so this pull must end in the empty text and not in the
    // alert.
    await service.fault(200, { data: [], last_page: 0 });
    pull(scroller, 200);
    expect(await screen.findByText('No posts yet.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refresh started elsewhere that fails shows the failure and a retry, not an empty feed', async () => {
    show(<NewsLayout />);
    await waitFor(() => {
      expect(cards()).toHaveLength(5);
    });
    await service.fault(500, { error: 'Down.' });
    // As the reload after a sign-in starts it: from outside the list's view.
    await act(() =>
      container
        .read(newProvider.notifier)
        .onRefresh()
        .catch(() => undefined),
    );
    // The view holds no promise for this refresh, so the alert proves that it also follows
    // refreshes it did not start.
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't load posts.");
    expect(screen.queryByText('No posts yet.')).toBeNull();

    await service.clearFaults();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => {
      expect(cards()).toHaveLength(5);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('open a Burmese card in the Burmese reader', async () => {
    // Replaced so that nothing navigates and the arguments can be read from the call.
    const go = vi.spyOn(navigatorKey, 'go').mockImplementation(() => undefined);
    show(<BurmeseLayout />);
    await waitFor(() => {
      expect(cards()).toHaveLength(5);
    });
    fireEvent.click(cards()[2] as HTMLElement);
    // The card hands the reader its arguments as the second parameter of go.
    const args = go.mock.calls[0]?.[1] as PostDetailArgs;
    expect(args).toMatchObject({
      postId: 2003,
      isBurmese: true,
      isEntertainment: false,
      isLink: false,
    });
  });
});

describe('EntertainmentLayoutWrapper', () => {
  // Takes pairs of id and name, whose order is the order of the rows.
  function setCategories(list: readonly [number, string][]): void {
    container
      .read(entertainmentProvider.notifier)
      .setCategories(list.map(([id, name]) => ({ id, name })));
  }

  it('is empty without categories', () => {
    show(<EntertainmentLayoutWrapper />);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows one section per category in order, each loading and paging its own row', async () => {
    // The larger id comes first, so rows sorted by id would fail the check on order.
    setCategories([
      [29, 'Celebrity'],
      [28, 'ဂီတ'],
    ]);
    show(<EntertainmentLayoutWrapper />);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Celebrity',
      'ဂီတ',
    ]);
    // Each section is a region named by its category, so queries within it see one row only.
    const celebrity = screen.getByRole('region', { name: 'Celebrity' });
    const music = screen.getByRole('region', { name: 'ဂီတ' });
    await waitFor(() => {
      expect(within(celebrity).getAllByRole('button', { name: 'Read more' })).toHaveLength(5);
      expect(within(music).getAllByRole('button', { name: 'Read more' })).toHaveLength(5);
    });
    const go = vi.spyOn(navigatorKey, 'go').mockImplementation(() => undefined);
    fireEvent.click(within(music).getAllByRole('button', { name: 'Read more' })[0] as HTMLElement);
    expect(go.mock.calls[0]?.[1]).toMatchObject({
      postId: 3001,
      isEntertainment: true,
      isBurmese: false,
    });

    // Only the music row reaches its end.
    const musicObserver = SentinelObserver.all.find((o) =>
      [...o.targets].some((t) => music.contains(t)),
    );
    // Calls this one observer by hand, since reachEnd would bring the end of both rows into view.
    act(() => {
      musicObserver?.callback(
        [...musicObserver.targets].map(
          (target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry,
        ),
        musicObserver as unknown as IntersectionObserver,
      );
    });
    await waitFor(() => {
      // The second page brings three more posts, 5 and 3 making 8.
      expect(within(music).getAllByRole('button', { name: 'Read more' })).toHaveLength(8);
    });
    expect(within(celebrity).getAllByRole('button', { name: 'Read more' })).toHaveLength(5);
    // Both rows ask for page 1 in their order on screen, and only category 28 goes on to page 2.
    expect(await asked()).toEqual([
      '?page=1&per_page=5&category_id=29',
      '?page=1&per_page=5&category_id=28',
      '?page=2&per_page=5&category_id=28',
    ]);

    // The rows scroll sideways, so this pull runs along x.
    pull(within(celebrity).getByLabelText('Celebrity'), 200, 'x');
    await waitFor(async () => {
      // The newest request is page 1 of the row that was pulled.
      expect((await asked()).at(-1)).toBe('?page=1&per_page=5&category_id=29');
    });
  });

  it('a row whose reload from elsewhere fails shows the failure and a retry', async () => {
    setCategories([[29, 'Celebrity']]);
    show(<EntertainmentLayoutWrapper />);
    const celebrity = screen.getByRole('region', { name: 'Celebrity' });
    await waitFor(() => {
      expect(within(celebrity).getAllByRole('button', { name: 'Read more' })).toHaveLength(5);
    });
    await service.fault(500, { error: 'Down.' });
    // Starts the reload from the notifier, without a gesture or a button in the row.
    act(() => {
      container.read(entertainmentProvider.notifier).refreshAll();
    });
    expect(await within(celebrity).findByRole('alert')).toHaveTextContent("Couldn't load posts.");
    expect(within(celebrity).queryByText('No posts yet.')).toBeNull();
    await service.clearFaults();
    // Looked up within the row, so it is this row's own retry that brings its cards back.
    fireEvent.click(within(celebrity).getByRole('button', { name: 'Try again' }));
    await waitFor(() => {
      expect(within(celebrity).getAllByRole('button', { name: 'Read more' })).toHaveLength(5);
    });
  });
});
