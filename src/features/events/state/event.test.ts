/*
 * Exercises the milestone counter against the harness's service: what it loads, how it orders the
 * passed ranks, and when a run opens a dialog. The second group goes through the home repository's
 * showEvents and checks the order of its requests and that a failed load ends the sequence. Each
 * test gets a new harness, and spies are restored before it closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { authProvider } from '../../auth/index.ts';
import { homeRepositoryProvider } from '../../home/index.ts';
import { CallEventRepository } from './call-event-repository.ts';
import { eventProvider } from './event.ts';

let h: Harness;
beforeEach(async () => {
  h = await openHarness();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

/**
 * Reads through h at each call, so it follows the harness of the running test.
 */
const event = () => h.container.read(eventProvider.notifier);
/**
 * Gives the service's own user object, so assigning to it changes what the service answers.
 */
const aung = () => {
  const user = h.service.state.users.find((u) => u.id === 1);
  if (!user) throw new Error('no development account');
  return user;
};
/**
 * Sets the switch and the logged-in flag after the harness signs in, since CallEventRepository.run
 * reads both from authProvider.
 */
const signIn = async (loginEnable = true) => {
  await h.signIn();
  const auth = h.container.read(authProvider.notifier);
  auth.updateLoginEnable(loginEnable);
  auth.updateLoggedIn(true);
};

describe('the milestone counter', () => {
  it('reads the nickname, points and ranks from the service', async () => {
    aung().nickname = 'အောင်အောင်';
    await h.signIn();
    await event().setMe();
    await event().setRanks();
    const { name, point, ranks } = h.container.read(eventProvider);
    expect([name, point]).toEqual(['အောင်အောင်', 650]);
    expect(ranks.map((r) => r.point)).toEqual([5000, 2000, 1000, 500, 100, 0]);
  });

  it('gives a null or missing nickname as the empty text', async () => {
    aung().nickname = null as unknown as string;
    // A stale name first, so the empty result proves that setMe overwrites it.
    event().updateName('stale');
    await h.signIn();
    await event().setMe();
    expect(h.container.read(eventProvider).name).toBe('');
  });

  it('lists the passed ranks ascending and starts the carousel at the first', async () => {
    event().updateRanks([
      { point: 100, name_en: 'Private' },
      { point: 1000, name_en: 'Sergeant' },
      { point: 500, name_en: 'Corporal' },
    ]);
    // One more point makes 1000, which reaches Sergeant exactly: a rank counts as passed at its
    // own point total.
    event().updatePoint(999);
    // A nonzero index, to show that setEvents puts it back to 0.
    event().updateCurrentIndex(3);
    event().pointIncrement();
    await event().setEvents();
    const { events, currentIndex } = h.container.read(eventProvider);
    expect(events.map((r) => r.point)).toEqual([100, 500, 1000]);
    expect(currentIndex).toBe(0);
    expect(h.logs.some((l) => l.includes('Setting events finished'))).toBe(true);
  });

  it.each([
    { loginEnable: true, loggedIn: true, events: 1, opens: 1 },
    { loginEnable: false, loggedIn: true, events: 1, opens: 0 },
    { loginEnable: true, loggedIn: false, events: 1, opens: 0 },
    { loginEnable: true, loggedIn: true, events: 0, opens: 0 },
  ])(
    'callRun with loginEnable $loginEnable, loggedIn $loggedIn and $events events opens $opens',
    async ({ loginEnable, loggedIn, events, opens }) => {
      const auth = h.container.read(authProvider.notifier);
      auth.updateLoginEnable(loginEnable);
      auth.updateLoggedIn(loggedIn);
      const passed = [{ point: 100, name_en: 'Private', event: '' }].slice(0, events);
      // Sets the events directly, so callRun is tested apart from loading and filtering.
      event().state = event().state.copyWith({ events: passed });
      event().callRun();
      // A second run while the first dialog is on its way or open adds none.
      event().callRun();
      const open = () => dialogLayer.getItems().filter((i) => i.open);
      await vi.waitFor(() => {
        expect(open()).toHaveLength(opens);
      });
      // Where no dialog is expected the wait above passes at once, so this pause gives a late one
      // time to appear before the second count.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(open()).toHaveLength(opens);
      // The dialog layer is shared by the whole module, so open dialogs are dismissed before the
      // next case counts them.
      dialogLayer.dismissAll();
    },
  );
});

describe("the home start's milestone check", () => {
  it('loads ranks, then the reader, for a signed-in reader only', async () => {
    // Replaced so that the check ends at the call and no dialog is opened.
    const run = vi.spyOn(CallEventRepository.prototype, 'run').mockImplementation(() => undefined);
    await h.container.read(homeRepositoryProvider).showEvents();
    expect(h.seen()).toEqual([]);
    await signIn();
    await h.container.read(homeRepositoryProvider).showEvents();
    expect(h.seen()).toEqual(['GET ranks', 'GET me']);
    // The reader's 650 points pass the ranks at 100 and 500 but not the one at 1000.
    expect(h.container.read(eventProvider).events.map((r) => r.name_en)).toEqual([
      'Private',
      'Corporal',
    ]);
    expect(run).toHaveBeenCalledOnce();
  });

  it('stops at a failed load', async () => {
    const setEvents = vi.spyOn(event(), 'setEvents');
    await signIn();
    // The fault on me makes showEvents reject before it reaches setEvents.
    h.service.state.faults.set('me', { status: 500, body: {} });
    await expect(h.container.read(homeRepositoryProvider).showEvents()).rejects.toThrow();
    expect(setEvents).not.toHaveBeenCalled();
  });
});
