/*
 * Checks how `loadAllIp` turns the service's figures into stored counts, colour steps and the ad
 * block. A test first loads a configuration with limits and steps, then sets the answers of
 * `me/ip` and `me/fraud`, runs the load and reads the result from `appProvider`. The configuration
 * has to come first, because figures are judged against the limits already in the state. The first
 * group uses the service's default configuration, and the second mostly supplies its own to vary
 * step order, colour names and limit formats.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appProvider } from '../state/app-notifier.ts';
import { appRepositoryProvider } from './app-repository.ts';
import { mainRepositoryProvider } from '../state/main-repository.ts';
import { openHarness, type Harness } from '../../../test/test-harness.ts';

let h: Harness;

beforeEach(async () => {
  h = await openHarness();
  await h.signIn();
});
afterEach(async () => {
  await h.close();
});

const app = () => h.container.read(appProvider);
const loadAllIp = () => h.container.read(appRepositoryProvider).loadAllIp();

/**
 * The arguments are untyped so that tests can send texts or leave a figure out: an undefined value
 * disappears when the body is written as JSON.
 */
function figures(count: unknown, probability: unknown, adIdProbability: unknown): void {
  h.service.state.faults.set('me/ip', { status: 200, body: { data: { count } } });
  h.service.state.faults.set('me/fraud', {
    status: 200,
    body: { data: { probability, ad_id_probability: adIdProbability } },
  });
}

/** Serves a configuration whose two "colors" objects are given as their JSON text. */
async function configure(
  ipColors: string,
  fraudColors: string,
  ipLimit = '5',
  fraudLimit = '"0.75"',
): Promise<void> {
  // Written as text because a JavaScript object would list the keys "0", "3" and "5" in ascending
  // order and lose the order under test. The limits are inserted raw, so `5` arrives as a number
  // and `"0.75"` as a text.
  h.service.state.app = `{"data": {"version": 7,
    "a": {"l": true, "e": true, "r": 2, "u": 3, "a": {"a": 0, "u": 0, "e": 0}, "c": {"i": 3, "x": 10, "l": 1, "e": 50}},
    "ip": {"limit": ${ipLimit}, "colors": ${ipColors}},
    "fraud": {"limit": ${fraudLimit}, "colors": ${fraudColors}}}}`;
  await h.container.read(mainRepositoryProvider).loadApp();
}

/**
 * Passes null through, so a missing step can be told from a wrong one; the icon is compared by its
 * printed form.
 */
const step = (c: { threshold: number; color: string; icon: unknown } | null) =>
  c && [c.threshold, c.color, String(c.icon)];

describe('loadAllIp with steps from high to low', () => {
  beforeEach(async () => {
    await h.container.read(mainRepositoryProvider).loadApp();
  });

  // Steps arrive as 5, 3, 0 and the first one not above the figure wins: 4 fails 5 and takes 3, so
  // it shows orange. The block comes from the separate limit, which 5 already reaches.
  it.each([
    ['a count of 3 gets the orange step', 3, [3, '#ff9800', 'MaterialIcon(group)'], false],
    ['a count of 1 gets the green step', 1, [0, '#43a047', 'MaterialIcon(group)'], false],
    ['a count one below the limit does not block', 4, [3, '#ff9800', 'MaterialIcon(group)'], false],
    ['a count at the limit blocks ads', 5, [5, '#e53935', 'MaterialIcon(group)'], true],
    ['a count above the limit blocks ads', 9, [5, '#e53935', 'MaterialIcon(group)'], true],
  ])('%s', async (_, count, expected, blocked) => {
    // Both probabilities are 0, so only the count can cause a block.
    figures(count, 0, 0);
    expect(await loadAllIp()).toBe(blocked);
    expect(app().ipDuplicateCount).toBe(count);
    expect(step(app().ipDuplicateColor)).toEqual(expected);
    expect(app().adIpLimited).toBe(blocked);
  });

  // The two probabilities are judged separately, and either one can block. In the last row 0.1
  // leaves the IP at step 0 while 0.8 passes the 0.75 limit for the advertising id.
  it.each([
    ['numbers', 0.6, 0.1, 0.5, 'MaterialIcon(mobile_friendly)', false],
    ['decimal texts', '0.6', '0.1', 0.5, 'MaterialIcon(mobile_friendly)', false],
    ['an IP probability at the limit', '0.75', 0.1, 0.75, 'MaterialIcon(mobile_friendly)', true],
    [
      'an advertising-id probability above the limit',
      0.1,
      0.8,
      0,
      'MaterialIcon(mobile_off)',
      true,
    ],
  ])(
    'reads probabilities sent as %s',
    async (_, probability, adIdProbability, ipStep, adIdIcon, blocked) => {
      figures(0, probability, adIdProbability);
      expect(await loadAllIp()).toBe(blocked);
      expect(app().ipFraudCount).toBe(Number(probability));
      expect(app().adIdFraudCount).toBe(Number(adIdProbability));
      expect(step(app().ipFraudColor)?.[0]).toBe(ipStep);
      expect(step(app().adIdFraudColor)?.[2]).toBe(adIdIcon);
    },
  );

  it('clears the block at the start of each run', async () => {
    figures(5, 0, 0);
    expect(await loadAllIp()).toBe(true);
    figures(0, 0, 0);
    const run = loadAllIp();
    // Read before the run is awaited: the flag is cleared synchronously, ahead of the first
    // request, so the block from the earlier run is already gone.
    expect(app().adIpLimited).toBe(false);
    expect(await run).toBe(false);
  });

  // The order of work decides what survives. The count is stored first and 5 sets the block; then
  // the advertising-id figure is applied before the IP probability is read. A bad IP probability
  // therefore still leaves 0.2 stored, while a failed request leaves 0.
  it.each([
    [
      'a failed GET "me/fraud"',
      () => {
        h.service.state.faults.set('me/fraud', { status: 500, body: { error: 'Down.' } });
      },
      false,
    ],
    [
      'an IP probability that is no number',
      () => {
        figures(5, 'high', 0.2);
      },
      true,
    ],
    [
      'an absent IP probability',
      () => {
        figures(5, undefined, 0.2);
      },
      true,
    ],
  ])(
    'on %s keeps the figures read before it and the block set so far',
    async (_, fault, adIdRead) => {
      figures(5, 0, 0.2);
      // Runs after `figures` because it replaces the answers just set for the same paths.
      fault();
      await expect(loadAllIp()).rejects.toThrow();
      expect(app().ipDuplicateCount).toBe(5);
      expect(app().adIpLimited).toBe(true);
      expect(app().adIdFraudCount).toBe(adIdRead ? 0.2 : 0);
    },
  );

  // The count is checked as it is read, before any update, so no step is stored either.
  it('a count sent as text fails the run before any figure is stored', async () => {
    figures('3', 0, 0);
    await expect(loadAllIp()).rejects.toThrow(/count/);
    expect(app().ipDuplicateColor).toBeNull();
  });
});

describe('loadAllIp with other steps', () => {
  it('steps listed from low to high make the lowest step win', async () => {
    await configure(
      '{"0": "green", "3": "orange", "5": "red"}',
      '{"0": "green", "0.5": "orange", "0.75": "red"}',
    );
    // Step 0 comes first and applies to every figure here, so all show green. Ads are still
    // blocked, because 0.9 reaches the 0.75 limit whatever the colour says; the count of 4 stays
    // under 5.
    figures(4, 0.9, 0.9);
    expect(await loadAllIp()).toBe(true);
    expect(step(app().ipDuplicateColor)?.[1]).toBe('#43a047');
    expect(step(app().ipFraudColor)?.[1]).toBe('#43a047');
  });

  // A count of 1 is under both 3 and 5, and 0.2 is under 0.5, so no step matches and `#apply`
  // builds one with threshold 0.
  it('a figure below every step gets the default green step with its figure icon', async () => {
    await configure('{"5": "red", "3": "orange"}', '{"0.75": "red", "0.5": "purple"}');
    figures(1, 0.2, 0.2);
    expect(await loadAllIp()).toBe(false);
    expect(step(app().ipDuplicateColor)).toEqual([0, '#43a047', 'MaterialIcon(group)']);
    expect(step(app().ipFraudColor)).toEqual([
      0,
      '#43a047',
      'MaterialIcon(sentiment_very_satisfied)',
    ]);
    expect(step(app().adIdFraudColor)).toEqual([0, '#43a047', 'MaterialIcon(mobile_friendly)']);
  });

  // Here step 0 does match, so the default green step is not used; grey and the neutral icons come
  // from parsing the unknown name.
  it('an unknown colour name gets grey and the fallback icons', async () => {
    await configure('{"0": "blue"}', '{"0": "blue"}');
    figures(1, 0.2, 0.2);
    await loadAllIp();
    expect(step(app().ipDuplicateColor)).toEqual([0, '#9e9e9e', 'MaterialIcon(group)']);
    expect(step(app().ipFraudColor)).toEqual([0, '#9e9e9e', 'MaterialIcon(sentiment_satisfied)']);
    expect(step(app().adIdFraudColor)).toEqual([0, '#9e9e9e', 'MaterialIcon(device_unknown)']);
  });

  it('a limit sent as a number and as a decimal text block alike', async () => {
    await configure('{}', '{}', '"2.5"', '0.5');
    // Against a limit of 2.5 a count of 2 passes and 3 blocks. The last run has a count of 0, so
    // its block comes from 0.5 meeting the fraud limit exactly.
    figures(2, 0.4, 0.4);
    expect(await loadAllIp()).toBe(false);
    figures(3, 0.4, 0.4);
    expect(await loadAllIp()).toBe(true);
    figures(0, 0.5, 0);
    expect(await loadAllIp()).toBe(true);
  });

  // No configuration is loaded in this test, so the limits are null and `#apply` returns early,
  // after the raw figures were stored.
  it('without thresholds stores the figures but no step, and never blocks', async () => {
    figures(99, 1, 1);
    expect(await loadAllIp()).toBe(false);
    expect(app().ipDuplicateCount).toBe(99);
    expect(app().ipFraudCount).toBe(1);
    expect(app().adIdFraudCount).toBe(1);
    expect([app().ipDuplicateColor, app().ipFraudColor, app().adIdFraudColor]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("reads the stand-in's own figures for the signed-in reader", async () => {
    await h.container.read(mainRepositoryProvider).loadApp();
    expect(await loadAllIp()).toBe(false);
    expect([app().ipDuplicateCount, app().ipFraudCount, app().adIdFraudCount]).toEqual([
      1, 0.12, 0.05,
    ]);
    // Both fraud figures come from a single `me/fraud` answer, so two requests serve three
    // figures.
    expect(h.seen().slice(-2)).toEqual(['GET me/ip', 'GET me/fraud']);
  });
});
