/*
 * Fetches the store's catalogue and the reader's own items as lists of JSON objects and holds both
 * in one record. Each load, and each accepted purchase, replaces one list by copying the record,
 * so the other list survives. Errors from the loads pass to the caller, while answerOf turns a
 * refused or unanswered purchase into a value that Store.buyItem can tell apart.
 */
import { ApiService, ONCE } from '../../../core/api/index.ts';
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { asJsonObject, readJsonList, type JsonObject } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';
import { answerOf, type ServiceAnswer } from '../../auth/index.ts';

const none: readonly JsonObject[] = Object.freeze([]);

export class ItemData extends defineRecord('ItemData', { myItems: none, storeItems: none }) {}

/** The reader's collection and the store's catalogue, kept for the run. */
export class Item extends Notifier<ItemData> {
  readonly apiService = new ApiService();

  protected build(): ItemData {
    return new ItemData();
  }

  async init({ loadOwnItems = true }: { loadOwnItems?: boolean } = {}): Promise<void> {
    // The loads run in sequence: when the catalogue fails, init rejects and the own items are not
    // requested.
    await this.loadItems();
    if (loadOwnItems) await this.loadMyItems();
  }

  async loadItems(): Promise<void> {
    const storeItems = readJsonList((await this.apiService.get('items')).data, asJsonObject);
    this.state = this.state.copyWith({ storeItems: Object.freeze(storeItems) });
  }

  async loadMyItems(): Promise<void> {
    const myItems = readJsonList((await this.apiService.get('me/items')).data, asJsonObject);
    this.state = this.state.copyWith({ myItems: Object.freeze(myItems) });
  }

  /**
   * Buys `count` pieces of one item; on 200 the answer is the reader's new collection.
   * The answer, or the refusal's; null when none arrived.
   */
  async buyItem(itemId: number, count: number): Promise<ServiceAnswer | null> {
    const answer = await answerOf(() =>
      this.apiService.post('item/buy', { item_id: itemId, count }, ONCE),
    );
    if (answer?.status === 200) {
      // A 200 whose body is no list throws here, before the state changes; Store.buyItem catches
      // that and reloads.
      const myItems = readJsonList(answer.data, asJsonObject);
      this.state = this.state.copyWith({ myItems: Object.freeze(myItems) });
    }
    return answer;
  }
}

export const itemProvider = notifierProvider('itemProvider', () => new Item(), { keepAlive: true });
