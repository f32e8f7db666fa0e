import { provider, type Ref } from '../../../core/container/index.ts';
import { ApiService } from '../../../core/api/index.ts';
import {
  Parser,
  asJsonObject,
  readInt,
  readObject,
  type MaterialIcon,
} from '../../../core/models/index.ts';
import { appProvider, type App } from '../state/app-notifier.ts';
import { IpColor, readDecimal, type IpLimit } from '../state/config-models.ts';

type Figure = 'ipDuplicate' | 'ipFraud' | 'adIdFraud';

// The step a figure gets when none of its steps applies.
const defaultIcon: Record<Figure, MaterialIcon> = {
  ipDuplicate: Parser.iPDuplicateIconParser('green'),
  ipFraud: Parser.iPFraudIconParser('green'),
  adIdFraud: Parser.adIdFraudIconParser('green'),
};

/** Loads the reader's IP and fraud figures and decides whether they block ads. */
export class AppRepository {
  readonly apiService = new ApiService();

  constructor(readonly ref: Ref) {}

  private get app(): App {
    return this.ref.read(appProvider.notifier);
  }

  /** Loads the three figures; answers whether ads are blocked for the reader. */
  async loadAllIp(): Promise<boolean> {
    this.app.updateAdIpLimited(false);
    await this.loadIpDuplicate();
    await this.loadIpFraudCheckIns();
    return this.ref.read(appProvider).adIpLimited;
  }

  async loadIpDuplicate(): Promise<void> {
    const response = await this.apiService.get('me/ip');
    const count = readInt(readObject(asJsonObject(response.data), 'data', asJsonObject), 'count');
    this.app.updateIpDuplicateCount(count);
    this.#apply('ipDuplicate', count);
  }

  async loadIpFraudCheckIns(): Promise<void> {
    const response = await this.apiService.get('me/fraud');
    await this.loadAdIdFraudCheckIns(response.data);
    const probability = readDecimal(
      readObject(asJsonObject(response.data), 'data', asJsonObject),
      'probability',
    );
    this.app.updateIpFraudCount(probability);
    this.#apply('ipFraud', probability);
  }

  /** Applies the advertising-id figure of a GET "me/fraud" answer body. */
  loadAdIdFraudCheckIns(body: unknown): Promise<void> {
    // A bad body rejects the promise rather than throwing at the caller.
    return new Promise((resolve) => {
      const probability = readDecimal(
        readObject(asJsonObject(body), 'data', asJsonObject),
        'ad_id_probability',
      );
      this.app.updateAdIdFraudCount(probability);
      this.#apply('adIdFraud', probability);
      resolve();
    });
  }

  #apply(figure: Figure, value: number): void {
    const set: IpLimit | null = this.ref.read(appProvider)[figure];
    if (!set) return;
    if (value >= set.limit) this.app.updateAdIpLimited(true);
    // The first step that applies wins, so steps sent from high to low show the highest one reached.
    const step =
      set.colors.find((c) => c.threshold <= value) ??
      new IpColor({ threshold: 0, color: Parser.colorParser('green'), icon: defaultIcon[figure] });
    switch (figure) {
      case 'ipDuplicate':
        this.app.updateIpDuplicateColor(step);
        break;
      case 'ipFraud':
        this.app.updateIpFraudColor(step);
        break;
      case 'adIdFraud':
        this.app.updateAdIdFraudColor(step);
        break;
    }
  }
}

export const appRepositoryProvider = provider(
  'appRepositoryProvider',
  (ref) => new AppRepository(ref),
);
