/*
 * Exercises the store page together with its dialogs and messages, finding elements by role and
 * accessible name as a reader would. The container and the store's own logic run for real; only
 * the loading of balance and items and the purchase call are replaced. Those stubs sit on the
 * prototypes, so they also catch the instances the container builds. Each test calls `renderStore`
 * first, and the clean-up after it relies on the container created there.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
  type BoundFunctions,
  type queries,
} from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope, type Container } from '../../../core/container/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';
import { DialogHost, dialogLayer } from '../../../core/ui/dialog-layer.tsx';
import { cancelToast, ToastHost } from '../../../core/ui/platform-toast.tsx';
import { composedContainer } from '../../../test/composed-container.ts';
import { authProvider, type ServiceAnswer } from '../../auth/index.ts';
import { Item, itemProvider } from '../state/item.ts';
import { StoreRepository } from '../state/store-repository.ts';
import { StorePage } from './store-page.tsx';

// Raises the limit for each test here from Vitest's default of five seconds to thirty.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Assigned by `renderStore` and disposed after each test, so a test that skips `renderStore` would
 * dispose of a container that is not its own.
 */
let container: Container;
/**
 * Stands behind `Item.buyItem`, so a test can change the answer or check the arguments without
 * another prototype spy.
 */
let buy: ReturnType<typeof vi.fn<(id: number, count: number) => Promise<ServiceAnswer | null>>>;

/**
 * The two records are opposites: one has a price, a loadable picture and a Latin label; the other
 * is free, has an address that is not http(s) and a Myanmar label.
 */
const catalogue: JsonObject[] = [
  { id: 1, image: 'https://img.test/gold.png', point: 150, label_en: 'Golden Star' },
  { id: 2, image: 'javascript:alert(1)', point: 0, label_en: 'ငွေကြယ်' },
];

/**
 * Login and items are set before rendering, so the first frame has them. The balance comes later,
 * through the stubbed `loadMe`; with `loggedIn` false it stays 0, whatever `balance` says.
 */
function renderStore({ balance = 300, mine = [] as JsonObject[], loggedIn = true } = {}) {
  container = composedContainer();
  container.read(authProvider.notifier).updateLoggedIn(loggedIn);
  const items = container.read(itemProvider.notifier);
  // Written straight into the state, because the stubbed `Item.init` loads nothing.
  items.state = items.state.copyWith({ storeItems: catalogue, myItems: mine });
  // A `function` and not an arrow, because the stub needs the repository instance as `this` to
  // reach its notifier.
  vi.spyOn(StoreRepository.prototype, 'loadMe').mockImplementation(function (
    this: StoreRepository,
  ) {
    this.ref.read(this.notifier).updateRemainingPoint(balance);
    return Promise.resolve();
  });
  // The two hosts draw what the page opens outside its own tree; without them neither the dialog
  // nor the message would be found.
  render(
    <ContainerScope container={container}>
      <StorePage />
      <DialogHost />
      <ToastHost />
    </ContainerScope>,
  );
}

beforeEach(() => {
  // A new mock for every test starts the call count at zero. Unless a test replaces it, each
  // purchase succeeds.
  buy = vi.fn(() => Promise.resolve<ServiceAnswer | null>({ status: 200, data: [] }));
  vi.spyOn(Item.prototype, 'buyItem').mockImplementation((id, count) => buy(id, count));
  // Without this stub the page's loading could replace the items that `renderStore` put in.
  vi.spyOn(Item.prototype, 'init').mockResolvedValue(undefined);
});
afterEach(() => {
  // Dialogs and toasts are held by shared modules, not by the container, so an open one would
  // carry over into the next test. `act` applies the resulting renders before the container goes.
  act(() => {
    dialogLayer.dismissAll();
    cancelToast();
  });
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * `name` is the item's label. The returned queries see only the dialog, so the page behind it
 * cannot match by accident.
 */
async function openDialog(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  return within(await screen.findByRole('dialog'));
}
/**
 * Looks the button up at each call, so an assertion reads its current state.
 */
const buyButton = (d: BoundFunctions<typeof queries>) => d.getByRole('button', { name: 'Buy' });

describe('the store screen', () => {
  it('lists the catalogue with prices, the balance bar and an empty collection', () => {
    renderStore();
    const grid = within(screen.getByRole('list', { name: 'Store items' }));
    // Comparing the whole array checks the order and that there are no further buttons.
    expect(grid.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Golden Star',
      'ငွေကြယ်',
    ]);
    expect(grid.getByText('150')).toBeInTheDocument();
    expect(screen.getByText('My Collections')).toBeInTheDocument();
    expect(screen.getByText("You don't have any collection.")).toBeInTheDocument();
    // A picture address of another scheme shows the placeholder.
    expect(
      grid.getByRole('button', { name: 'ငွေကြယ်' }).querySelector('img')?.getAttribute('src'),
    ).toBe('/assets/image/velmora.jpg');
  });

  it('shows owned items with their counts', () => {
    renderStore({
      mine: [{ image: 'https://img.test/gold.png', count: 3, label_en: 'Golden Star' }],
    });
    const row = within(screen.getByRole('list', { name: 'My collection' }));
    // The name joins label and count, so this also proves that the count reaches assistive
    // technology.
    expect(row.getByRole('button', { name: 'Golden Star: 3' })).toBeInTheDocument();
  });
});

describe('the buy dialog', () => {
  // The plural starts at 2, so 0 and 1 both read "point".
  it.each([
    { balance: 0, line: 'You have 0 point.' },
    { balance: 1, line: 'You have 1 point.' },
    { balance: 2, line: 'You have 2 points.' },
  ])('$line', async ({ balance, line }) => {
    renderStore({ balance });
    const d = await openDialog('Golden Star');
    // The balance may be published after the dialog appears, hence the wait.
    await waitFor(() => {
      expect(d.getByText(/^You have/)).toHaveTextContent(line);
    });
  });

  it('steps the count, follows the total and allows only what the balance covers', async () => {
    renderStore({ balance: 300 });
    const d = await openDialog('Golden Star');
    // A function, since the text changes with every press.
    const total = () => d.getByText(/^Total cost/).textContent;
    const less = d.getByRole('button', { name: 'One piece less' });
    const more = d.getByRole('button', { name: 'One piece more' });
    await waitFor(() => {
      expect(d.getByText(/^You have/)).toHaveTextContent('You have 300 points.');
    });
    // At one piece this press changes nothing: the total stays 1 × 150.
    fireEvent.click(less);
    expect(total()).toBe('Total cost = 150 points.');
    fireEvent.click(more);
    // A price equal to the balance is allowed; one piece more is not.
    expect(total()).toBe('Total cost = 300 points.');
    expect(buyButton(d)).toBeEnabled();
    // The third piece makes 3 × 150 = 450, more than the 300 available.
    fireEvent.click(more);
    expect(total()).toBe('Total cost = 450 points.');
    expect(buyButton(d)).toBeDisabled();
    fireEvent.click(less);
    expect(buyButton(d)).toBeEnabled();
  });

  it('starts at one piece at every opening', async () => {
    renderStore();
    let d = await openDialog('Golden Star');
    // Leaves the count at 2, so a second opening that kept it would fail the last assertion.
    fireEvent.click(d.getByRole('button', { name: 'One piece more' }));
    fireEvent.click(d.getByRole('button', { name: 'Close' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // The earlier queries are bound to the dialog that was closed, so new ones are needed.
    d = await openDialog('Golden Star');
    expect(d.getByLabelText('Pieces')).toHaveTextContent('1');
  });

  it('a signed-out reader has 0 points: only a free item can be bought', async () => {
    renderStore({ loggedIn: false });
    let d = await openDialog('Golden Star');
    expect(d.getByText(/^You have/)).toHaveTextContent('You have 0 point.');
    expect(buyButton(d)).toBeDisabled();
    fireEvent.click(d.getByRole('button', { name: 'Close' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // The second item costs 0 × 1 = 0, which does not exceed a balance of 0.
    d = await openDialog('ငွေကြယ်');
    expect(buyButton(d)).toBeEnabled();
  });

  it('disables "Buy" while its purchase runs; a refusal keeps the dialog and its count', async () => {
    // Replaced by the promise's own `resolve` once the purchase starts, which lets the test decide
    // when the answer arrives.
    let answer: (a: ServiceAnswer | null) => void = () => undefined;
    buy.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    renderStore();
    const d = await openDialog('Golden Star');
    await waitFor(() => {
      expect(d.getByText(/^You have/)).toHaveTextContent('You have 300 points.');
    });
    fireEvent.click(d.getByRole('button', { name: 'One piece more' }));
    fireEvent.click(buyButton(d));
    // Pressed while the first purchase is still waiting; the single recorded call below shows that
    // this click does nothing.
    fireEvent.click(buyButton(d));
    expect(buyButton(d)).toBeDisabled();
    // Item 1 with the two pieces chosen above.
    expect(buy).toHaveBeenCalledExactlyOnceWith(1, 2);
    // `act` lets the code waiting for the answer continue and applies its renders before the
    // assertions.
    await act(async () => {
      answer({ status: 422, data: { message: 'Not enough points.' } });
      await Promise.resolve();
    });
    expect(await screen.findByRole('status')).toHaveTextContent('Not enough points.');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Had the refusal reset the count, this would read 1.
    expect(d.getByLabelText('Pieces')).toHaveTextContent('2');
    expect(buyButton(d)).toBeEnabled();
  });

  it('a purchase closes the dialog and says what was bought', async () => {
    renderStore();
    const d = await openDialog('Golden Star');
    // Until the balance arrives, 150 exceeds 0 and "Buy" is disabled, so an earlier click would be
    // lost.
    await waitFor(() => {
      expect(buyButton(d)).toBeEnabled();
    });
    fireEvent.click(buyButton(d));
    // The 1 is the untouched starting count.
    expect(await screen.findByRole('status')).toHaveTextContent(
      '1 Golden Star is purchased successfully.',
    );
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
