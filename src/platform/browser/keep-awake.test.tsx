/*
 * Runs `browserKeepAwake` against a fake wake lock and a fake page visibility, and checks both
 * what the port answers and what its controls report. The module variables link the fakes to the
 * cases: a case sets `refuse` or the visibility, then reads `requests` and `held` to see what the
 * switch did. They are reset before each case. The controls have to be in the build, or the
 * `controls?.` expectations fail on undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserKeepAwake } from './keep-awake.ts';

// jsdom has no Screen Wake Lock: a lock the browser grants, refuses or lets go of when hidden.
class FakeSentinel extends EventTarget {
  released = false;
  release(): Promise<void> {
    // `held` keeps released locks too, so `setVisibility('hidden')` may release one again; the
    // guard keeps the event to one per lock.
    if (!this.released) {
      this.released = true;
      this.dispatchEvent(new Event('release'));
    }
    return Promise.resolve();
  }
}
let refuse = false;
let requests = 0;
let held: FakeSentinel[] = [];
let visibility: DocumentVisibilityState = 'visible';

function setVisibility(state: DocumentVisibilityState): void {
  // Locks go before the event is sent, so the switch has already cleared its sentinel when the
  // page shows again.
  visibility = state;
  // The browser lets go of every lock when the page is hidden.
  if (state === 'hidden') for (const s of held) void s.release();
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  refuse = false;
  requests = 0;
  held = [];
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  // `configurable` lets the next `beforeEach` define the property again; `restoreAllMocks` does
  // not remove it.
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: () => {
        requests++;
        if (refuse) return Promise.reject(new DOMException('Refused', 'NotAllowedError'));
        const sentinel = new FakeSentinel();
        held.push(sentinel);
        return Promise.resolve(sentinel);
      },
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The visibility listener drops the promise of its request, so there is nothing to await. A zero
 * timeout runs after the pending promise callbacks, when the lock is settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the keep-awake switch in a browser', () => {
  it('holds the lock while on, lets go when off', async () => {
    const { port, controls } = browserKeepAwake();
    expect(await port.enable()).toBe(true);
    expect(controls?.keepAwake).toEqual({ on: true, held: true });
    await port.disable();
    expect(held[0]?.released).toBe(true);
    expect(controls?.keepAwake).toEqual({ on: false, held: false });
  });

  it('answers false, without an error, when the browser refuses', async () => {
    refuse = true;
    const { port, controls } = browserKeepAwake();
    await expect(port.enable()).resolves.toBe(false);
    expect(controls?.keepAwake).toEqual({ on: true, held: false });
    // The document keeps each switch's listener: this one goes off for the next cases.
    await port.disable();
  });

  it('takes the lock again when the page shows again, only while on', async () => {
    const { port, controls } = browserKeepAwake();
    await port.enable();
    setVisibility('hidden');
    expect(controls?.keepAwake.held).toBe(false);
    setVisibility('visible');
    await flush();
    expect(controls?.keepAwake.held).toBe(true);
    // One request from `enable()` and one from the page showing again; the hidden event makes
    // none.
    expect(requests).toBe(2);

    await port.disable();
    setVisibility('hidden');
    setVisibility('visible');
    await flush();
    expect(requests).toBe(2);
  });

  it('lets go of a lock granted after it was switched off', async () => {
    const { port, controls } = browserKeepAwake();
    // Deliberately not awaited: the request is under way when `disable()` runs and finds no
    // sentinel to release. The request then sees the switch off, releases the lock itself and
    // answers false.
    const on = port.enable();
    await port.disable();
    expect(await on).toBe(false);
    expect(held[0]?.released).toBe(true);
    expect(controls?.keepAwake.held).toBe(false);
  });
});
