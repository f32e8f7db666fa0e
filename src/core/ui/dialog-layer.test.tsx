/*
 * Drives a `DialogLayer` through its public calls and checks three things together: what the host
 * renders, how the returned promises settle and how many routed items are open. Most cases mount a
 * host on a fresh layer, so nothing leaks in from the app's shared one. Calls that change the
 * layer run inside `act`, which lets React render the new items before the assertions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogHost, DialogLayer, DialogLayerObserver, LayerRoute } from './dialog-layer.tsx';

function setup() {
  const layer = new DialogLayer();
  render(<DialogHost layer={layer} />);
  return layer;
}

describe('DialogLayer', () => {
  it.each([
    [true, undefined],
    [false, 'still open'],
  ])('a tap outside a dialog with barrierDismissible %s', async (dismissible, outcome) => {
    const layer = setup();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = layer.showDialog<string>(() => <p>Question</p>, { barrierDismissible: dismissible });
    });
    // The dialog's view is fetched with the first dialog.
    const backdrop = await waitFor(() => {
      const found = document.querySelector('.MuiBackdrop-root');
      if (!found) throw new Error('no backdrop');
      return found;
    });
    fireEvent.click(backdrop);
    // A dismissed dialog settles with undefined. One that stays open never settles, so the 50 ms
    // timer wins the race and supplies the text.
    const settled = await Promise.race([
      result,
      new Promise((r) => setTimeout(r, 50, 'still open')),
    ]);
    expect(settled).toBe(outcome);
    // The count is already 0 while the closed dialog still plays its exit, because only open items
    // are counted.
    expect(layer.routedCount).toBe(dismissible ? 0 : 1);
  });

  it('one loading cover: shown again it changes its message; hidden, its promise resolves', async () => {
    const layer = setup();
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    act(() => {
      first = layer.showLoading({ message: 'Signing in' });
      second = layer.showLoading({ message: 'Almost there' });
    });
    // The very same promise object, not just an equal outcome: both callers wait for the one
    // cover.
    expect(second).toBe(first);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByText('Almost there')).toBeInTheDocument();
    expect(layer.routedCount).toBe(0);
    act(() => {
      layer.hideLoading();
    });
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an overlay closes with its result and takes no history entry', async () => {
    const layer = setup();
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = layer.showOverlay<number>((close) => (
        <button
          onClick={() => {
            close(42);
          }}
        >
          Done
        </button>
      ));
    });
    expect(layer.routedCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBe(42);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('pop closes the top routed item only; dismissAll closes everything', async () => {
    const layer = setup();
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(layer.showDialog(() => 'first'));
      results.push(layer.showOverlay(() => 'overlay'));
      results.push(layer.showBottomSheet(() => 'sheet'));
    });
    // The sheet was opened last, so it is the top routed item and takes the result; the dialog and
    // the overlay stay open.
    act(() => {
      expect(layer.pop('picked')).toBe(true);
    });
    await expect(results[2]).resolves.toBe('picked');
    expect(layer.routedCount).toBe(1);
    act(() => {
      layer.dismissAll();
    });
    // Items closed by `dismissAll` resolve with undefined, while the sheet keeps the result it was
    // given earlier.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, 'picked']);
    expect(layer.pop()).toBe(false);
    // Dialog and sheet remain listed for their 300 ms exit, so the list empties only after a wait.
    await waitFor(() => {
      expect(layer.getItems()).toHaveLength(0);
    });
  });

  it('its observer closes the items when a page changes, not when one of its own routes does', () => {
    // No host is mounted here: the layer keeps its state without React, and the observer is called
    // by hand.
    const layer = new DialogLayer();
    const observer = new DialogLayerObserver(layer);
    void layer.showDialog(() => 'open');
    observer.didPop(new LayerRoute('dialog', null));
    expect(layer.routedCount).toBe(1);
    observer.didPush({ name: '/settings', arguments: null, pageRoute: true });
    expect(layer.routedCount).toBe(0);
  });
});
