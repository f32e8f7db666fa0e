import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/index.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { authProvider } from '../../auth/index.ts';
import { profileProvider } from '../../profile/index.ts';
import { itemProvider } from './item.ts';
import { NO_ANSWER_TEXT, REFUSED_TEXT, storeProvider } from './store.ts';

/**
 * Vitest moves the mock below above the imports, so the array its factory closes over is hoisted
 * as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/ui/platform-toast.tsx', () => ({
  showToast: (message: string) => toasts.push(message),
}));

let h: Harness;

beforeEach(async () => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array for the whole
  // module.
  toasts.length = 0;
  h = await openHarness();
  await h.signIn();
  // Store.init reads this flag to decide whether to request the balance.
  h.container.read(authProvider.notifier).updateLoggedIn(true);
  // The store screen watches its record; without a watcher it would be released.
  h.container.listen(storeProvider, () => undefined);
  // The profile is watched too, since loadMe writes the balance there and the tests read it back.
  h.container.listen(profileProvider, () => undefined);
});
afterEach(async () => {
  await h.close();
});

/**
 * These helpers are functions because the harness is replaced before each test and the state after
 * each change; a value taken once would be stale.
 */
const items = () => h.container.read(itemProvider);
const store = () => h.container.read(storeProvider.notifier);
/**
 * The reader as the service holds it, so a balance read here shows what was really charged,
 * whatever the client displays.
 */
const aung = () => h.service.state.users.find((u) => u.id === 1);
const owned = () => items().myItems.map((i) => `${String(i.label_en)}×${String(i.count)}`);
const purchases = () => h.service.state.requests.filter((r) => r.path === 'item/buy');
/**
 * Throws on an unknown id, so a changed catalogue fails with a clear message and no undefined item
 * reaches buyItem.
 */
const catalogueItem = (id: number) => {
  const item = items().storeItems.find((i) => i.id === id);
  if (!item) throw new Error(`no item ${id}`);
  return item;
};
/** Resolves once the purchase's reloads have reached the service and come back. */
const reloaded = () =>
  vi.waitFor(() => {
    // The counts cover the whole test: one load from the group's beforeEach and one from the
    // reload after the purchase. A test that has not run both inits first would never reach two.
    expect(h.seen().filter((r) => r === 'GET me')).toHaveLength(2);
    expect(h.seen().filter((r) => r === 'GET me/items')).toHaveLength(2);
  });

describe('the lists and the balance', () => {
  it('loads the catalogue, and the owned items only when asked', async () => {
    await h.container.read(itemProvider.notifier).init({ loadOwnItems: false });
    expect(items().storeItems.map((i) => i.label_en)).toEqual([
      'Golden Star',
      'Blue Star',
      'ငွေကြယ်',
      'ရွှေကြာပန်း',
    ]);
    expect(h.seen()).not.toContain('GET me/items');
    // With no argument loadOwnItems defaults to true, so the same call now requests the reader's
    // items as well.
    await h.container.read(itemProvider.notifier).init();
    expect(owned()).toEqual(['Golden Star×2', 'ငွေကြယ်×1']);
  });

  it('loads the balance for a signed-in reader, into the store and the profile', async () => {
    await store().init();
    expect(h.container.read(storeProvider).remainingPoint).toBe(420);
    // loadMe passes the same figure to the profile through storeLinksProvider, whose default does
    // nothing, so this also checks that the link is wired.
    expect(h.container.read(profileProvider).remainingPoint).toBe(420);
  });

  it('asks nothing for a signed-out reader, and a failed request keeps the balance', async () => {
    h.container.read(authProvider.notifier).updateLoggedIn(false);
    await store().init();
    expect(h.seen()).not.toContain('GET me');
    h.container.read(authProvider.notifier).updateLoggedIn(true);
    // 77 is neither the initial 0 nor the service's 420, so finding it afterwards proves that the
    // failed load wrote nothing.
    store().updateRemainingPoint(77);
    h.service.state.faults.set('me', { status: 500, body: { error: 'Down.' } });
    await expect(store().init()).rejects.toThrow();
    expect(h.container.read(storeProvider).remainingPoint).toBe(77);
  });
});

describe('a purchase', () => {
  beforeEach(async () => {
    await h.container.read(itemProvider.notifier).init();
    await store().init();
  });

  // One Golden Star costs 150 points: 420 - 150 leaves 270, and 420 - 300 leaves 120. The two rows
  // also cover "is" and "are" in the message.
  it.each([
    { count: 1, text: '1 Golden Star is purchased successfully.', left: 270 },
    { count: 2, text: '2 Golden Star are purchased successfully.', left: 120 },
  ])('of $count: paid once, the dialog closed, the figures loaded again', async (c) => {
    // The count starts at 1, so the loop adds one less than the wanted number and does not run for
    // a count of 1.
    for (let i = 1; i < c.count; i++) store().increaseCount();
    const close = vi.fn();
    await store().buyItem(catalogueItem(1), close);
    expect(purchases().map((r) => r.body)).toEqual([{ item_id: 1, count: c.count }]);
    expect(aung()?.balance).toBe(c.left);
    expect(close).toHaveBeenCalledOnce();
    expect(toasts).toEqual([c.text]);
    // The new collection comes from the purchase answer itself, so it is checked before the
    // reloads are awaited.
    expect(owned()).toEqual([`Golden Star×${2 + c.count}`, 'ငွေကြယ်×1']);
    await reloaded();
    // buyItem does not wait for its reloads, and a counted request does not prove that its answer
    // is in the state, so the balance is polled.
    await vi.waitFor(() => {
      expect(h.container.read(storeProvider).remainingPoint).toBe(c.left);
    });
    // Needs no wait: loadMe updates the store and then the profile with no await between them.
    expect(h.container.read(profileProvider).remainingPoint).toBe(c.left);
  });

  it('a second press while the first is on its way sends nothing', async () => {
    const close = vi.fn();
    // Both calls start before either can finish. The first sets its flag before its first await,
    // so the second finds it set and returns without a request.
    await Promise.all([
      store().buyItem(catalogueItem(2), close),
      store().buyItem(catalogueItem(2), close),
    ]);
    expect(purchases()).toHaveLength(1);
    // One piece of item 2 costs 300, so a single charge leaves 120 of the 420 points.
    expect(aung()?.balance).toBe(120);
    expect(close).toHaveBeenCalledOnce();
    // The next purchase is taken again once the first has its answer.
    await store().buyItem(catalogueItem(3), close);
    expect(purchases()).toHaveLength(2);
  });

  it.each([
    {
      case: 'a short balance: the service says why',
      fault: null,
      toast: 'You need 600 points, but you have only 420.',
    },
    {
      case: 'a refusal without a message',
      fault: { status: 500, body: { error: 'Down.' } },
      toast: REFUSED_TEXT,
    },
    {
      case: 'an answer that is no object',
      fault: { status: 503, body: '"maintenance"' },
      toast: REFUSED_TEXT,
    },
  ])('$case: the dialog stays with its count, nothing changes', async (c) => {
    if (c.fault) h.service.state.faults.set('item/buy', c.fault);
    // Three increases from 1 give a count of 4, and 4 × 150 = 600 points, more than the 420
    // available. The two fault cases use the same count but get their answer from the fault.
    for (let i = 1; i < 4; i++) store().increaseCount();
    const close = vi.fn();
    await store().buyItem(catalogueItem(1), close);
    expect(toasts).toEqual([c.toast]);
    expect(close).not.toHaveBeenCalled();
    // The count is still 4, so the reader can lower it or try again without choosing anew.
    expect(h.container.read(storeProvider)).toMatchObject({ count: 4, remainingPoint: 420 });
    expect(aung()?.balance).toBe(420);
    expect(owned()).toEqual(['Golden Star×2', 'ငွေကြယ်×1']);
  });

  it('no answer: a connection message, and the dialog stays', async () => {
    const item = h.container.read(itemProvider.notifier);
    // Only this notifier's post is replaced. An error that carries no answer becomes null in
    // Item.buyItem, which Store.buyItem reports as a connection problem.
    vi.spyOn(item.apiService, 'post').mockRejectedValue(
      ApiError.withoutAnswer('POST', 'item/buy', new Error('ECONNREFUSED')),
    );
    const close = vi.fn();
    await store().buyItem(catalogueItem(1), close);
    expect(toasts).toEqual([NO_ANSWER_TEXT]);
    expect(close).not.toHaveBeenCalled();
    expect(owned()).toEqual(['Golden Star×2', 'ငွေကြယ်×1']);
  });

  it('an accepted purchase whose answer makes no sense still shows the new figures', async () => {
    // The status says the purchase was accepted, but the body is an object where a list is
    // expected, so parsing throws and buyItem takes its catch branch.
    h.service.state.faults.set('item/buy', { status: 200, body: { done: true } });
    const close = vi.fn();
    await expect(store().buyItem(catalogueItem(1), close)).resolves.toBeUndefined();
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual(['The purchase could not be confirmed.']);
    // The reload runs in the catch branch too, because the service may have charged the reader.
    await reloaded();
  });
});

describe('the stand-in purchase rules', () => {
  // Posts straight to the service, since the store could not send most of these bodies: wholeOf
  // turns a string id into 0, and decreaseCount stops at 1.
  const buy = (body: unknown) =>
    fetch(`${h.service.apiUrl}item/buy`, {
      method: 'POST',
      headers: { authorization: 'Bearer dev-token-aung', 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The id '1' is refused although item 1 exists, so the service does not convert strings. The
  // counts 0, 1.5 and -2 break the lower bound or the whole-number rule.
  it.each([
    { body: { item_id: 99, count: 1 }, message: 'The selected item is invalid.' },
    { body: { item_id: '1', count: 1 }, message: 'The selected item is invalid.' },
    { body: { item_id: 1, count: 0 }, message: 'The count must be a whole number from 1 to 1000.' },
    {
      body: { item_id: 1, count: 1.5 },
      message: 'The count must be a whole number from 1 to 1000.',
    },
    {
      body: { item_id: 1, count: -2 },
      message: 'The count must be a whole number from 1 to 1000.',
    },
  ])('refuses $body with 422 and takes nothing', async ({ body, message }) => {
    const r = await buy(body);
    expect([r.status, await r.json()]).toEqual([422, { message }]);
    expect(aung()?.balance).toBe(420);
  });

  it('answers 401 without a session', async () => {
    // Sent with neither a session nor a body, and the answer is 401, not the 422 that a bad body
    // gets.
    const r = await fetch(`${h.service.apiUrl}item/buy`, { method: 'POST' });
    expect(r.status).toBe(401);
  });
});
