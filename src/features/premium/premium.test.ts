import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isApiError } from '../../core/api/index.ts';
import { openHarness, type Harness } from '../../test/test-harness.ts';
import { Premium as Premia } from './api/premia.ts';
import { Premiums } from './api/premium-service.ts';
import { NewsLayoutState } from './state/news-layout-state.ts';
import { PremiumPostData } from './state/premium-post-notifier.ts';
import { premiumProvider } from './state/premium-notifier.ts';

let h: Harness;
beforeEach(async () => {
  h = await openHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * Looks the reader up afresh on each call, so an assertion sees the service's current record and
 * not an earlier copy.
 */
const aung = () => h.service.state.users.find((u) => u.id === 1);
/** A session of the given reader, issued by the stand-in. */
async function signInAs(userId: number): Promise<void> {
  // The same token is pointed at whichever reader is wanted, so one test can switch readers in
  // turn.
  h.service.state.sessions.set('dev-token-aung', userId);
  await h.signIn(userId);
}

/**
 * Turns an expected rejection into a status and text pair. A promise that resolves becomes null,
 * fails the API error check and throws, so a purchase that wrongly succeeds cannot pass as a
 * refusal.
 */
async function refusal(run: Promise<unknown>): Promise<[number | undefined, string | undefined]> {
  const error: unknown = await run.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isApiError(error)) throw new Error(`expected a refusal, got ${String(error)}`);
  return [error.status, error.errorText];
}

describe('the premium feed', () => {
  it('pages five Burmese posts at a time until the last page, with the reader\'s own "bought"', async () => {
    const notifier = h.container.read(premiumProvider.notifier);
    await notifier.onRefresh();
    await notifier.onLoading();
    await notifier.onLoading();
    // Twelve posts at five a page come as 5, 5 and 2, so page 3 was already the last. This extra
    // call must send nothing, which the count of three requests below confirms.
    await notifier.onLoading();
    const data = h.container.read(premiumProvider);
    // The ids run from 1601 to 1612 in order, so no page was skipped or added twice.
    expect(data.posts.map((p) => p.id)).toEqual(Array.from({ length: 12 }, (_, i) => 1601 + i));
    expect([data.page, data.last]).toEqual([3, true]);
    // The range is the Myanmar Unicode block; one such character in a title is enough.
    expect(data.posts.every((p) => /[\u1000-\u109f]/.test(p.title) && !p.bought)).toBe(true);
    expect(h.seen().filter((s) => s.startsWith('GET posts'))).toHaveLength(3);

    await h.signIn();
    await new Premia().buyPremium(1603);
    const mine = await new Premiums().loadPosts(1);
    expect(mine.posts.filter((p) => p.bought).map((p) => p.id)).toEqual([1603]);
    // The token now belongs to reader 2, so the next load must not carry over the purchase made by
    // reader 1.
    h.service.state.sessions.set('dev-token-aung', 2);
    const theirs = await new Premiums().loadPosts(1);
    expect(theirs.posts.some((p) => p.bought)).toBe(false);
  });

  it('marks a bought post on the post object itself and publishes a new list', async () => {
    const notifier = h.container.read(premiumProvider.notifier);
    await notifier.onRefresh();
    const before = h.container.read(premiumProvider).posts;
    // Index 1 is post 1602. The reference is taken before the update, so checking it afterwards
    // shows that the object itself was changed.
    const held = before[1];
    notifier.updatePostBought(1602);
    const after = h.container.read(premiumProvider).posts;
    expect(after).not.toBe(before);
    expect(held?.bought).toBe(true);
    expect(after.filter((p) => p.bought).map((p) => p.id)).toEqual([1602]);
  });
});

describe('the premia object', () => {
  it('reads the balance and the price of a signed-in reader', async () => {
    await h.signIn();
    const premia = new Premia();
    // The starting values before any load; the price of 5 reappears in the next test, where its
    // load fails.
    expect([premia.balance, premia.amount]).toEqual([0, 5]);
    await premia.init();
    expect([premia.balance, premia.amount]).toEqual([420, 25]);
    expect(h.seen()).toEqual(['GET me', 'GET premium', 'GET me/post/premia']);
  });

  it('stops at the first failed load and keeps what it had loaded', async () => {
    await h.signIn();
    // The fault hits the second of the three requests. The first has already set the balance to
    // 420, the price stays at its initial 5, and the third request is not sent.
    h.service.state.faults.set('premium', { status: 500, body: { error: 'down' } });
    const premia = new Premia();
    await expect(premia.init()).rejects.toThrow();
    expect([premia.balance, premia.amount]).toEqual([420, 5]);
    expect(h.seen()).toEqual(['GET me', 'GET premium']);
  });

  it('a purchase is debited once; the same post again, or a short balance, is refused with the reason', async () => {
    await h.signIn();
    const premia = new Premia();
    const r = await premia.buyPremium(1601);
    expect(r.status).toBe(200);
    expect(r.data).toEqual([expect.objectContaining({ post_id: 1601, amount: 25 })]);
    // 420 less the price of 25.
    expect(aung()?.balance).toBe(395);
    expect(await refusal(premia.buyPremium(1601))).toEqual([
      422,
      'You have already bought this content.',
    ]);
    expect(aung()?.balance).toBe(395);

    await signInAs(3); // 40 points: one purchase, not two
    await premia.buyPremium(1602);
    expect(await refusal(premia.buyPremium(1603))).toEqual([
      422,
      'Your balance is not enough to buy this content.',
    ]);
    // 40 - 25 leaves 15, which is below the price of 25; the refused second purchase takes nothing
    // off.
    expect(h.service.state.users.find((u) => u.id === 3)?.balance).toBe(15);
  });

  // Covers a success status with the wrong body as well as a plain refusal. Both must reject, so a
  // caller can take a resolved promise as a completed purchase.
  it.each([
    ['a 200 answer that is no list', 200, { data: [] }],
    ['a refusal', 422, { error: 'Closed for today.' }],
  ])('%s raises', async (_name, status, body) => {
    await h.signIn();
    h.service.state.faults.set('posts/premium/buy', { status, body });
    await expect(new Premia().buyPremium(1601)).rejects.toThrow();
  });
});

describe('the Premium tab', () => {
  it('loads nothing for a reader who is not signed in', async () => {
    const published: unknown[] = [];
    h.container.listen(premiumProvider, (_p, n) => published.push(n));
    await new NewsLayoutState(h.container).init();
    expect(published).toEqual([]);
    expect(h.seen()).toEqual([]);
  });

  it('publishes the figures once loaded, and after a purchase the balance the service holds', async () => {
    await h.signIn();
    const notifier = h.container.read(premiumProvider.notifier);
    // The list has to be filled first, or updateBought would find no post to mark.
    await notifier.onRefresh();
    const state = new NewsLayoutState(h.container);
    await state.init();
    const premia = h.container.read(premiumProvider).premium;
    expect([premia.balance, premia.amount]).toEqual([420, 25]);

    // Bought through a separate object, so the tab's own figures still say 420 until updateBought
    // takes off 25.
    await new Premia().buyPremium(1601);
    state.updateBought(1601);
    // Debited at once, then the service's figure.
    expect(h.container.read(premiumProvider).premium.balance).toBe(395);
    const reader = aung();
    // Set apart from the local result of 395; with equal figures the test could not tell the
    // reload from the debit.
    if (reader) reader.balance = 390;
    // updateBought does not hand back its reload promise, so the test has to poll for the result.
    await expect.poll(() => h.container.read(premiumProvider).premium.balance).toBe(390);
    expect(h.container.read(premiumProvider).posts[0]?.bought).toBe(true);
  });

  it('lets one purchase run at a time', () => {
    const busy: boolean[] = [];
    const state = new NewsLayoutState(h.container, (b) => busy.push(b));
    // The elements are evaluated left to right: the first call takes the lock and the second is
    // turned away without reporting busy again.
    expect([state.begin(), state.begin()]).toEqual([true, false]);
    state.end();
    expect(state.begin()).toBe(true);
    expect(busy).toEqual([true, false, true]);
  });
});

describe('PremiumPostData', () => {
  it('shows 15:07 as 3:7 PM and keeps the pattern when the size changes', () => {
    const data = new PremiumPostData().copyWith({ postFontSize: 18 });
    expect(data.postFontSize).toBe(18);
    // Months count from zero, so 4 is May; hour 15 becomes 3 PM.
    expect(data.dateFormatter.format(new Date(2024, 4, 1, 15, 7))).toBe('May 1, 2024 3:7 PM');
  });
});
