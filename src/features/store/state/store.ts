import { Notifier, notifierProvider, provider } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';
import { defineRecord, textOf } from '../../../core/records.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { showToast } from '../../../core/ui/platform-toast.tsx';
import { authProvider } from '../../auth/index.ts';
import { itemProvider } from './item.ts';
import { StoreRepository } from './store-repository.ts';

export class StoreData extends defineRecord('StoreData', { remainingPoint: 0, count: 1 }) {}

export const NO_ANSWER_TEXT = 'No answer from the service. Please check your connection.';
export const REFUSED_TEXT = 'The purchase was not made.';
const UNCONFIRMED_TEXT = 'The purchase could not be confirmed.';

const logger = new AppLogger('Store');

/** A whole number of the item, or 0 when the service sent something else. */
export function wholeOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

export function purchasedText(count: number, label: string): string {
  return `${count} ${label} ${count < 2 ? 'is' : 'are'} purchased successfully.`;
}

function refusalText(body: unknown): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return REFUSED_TEXT;
}

/** The store screen's balance and the count chosen in the buy dialog. */
export class Store extends Notifier<StoreData> {
  // One purchase at a time: a second press before the answer sends nothing.
  #buying = false;

  protected build(): StoreData {
    return new StoreData();
  }

  async init(): Promise<void> {
    if (this.ref.read(authProvider).loggedIn) await this.ref.read(storeRepositoryProvider).loadMe();
  }

  updateRemainingPoint(remainingPoint: number): void {
    this.state = this.state.copyWith({ remainingPoint });
  }
  updateCount(): void {
    this.state = this.state.copyWith({ count: 1 });
  }
  increaseCount(): void {
    this.state = this.state.copyWith({ count: this.state.count + 1 });
  }
  decreaseCount(): void {
    if (this.state.count <= 1) return;
    this.state = this.state.copyWith({ count: this.state.count - 1 });
  }

  /**
   * Buys the chosen count of one item. On success `close` closes the dialog and the
   * lists and the balance load again; any other outcome says why and keeps the dialog.
   * Never raises.
   */
  async buyItem(
    item: JsonObject,
    close: () => void = () => {
      navigatorKey.pop();
    },
  ): Promise<void> {
    if (this.#buying) return;
    this.#buying = true;
    const ref = this.ref;
    const { count } = this.state;
    const reload = () => {
      void ref
        .read(itemProvider.notifier)
        .init()
        .catch((error: unknown) => {
          logger.log(`Items reload failed: ${textOf(error)}`);
        });
      void ref
        .read(storeRepositoryProvider)
        .loadMe()
        .catch((error: unknown) => {
          logger.log(`Balance reload failed: ${textOf(error)}`);
        });
    };
    try {
      const answer = await ref.read(itemProvider.notifier).buyItem(wholeOf(item.id), count);
      if (answer === null) showToast(NO_ANSWER_TEXT);
      else if (answer.status !== 200) showToast(refusalText(answer.data));
      else {
        close();
        showToast(purchasedText(count, typeof item.label_en === 'string' ? item.label_en : ''));
        reload();
      }
    } catch (error) {
      // An answer that could not be read: the service may have made the purchase, so show its figures.
      logger.log(`Purchase answer not understood: ${textOf(error)}`);
      showToast(UNCONFIRMED_TEXT);
      reload();
    } finally {
      this.#buying = false;
    }
  }
}

export const storeProvider = notifierProvider('storeProvider', () => new Store());

// Made here, beside the notifier it changes, so that neither module imports the other in a loop.
export const storeRepositoryProvider = provider(
  'storeRepositoryProvider',
  (ref) => new StoreRepository(ref, storeProvider.notifier),
);
