import { ApiService } from '../../../core/api/index.ts';
import type { NotifierHandle, Ref } from '../../../core/container/index.ts';
import { asJsonObject, readInt } from '../../../core/models/index.ts';
import type { Store } from './store.ts';
import { storeLinksProvider } from './store-links.ts';

/** The store's balance request. */
export class StoreRepository {
  readonly apiService = new ApiService();

  constructor(
    readonly ref: Ref,
    readonly notifier: NotifierHandle<Store>,
  ) {}

  /** The spendable balance, here and on the profile; a failed request leaves both as they were. */
  async loadMe(): Promise<void> {
    const balance = readInt(asJsonObject((await this.apiService.get('me')).data), 'balance');
    this.ref.read(this.notifier).updateRemainingPoint(balance);
    this.ref.read(storeLinksProvider).updateRemainingPoint(balance);
  }
}
