/*
 * Runs the post repository against the harness's service: one group loads posts and checks the
 * requests that go out, the other runs the step after an ad and checks the toast, the next ad load
 * and the post record. Each test gets a new harness, reads providers from its container and steers
 * the service through its state. Spies are restored before the harness closes, so a silenced toast
 * does not reach the next test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isApiError } from '../../../core/api/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import * as toast from '../../../core/ui/platform-toast.tsx';
import {
  AdmobRewardedAdData,
  AdmobRewardedInterstitialAd,
  admobRewardedAdProvider,
} from '../../ads/index.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';
import { postProvider } from '../state/post-notifier.ts';
import { postRepositoryProvider } from './post-repository.ts';

let h: Harness;
beforeEach(async () => {
  h = await openHarness();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

describe('PostRepository.loadPost', () => {
  it('loads by id, or by link id with "?wp_post=true", through the post reader', async () => {
    const repository = h.container.read(postRepositoryProvider);
    // Post 1002 carries the link id 5002, so both lookups must end at the same post.
    const byId = await repository.loadPost(1002, false);
    const byLink = await repository.loadPost(5002, true);
    expect([byId.id, byId.wp_post_id, byId.locked]).toEqual([1002, 5002, true]);
    expect(byLink.id).toBe(1002);
    expect(byId.date).toBeInstanceOf(Date);
    const loads = h.service.state.requests
      .filter((r) => r.path.startsWith('posts/'))
      .map((r) => `${r.path}${r.query}`);
    expect(loads).toEqual(['posts/1002', 'posts/5002?wp_post=true']);
  });

  it.each([
    ['an id the service does not have', 424242, undefined],
    ['an answer without a post', 1001, { data: null }],
    ['a post of the wrong shape', 1001, { data: { id: 'seven' } }],
  ])('fails on %s', async (_name, id, body) => {
    // The fault answers with status 200, so the failure has to come from reading the body. The row
    // without a body sets no fault and must fail as an API error.
    if (body) h.service.state.faults.set(`posts/${id}`, { status: 200, body });
    const load = h.container.read(postRepositoryProvider).loadPost(id, false);
    await expect(load).rejects.toBeDefined();
    if (!body) await expect(load).rejects.toSatisfy(isApiError);
  });
});

describe('PostRepository.afterAdWatched', () => {
  it.each([
    // reward, its holder rewarded, point taken → toast
    ['a rewarded ad with its reward and the point taken', true, true, true, true],
    ['a rewarded ad whose holder saw no reward', true, false, true, false],
    ['a point the service refused', true, true, false, false],
    ['a completed Unity video', false, false, true, true],
  ] as const)('%s: toast %s', async (_name, reward, gotRewarded, taken, shown) => {
    const show = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const load = vi.spyOn(AdmobRewardedInterstitialAd.prototype, 'loadAd');
    // The toast is held back outside test mode, so without this the rows that expect one would
    // fail.
    h.container.read(testModeProvider.notifier).updateIsTest(true);
    h.container.read(admobRewardedAdProvider.notifier).state = new AdmobRewardedAdData({
      gotRewarded,
    });
    await h.container.read(postRepositoryProvider).afterAdWatched({
      reward,
      pointSaved: Promise.resolve(taken),
    });
    expect(show.mock.calls).toEqual(shown ? [['You got a point.']] : []);
    // The next ad is loaded in all four rows, also where the reward is missing or the point
    // refused.
    expect(load).toHaveBeenCalledOnce();
    const data = h.container.read(postProvider);
    expect([data.countDownLoaded, data.showProgressIndicator]).toEqual([true, true]);
  });
});
