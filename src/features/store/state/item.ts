/*
 * Holds two item lists fetched from the API, the reader's own and the catalogue, and apart from
 * them a point balance with a count. Each load in Item replaces the record through copyWith and
 * names only its own list, so the other stays as it was. Either loader can be called alone, and
 * init runs them in sequence. The item provider asks for keepAlive; the store provider does not.
 */
import { ApiService } from '../../../core/api/index.ts';
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { asJsonObject, readJsonList, type JsonObject } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';

/**
 * Both lists start from this one array, so it is frozen: a write through one would show in the
 * other.
 */
const none: readonly JsonObject[] = Object.freeze([]);

export class ItemData extends defineRecord('ItemData', { myItems: none, storeItems: none }) {}

/** The reader's collection and the store's catalogue, kept for the run. */
export class Item extends Notifier<ItemData> {
  readonly apiService = new ApiService();

  protected build(): ItemData {
    return new ItemData();
  }

  async init({ loadOwnItems = true }: { loadOwnItems?: boolean } = {}): Promise<void> {
    await this.loadItems();
    // Reached only once the catalogue is stored; if loadItems rejects, init rejects too and the
    // own items are never requested.
    if (loadOwnItems) await this.loadMyItems();
  }

  async loadItems(): Promise<void> {
    const storeItems = readJsonList((await this.apiService.get('items')).data, asJsonObject);
    // The state is read after the await, so own items stored while the request ran are not
    // overwritten.
    this.state = this.state.copyWith({ storeItems: Object.freeze(storeItems) });
  }

  async loadMyItems(): Promise<void> {
    const myItems = readJsonList((await this.apiService.get('me/items')).data, asJsonObject);
    this.state = this.state.copyWith({ myItems: Object.freeze(myItems) });
  }
}

export const itemProvider = notifierProvider('itemProvider', () => new Item(), { keepAlive: true });

export class StoreData extends defineRecord('StoreData', { remainingPoint: 0, count: 1 }) {}

/** The store screen's balance and chosen count. */
export class Store extends Notifier<StoreData> {
  protected build(): StoreData {
    return new StoreData();
  }
  updateRemainingPoint(remainingPoint: number): void {
    this.state = this.state.copyWith({ remainingPoint });
  }
}

export const storeProvider = notifierProvider('storeProvider', () => new Store());
