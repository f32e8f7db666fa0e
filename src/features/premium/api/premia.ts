import { ApiService, ONCE, type ApiResponse } from '../../../core/api/index.ts';
import { asJsonList, asJsonObject, type JsonObject } from '../../../core/models/index.ts';

/** A whole number of the figures the service sent, else the fallback. */
function wholeOf(map: JsonObject, key: string, fallback: number): number {
  const value = map[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/** The reader's balance, the price of a premium post, and the purchase. */
export class Premium {
  premiumSetting: JsonObject = { amount: 5 };
  readonly apiService = new ApiService();
  account: JsonObject = { balance: 0 };

  /** The price of one premium post in points. */
  get amount(): number {
    return wholeOf(this.premiumSetting, 'amount', 5);
  }

  /** The reader's spendable points. */
  get balance(): number {
    return wholeOf(this.account, 'balance', 0);
  }

  async init(): Promise<void> {
    await this.loadMe();
    await this.loadPremiumSetting();
    await this.loadPremia();
  }

  async loadMe(): Promise<void> {
    const response = await this.apiService.get('me');
    this.account = asJsonObject(response.data);
  }

  async loadPremiumSetting(): Promise<void> {
    const response = await this.apiService.get('premium');
    this.premiumSetting = asJsonObject(response.data);
  }

  async loadPremia(): Promise<void> {
    const response = await this.apiService.get('me/post/premia');
    asJsonList(response.data);
  }

  /** Sends the purchase; a failed status raises, and a 200 answer must be a list. */
  async buyPremium(postId: number): Promise<ApiResponse> {
    const response = await this.apiService.post('posts/premium/buy', { post_id: postId }, ONCE);
    if (response.status === 200) asJsonList(response.data);
    return response;
  }

  /** After a purchase: the points it cost leave the balance shown. */
  debit(amount: number): void {
    this.account = { ...this.account, balance: Math.max(0, this.balance - amount) };
  }

  toString(): string {
    return "Instance of 'Premium'";
  }
}
