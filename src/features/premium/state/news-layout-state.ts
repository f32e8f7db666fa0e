import type { Container } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';
import { authRepositoryProvider } from '../../auth/index.ts';
import { premiumProvider } from './premium-notifier.ts';

/** One purchase at a time, whichever card asks. */
export interface PurchaseLock {
  /** False while another purchase runs; true once this one holds the lock. */
  begin(): boolean;
  end(): void;
}

/**
 * The Premium tab's start and purchases, one instance per shown tab: the
 * reader's figures for a signed-in reader, and the list and balance after a purchase.
 */
export class NewsLayoutState implements PurchaseLock {
  mounted = true;
  readonly logger = new AppLogger('PremiumsLayout');
  #purchasing = false;

  constructor(
    readonly container: Container,
    /** Told when a purchase starts and ends, so every card can hold its button. */
    readonly onBusy: (busy: boolean) => void = () => undefined,
  ) {}

  /** The balance and the price for a signed-in reader; a failed load keeps what was there. */
  async init(): Promise<void> {
    if (!(await this.container.read(authRepositoryProvider).isLoggedIn())) return;
    const premium = this.container.read(premiumProvider).premium;
    await premium.init();
    if (this.mounted) this.container.read(premiumProvider.notifier).updatePremium(premium);
  }

  /** The post is bought: marked in the list, its price off the balance, then the balance as the service has it. */
  updateBought = (postId: number): void => {
    const notifier = this.container.read(premiumProvider.notifier);
    notifier.updatePostBought(postId);
    const premium = notifier.state.premium;
    premium.debit(premium.amount);
    notifier.updatePremium(premium);
    void premium
      .loadMe()
      .then(() => {
        if (this.mounted) notifier.updatePremium(premium);
      })
      .catch((error: unknown) => {
        this.logger.log(`Balance reload failed: ${textOf(error)}`);
      });
  };

  begin(): boolean {
    if (this.#purchasing) return false;
    this.#purchasing = true;
    this.onBusy(true);
    return true;
  }

  end(): void {
    if (!this.#purchasing) return;
    this.#purchasing = false;
    this.onBusy(false);
  }

  /** Shown (again: a strict re-run of the view's effects comes back here). */
  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }
}
