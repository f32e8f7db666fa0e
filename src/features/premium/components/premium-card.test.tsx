/*
 * Drives the premium card from tap to dialog, purchase, toast and navigation. Two cards are drawn
 * in a real container with the dialog and toast hosts, while the purchase request and the
 * navigator are spies, so no request leaves and no page changes. Each case sets the service's
 * reply before the tap and then checks which of request, onBought and navigation happened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type ApiResponse } from '../../../core/api/index.ts';
import { type Container, ContainerScope } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { DialogHost, dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { cancelToast, ToastHost } from '../../../core/ui/platform-toast.tsx';
import { composedContainer } from '../../../test/composed-container.ts';
import { testPost } from '../../../test/builders.ts';
import { Premium as Premia } from '../api/premia.ts';
import { NewsLayoutState } from '../state/news-layout-state.ts';
import { PremiumCard } from './premium-card.tsx';

/**
 * Only the status and the data differ between cases; the other fields just complete the response
 * type.
 */
const answer = (status: number, data: unknown): ApiResponse => ({
  method: 'POST',
  url: 'http://service.test/api/posts/premium/buy',
  status,
  statusText: '',
  headers: new Headers(),
  data,
});

let container: Container;
let go: ReturnType<typeof spyOnGo>;
/**
 * Kept as a function so that the variable above can take its exact spy type from it.
 */
const spyOnGo = () => vi.spyOn(navigatorKey, 'go');
let buy: ReturnType<typeof spyOnBuy>;
/**
 * Each card creates its own premia object, so the spy sits on the prototype to reach them all.
 */
const spyOnBuy = () => vi.spyOn(Premia.prototype, 'buyPremium');
beforeEach(() => {
  container = composedContainer();
  go = spyOnGo().mockImplementation(() => undefined);
  // The default is a successful purchase; tests that need another outcome override it.
  buy = spyOnBuy().mockResolvedValue(answer(200, []));
});
afterEach(() => {
  // The dialog layer and the toast are shared by all tests here, so anything left open would show
  // up in the next one.
  act(() => {
    dialogLayer.dismissAll();
    cancelToast();
  });
  container.dispose();
  vi.restoreAllMocks();
});

const post = (id: number, bought = false) =>
  testPost({ id, title: `ကဗျာ ${id}`, excerpt: '<p>စာ</p>', bought });

/** Two cards sharing one list's purchase lock, as the tab draws them. */
function renderCards({
  isTest = true,
  bought = false,
  balance = 10,
  amount = 5,
}: { isTest?: boolean; bought?: boolean; balance?: number; amount?: number } = {}) {
  // Set before rendering, because the card offers a sale only in test mode.
  container.read(testModeProvider.notifier).updateIsTest(isTest);
  // A bare spy: the bought prop does not change after a purchase, so card 1 keeps its "Buy now"
  // label.
  const onBought = vi.fn();
  function Cards() {
    const [busy, setBusy] = useState(false);
    // Built once and passed to both cards. It reports through setBusy, which disables the buttons
    // of both.
    const [state] = useState(() => new NewsLayoutState(container, setBusy));
    return (
      <>
        {[post(1, bought), post(2)].map((p) => (
          <PremiumCard
            key={p.id}
            post={p}
            amount={amount}
            bought={p.bought}
            balance={balance}
            onBought={onBought}
            lock={state}
            busy={busy}
          />
        ))}
      </>
    );
  }
  // The cards only ask for dialogs and toasts; the two hosts draw them, so without the hosts no
  // test could find them.
  render(
    <ContainerScope container={container}>
      <Cards />
      <DialogHost />
      <ToastHost />
    </ContainerScope>,
  );
  return { onBought };
}

// Hidden included: a dialog hides the page from assistive reading while it is up.
const cardButton = (id: number) =>
  within(document.querySelector(`[data-post-id="${id}"]`) as HTMLElement).getByRole('button', {
    name: /^(Buy now|Read more)$/,
    hidden: true,
  });
const note = () => screen.findByRole('dialog', { name: 'Note' });

describe('PremiumCard', () => {
  // A post is for sale only in test mode and while not bought. Each row breaks one of the two
  // conditions, so no dialog and no purchase may follow.
  it.each([
    // test mode, bought → label, and a tap opens the reader without asking
    [false, false, 'Read more'],
    [true, true, 'Read more'],
  ] as const)('test mode %s, bought %s: "%s" opens the reader', async (isTest, bought, label) => {
    renderCards({ isTest, bought });
    const button = cardButton(1);
    expect(button).toHaveTextContent(label);
    fireEvent.click(button);
    await waitFor(() => {
      expect(go).toHaveBeenCalledWith('/premium-detail', expect.objectContaining({ id: 1 }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(buy).not.toHaveBeenCalled();
  });

  it('"Buy now" asks first, with the balance and the price; a tap outside does not close the note', async () => {
    renderCards({ balance: 12, amount: 5 });
    expect(cardButton(1)).toHaveTextContent('Buy now');
    fireEvent.click(cardButton(1));
    const dialog = await note();
    expect(dialog).toHaveTextContent(
      'You have a total of 12 points. It will cost 5 points to buy this content.',
    );
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    // Press and click together, as a real tap outside the dialog would send them.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(screen.getByRole('dialog', { name: 'Note' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Cancel makes the purchase step return false, which ends the tap before request and
    // navigation.
    expect(buy).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  // The note comes first even when the points are short: with 4 points and a price of 5, the tap
  // on "Buy" leads to the toast for 5 - 4 = 1 missing point and no request. A balance equal to the
  // price is enough.
  it.each([
    // balance, price, what the service does → toast, request sent, bought and opened
    [4, 5, 'ok', 'You need 1 point to buy this content.', false, false],
    [5, 5, 'ok', 'Your purchase is successful.', true, true],
    [5, 5, 'created', 'Your purchase is successful.', true, true],
    [9, 5, 'refused', 'You have already bought this content.', true, false],
    [9, 5, 'no answer', 'The purchase could not be made. Please try again later.', true, false],
  ] as const)(
    'balance %i, price %i, service %s: "%s"',
    async (balance, amount, service, toast, sent, done) => {
      // The card treats any resolved request as a success, so 201 ends like 200.
      if (service === 'created') buy.mockResolvedValue(answer(201, {}));
      // A refusal shows the service's own error text.
      if (service === 'refused')
        buy.mockRejectedValue(
          ApiError.failedStatus(answer(422, { error: 'You have already bought this content.' })),
        );
      // Without an answer there is no such text, so the card falls back to its general message.
      if (service === 'no answer')
        buy.mockRejectedValue(ApiError.withoutAnswer('POST', 'x', new Error('offline')));
      const { onBought } = renderCards({ balance, amount });
      fireEvent.click(cardButton(1));
      fireEvent.click(within(await note()).getByRole('button', { name: 'Buy' }));
      expect(await screen.findByText(toast)).toBeInTheDocument();
      // [[1]] means one call whose only argument is post id 1.
      expect(buy.mock.calls).toEqual(sent ? [[1]] : []);
      expect(onBought.mock.calls).toEqual(done ? [[1]] : []);
      expect(go.mock.calls.length).toBe(done ? 1 : 0);
    },
  );

  it('holds every other card while one purchase runs', async () => {
    let settle: (r: ApiResponse) => void = () => undefined;
    // The request stays open until settle is called, which keeps the lock held for the checks in
    // between.
    buy.mockReturnValue(
      new Promise((resolve) => {
        settle = resolve;
      }),
    );
    renderCards();
    fireEvent.click(cardButton(1));
    fireEvent.click(within(await note()).getByRole('button', { name: 'Buy' }));
    // The first dialog must be gone before the taps below, or it could be mistaken for one that
    // they opened.
    await waitFor(() => {
      expect(buy).toHaveBeenCalledOnce();
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(cardButton(2)).toBeDisabled();
    fireEvent.click(cardButton(2));
    fireEvent.click(cardButton(1));
    // Lets pending promise steps run, so a dialog opened by those taps would have had its chance
    // to appear.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      settle(answer(200, []));
    });
    await waitFor(() => {
      expect(go).toHaveBeenCalledOnce();
    });
    // Still one request: the taps on both cards during the purchase started nothing.
    expect(buy).toHaveBeenCalledOnce();
    // The release re-renders the tab after the purchase's own update.
    await waitFor(() => {
      expect(cardButton(2)).toBeEnabled();
    });
  });
});
