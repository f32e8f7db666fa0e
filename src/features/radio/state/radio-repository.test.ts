/*
 * Checks what follows a rewarded radio ad, going through `adLinksProvider` in a composed container
 * and not calling the repository directly. Each report should start the next ad load, while the
 * toast depends on test mode, on the point being saved and on the grant not having been seen
 * before. Toasts are collected by a mocked module and loads by a counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { adLinksProvider, RadioRewardedInterstitialAd } from '../../ads/index.ts';
import { composedContainer } from '../../../test/composed-container.ts';
import { GOT_POINT_TEXT } from './radio-repository.ts';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`.
 */
const toast = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../../../core/ui/platform-toast.tsx', () => ({
  showToast: (message: string) => toast.shown.push(message),
  cancelToast: () => undefined,
}));

let c: Container;
let loads: number;
beforeEach(() => {
  c = composedContainer();
  toast.shown.length = 0;
  loads = 0;
  vi.spyOn(RadioRewardedInterstitialAd.prototype, 'loadAd').mockImplementation(() => {
    loads++;
    return Promise.resolve();
  });
});
afterEach(() => {
  c.dispose();
  vi.restoreAllMocks();
});

/** What a holder hands the link after a rewarded radio ad, as the app links it. */
async function rewarded(pointSaved: Promise<boolean>, times = 1): Promise<void> {
  // Every round passes the same promise, which is what marks the reports as one grant.
  for (let i = 0; i < times; i++) c.read(adLinksProvider).radioAfterAdWatched({ pointSaved });
  await pointSaved.catch(() => undefined);
  // A timer turn lets the remaining promise steps finish, so a late toast is counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('after a rewarded radio ad', () => {
  // Grants are functions, so the rejected promise is made only when its own test runs.
  it.each([
    ['the service took the point', true, () => Promise.resolve(true), 1, [GOT_POINT_TEXT]],
    ['the service refused it', true, () => Promise.resolve(false), 1, []],
    ['the point request failed', true, () => Promise.reject(new Error('offline')), 1, []],
    ['test mode is off', false, () => Promise.resolve(true), 1, []],
    ['one grant reported twice', true, () => Promise.resolve(true), 2, [GOT_POINT_TEXT]],
  ] as const)('%s: toasts %j', async (_, isTest, grant, times, toasts) => {
    c.read(testModeProvider.notifier).updateIsTest(isTest);
    await rewarded(grant(), times);
    expect(toast.shown).toEqual(toasts);
    // The load count follows the reports, even where no toast is due.
    expect(loads).toBe(times);
  });

  // Each call makes a new promise, so these are two separate grants.
  it('toasts each of two rewarded ads', async () => {
    c.read(testModeProvider.notifier).updateIsTest(true);
    await rewarded(Promise.resolve(true));
    await rewarded(Promise.resolve(true));
    expect(toast.shown).toEqual([GOT_POINT_TEXT, GOT_POINT_TEXT]);
  });
});
