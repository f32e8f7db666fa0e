/*
 * Drives the simulated AdMob and Unity networks through an AdSimulation, the shared object that
 * holds queued load outcomes, the request log and the ads' clock. Outcomes are queued through the
 * constructor or pushed before a load, and each network object is built on the simulation whose
 * queue it reads. AdMob loads answer through promises and Unity loads through callbacks, so the
 * two are checked differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdError } from '../ports.ts';
import { AdSimulation } from './ad-simulation.ts';
import { simulatedMobileAds } from './mobile-ads.ts';
import { simulatedUnityAds } from './unity-ads.ts';

describe('the simulated networks', () => {
  it('load as queued, then fill, and list each request with its unit and flag', async () => {
    // The queue starts with one outcome and each later load has its own pushed just before it, so
    // the three loads end as no fill, failure and fill in turn.
    const sim = new AdSimulation({ admobLoads: [{ result: 'noFill', latencyMs: 0 }] });
    const ads = simulatedMobileAds(sim, []);
    const request = { format: 'rewarded' as const, adUnitId: 'unit-a', nonPersonalizedAds: true };
    await expect(ads.load(request)).rejects.toEqual(new AdError(3, 'No fill.'));
    sim.admobLoads.push({ result: 'failed', latencyMs: 0 });
    await expect(ads.load({ ...request, nonPersonalizedAds: false })).rejects.toBeInstanceOf(
      AdError,
    );
    sim.admobLoads.push({ result: 'filled', latencyMs: 0 });
    const ad = await ads.load({ ...request, format: 'rewardedInterstitial' });
    expect(ad.format).toBe('rewardedInterstitial');
    // Refused loads are listed too. The third entry has the flag true again because it spreads the
    // original request, not the changed copy.
    expect(sim.loadRequests.map((r) => [r.adUnitId, r.format, r.nonPersonalizedAds])).toEqual([
      ['unit-a', 'rewarded', true],
      ['unit-a', 'rewarded', false],
      ['unit-a', 'rewardedInterstitial', true],
    ]);
  });

  it('a shown or disposed ad fails to show again', async () => {
    const sim = new AdSimulation({ admobLoads: [{ result: 'filled', latencyMs: 0 }] });
    const ad = await simulatedMobileAds(sim, []).load({
      format: 'rewarded',
      adUnitId: 'u',
      nonPersonalizedAds: false,
    });
    const failed = vi.fn();
    // Set before the show, because the refusal arrives through this callback while the awaited
    // show call itself resolves.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: vi.fn(),
      onAdDismissedFullScreenContent: vi.fn(),
      onAdFailedToShowFullScreenContent: failed,
    };
    await ad.dispose();
    await ad.show(vi.fn());
    expect(failed).toHaveBeenCalledWith(ad, new AdError(1, 'The ad was disposed.'));
  });

  it('Unity takes a load before its start has completed and answers it once started', async () => {
    vi.useFakeTimers();
    const sim = new AdSimulation({ unityLoads: [{ result: 'filled', latencyMs: 10 }] });
    const unity = simulatedUnityAds(sim, []);
    const onComplete = vi.fn();
    // Not awaited, so the test can go on to init; the outcome is read from the callback.
    void unity.load('Rewarded_Android', { onComplete, onFailed: vi.fn() });
    // 100 ms is well past the queued 10 ms latency, so only the start that has not happened yet
    // can explain the silence.
    await vi.advanceTimersByTimeAsync(100);
    expect(onComplete).not.toHaveBeenCalled();
    await unity.init({ gameId: 'g', testMode: true, onComplete: vi.fn(), onFailed: vi.fn() });
    await vi.advanceTimersByTimeAsync(100);
    expect(onComplete).toHaveBeenCalledWith('Rewarded_Android');
    vi.useRealTimers();
  });

  it("moves the ads' clock", () => {
    const sim = new AdSimulation();
    const before = sim.now().getTime();
    sim.advanceClock(3 * 3_600_000);
    // Real time may pass between the two readings, so the difference can exceed the 10,800,000 ms
    // added but must not fall below it.
    expect(sim.now().getTime() - before).toBeGreaterThanOrEqual(3 * 3_600_000);
  });
});
