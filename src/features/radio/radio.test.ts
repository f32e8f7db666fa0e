/*
 * Runs the station list load and the post load against a local service started once for the whole
 * file. The service logs its requests and answers from a fault map when a path is set there, so
 * tests can count what was asked and force bad, slow or failed answers. Log, faults and container
 * are renewed before each test; the container matters because the station list is kept alive
 * inside it and would otherwise carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../service/server.ts';
import { Container } from '../../core/container/index.ts';
import { isApiError } from '../../core/api/index.ts';
import { JsonReadError } from '../../core/models/index.ts';
import { loadSettings } from '../../core/settings.ts';
import { setHost } from '../../platform/host.ts';
import { wirePost, wireStation } from '../../test/builders.ts';
import { fakeHost } from '../../test/fake-host.ts';
import { radioProvider, RadioService } from './index.ts';
import { RadioLayoutState } from './state/radio-layout-state.ts';

let service: RunningService;
let container: Container;

beforeAll(async () => {
  service = await startService(0);
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  // The address is known only once the service has started, so the settings are loaded here and
  // not at the top of the file.
  loadSettings('API_ENDPOINT=' + service.apiUrl + '\nAPP_LOG_ENABLE=false');
  setHost(fakeHost());
  // Emptied in place, so the service goes on writing to the same array.
  service.state.requests.length = 0;
  service.state.faults.clear();
  container = new Container();
});
afterEach(() => {
  container.dispose();
});

const stations = () => container.read(radioProvider).radioStations;
const names = () => stations().map((s) => s.name);
const asked = (path: string) =>
  service.state.requests.filter((r) => r.path === path).map((r) => r.path + r.query);

/**
 * Call this before the refresh under test: it records only events sent after it starts listening,
 * and the returned array fills as they arrive.
 */
function completions(): string[] {
  const seen: string[] = [];
  container.read(radioProvider).refreshController.listen((e) => seen.push(e));
  return seen;
}

describe('the station grid loads', () => {
  it('takes every station of GET "radios" in the service order and ends the pull', async () => {
    const done = completions();
    await new RadioLayoutState(container)._onRefresh();
    // Exactly one request, with no query.
    expect(asked('radios')).toEqual(['radios']);
    expect(names()).toEqual([
      'Velmora Live',
      'Velmora Waves',
      'River Stage',
      'Delta Desk',
      'Story Hour',
    ]);
    expect(stations()[0]?.url).toBe(`${service.apiUrl}streams/plain.mp3`);
    // The Burmese title shows that text outside ASCII comes through unchanged.
    expect(stations()[1]?.schedule[0]?.title).toBe('တိုက်ရိုက် ထုတ်လွှင့်ချက်');
    expect(done).toEqual(['refreshCompleted']);
  });

  it('shows an empty list as an empty grid, the pull ended', async () => {
    // An empty list is a valid answer, unlike a missing or malformed one, so the load succeeds and
    // the pull ends.
    service.state.faults.set('radios', { status: 200, body: { data: [] } });
    const done = completions();
    await new RadioLayoutState(container)._onRefresh();
    expect(stations()).toEqual([]);
    expect(done).toEqual(['refreshCompleted']);
  });

  // The last column is the expected error class; null stands for an API error instead. In the
  // first row station 1 reads well, but station 2 throws while the list is being mapped, before
  // anything is stored.
  it.each([
    [
      'one station the reader refuses',
      200,
      { data: [wireStation(1), wireStation(2, { embedded: 'yes' })] },
      JsonReadError,
    ],
    ['a station that is not an object', 200, { data: [wireStation(1), 7] }, JsonReadError],
    ['"data" that is not a list', 200, { data: { id: 1 } }, JsonReadError],
    ['a body that is a list', 200, [wireStation(1)], JsonReadError],
    ['a failed status', 500, { error: 'Server error.' }, null],
  ])(
    'fails whole on %s, keeping the list it had and not ending the pull',
    async (_, status, body, kind) => {
      // A normal load first, so there are five stations to keep when the second one fails.
      await new RadioLayoutState(container)._onRefresh();
      service.state.faults.set('radios', { status, body });
      const done = completions();
      // Turns the rejection into a value. A load that wrongly succeeded would give undefined and
      // fail both checks below.
      const failure: unknown = await new RadioLayoutState(container)
        ._onRefresh()
        .catch((e: unknown) => e);
      if (kind) expect(failure).toBeInstanceOf(kind);
      else expect(isApiError(failure)).toBe(true);
      expect(names()).toHaveLength(5);
      // The completion is sent only after a load that fulfils, so a rejected one sends none.
      expect(done).toEqual([]);
    },
  );

  it('drops an answer that comes after the tab went', async () => {
    service.state.faults.set('radios', {
      status: 200,
      body: { data: [wireStation(9)] },
      delayMs: 50,
    });
    const state = new RadioLayoutState(container);
    const load = state._onRefresh();
    // The request is not cancelled. The load still resolves, but the cleared mounted flag keeps
    // station 9 out of the list.
    state.dispose();
    await load;
    expect(stations()).toEqual([]);
  });

  it('joins a pull made while a load runs instead of asking again', async () => {
    service.state.faults.set('radios', {
      status: 200,
      body: { data: [wireStation(1)] },
      delayMs: 50,
    });
    const state = new RadioLayoutState(container);
    // The second call finds the first one's promise still pending and waits on it, so both end
    // with a single request.
    await Promise.all([state._onRefresh(), state._onRefresh()]);
    expect(asked('radios')).toHaveLength(1);
    // Once it ended, the next pull asks again.
    await state._onRefresh();
    // The stored promise is cleared when the load settles, before the awaited refresh returns, so
    // this call starts a new one.
    expect(asked('radios')).toHaveLength(2);
  });
});

describe('the news under the player', () => {
  it('asks for the newest English post', async () => {
    const radio = new RadioService();
    await radio.loadPost();
    expect(asked('posts')).toEqual(['posts?page=1&per_page=1&category_id=3']);
    expect(radio._post?.category_id).toBe(3);
  });

  // Unlike the station list, a page of posts is read entry by entry: post 3 has a number for its
  // title and is passed over, so post 2, the last one that reads, is kept.
  it.each([
    ['keeps the last readable post', [wirePost(1), wirePost(2), wirePost(3, { title: 5 })], 2],
    ['leaves the post unset when none reads', [wirePost(3, { title: 5 }), 'x'], undefined],
    ['leaves the post unset for an empty page', [], undefined],
  ])('%s', async (_, data, id) => {
    service.state.faults.set('posts', { status: 200, body: { data, last_page: 1 } });
    const radio = new RadioService();
    await radio.loadPost();
    expect(radio._post?.id).toBe(id);
  });

  it('rejects when the request fails', async () => {
    service.state.faults.set('posts', { status: 503, body: { error: 'Busy.' } });
    // The service lets the error through; PlayerState is where it gets caught for the view.
    await expect(new RadioService().loadPost()).rejects.toSatisfy(isApiError);
  });
});
