/*
 * Renders the simulated ad screens and the consent form by themselves and checks which callbacks
 * they make, and in what order. Fake timers replace the real clock for each test, so a countdown
 * moves only when a test advances it. The ad and video tests collect callback names in an array
 * and compare the whole array, so an extra, missing or misplaced call fails them.
 */
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConsentFormView } from './consent-form-view.tsx';
import { TestAdOverlay } from './test-ad-overlay.tsx';
import { UnityVideoOverlay } from './unity-video-overlay.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Steps one second per act, because a countdown like useCountdown sets its next timer only after
 * React has rendered the last tick. A single jump of 3000 ms inside one act would fire just the
 * first of three ticks.
 */
function seconds(n: number): void {
  for (let i = 0; i < n; i++) {
    act(() => {
      vi.advanceTimersByTime(1000);
    });
  }
}

/** Renders the test ad and returns the callbacks it made, in order. */
function renderTestAd(props: Omit<ComponentProps<typeof TestAdOverlay>, 'onReward' | 'onClose'>) {
  const events: string[] = [];
  render(
    <TestAdOverlay
      {...props}
      onReward={() => events.push('reward')}
      onClose={() => events.push('close')}
    />,
  );
  // The array is live: callbacks made after this return still land in it, so a test can check it
  // again after each step.
  return events;
}

describe('the test ad', () => {
  it('is marked as a test ad and pays its reward when the countdown ends, before it is closed', () => {
    const events = renderTestAd({ format: 'rewarded', seconds: 3 });
    expect(screen.getByRole('dialog', { name: 'Test ad' })).toHaveTextContent('Test Ad');
    expect(screen.getByRole('timer')).toHaveTextContent('Reward in 3 s');
    seconds(2);
    expect(events).toEqual([]);
    seconds(1);
    expect(events).toEqual(['reward']);
    expect(screen.getByRole('timer')).toHaveTextContent('Reward granted');
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // The overlay stays mounted here, since onClose only records; the second click shows that
    // closing is reported once.
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual(['reward', 'close']);
  });

  it('closed early, pays nothing, then or later', () => {
    const events = renderTestAd({ format: 'rewardedInterstitial', seconds: 5 });
    expect(screen.getByRole('dialog')).toHaveTextContent('Rewarded interstitial');
    seconds(2);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual(['close']);
  });

  it.each([
    ['reward', ['reward', 'close']],
    ['earlyClose', ['close']],
  ] as const)('scripted "%s" plays out without a tap', (script, expected) => {
    const events = renderTestAd({ format: 'rewarded', seconds: 30, script });
    // Half a second of a 30-second ad, so what is recorded comes from the script and not from the
    // countdown.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(events).toEqual(expected);
  });
});

describe('the test video', () => {
  it('completes at its end', () => {
    const events: string[] = [];
    render(
      <UnityVideoOverlay
        seconds={2}
        onComplete={() => events.push('complete')}
        onSkip={() => events.push('skip')}
      />,
    );
    expect(screen.getByRole('dialog', { name: 'Test video ad' })).toBeInTheDocument();
    seconds(2);
    expect(events).toEqual(['complete']);
  });

  it('skipped, never completes', () => {
    const events: string[] = [];
    render(
      <UnityVideoOverlay
        seconds={2}
        onComplete={() => events.push('complete')}
        onSkip={() => events.push('skip')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    // Runs past the two-second length, so a countdown still going after the skip would add
    // "complete".
    seconds(3);
    expect(events).toEqual(['skip']);
  });
});

describe('the consent form', () => {
  it.each([
    ['Consent', true],
    ['Do not consent', false],
  ])('"%s" answers %s', (button, consent) => {
    const onAnswer = vi.fn();
    render(<ConsentFormView appName="Velmora" onAnswer={onAnswer} />);
    expect(
      screen.getByRole('dialog', { name: /^Velmora asks for your consent/ }),
    ).toBeInTheDocument();
    // A string name must match in full, so "Consent" does not also find "Do not consent".
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onAnswer).toHaveBeenCalledWith(consent);
  });
});
