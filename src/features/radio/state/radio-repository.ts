import { provider, type Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { showToast } from '../../../core/ui/platform-toast.tsx';
import { radioRewardedInterstitialAdProvider, type RadioAfterAdWatched } from '../../ads/index.ts';

export const GOT_POINT_TEXT = 'You got a point.';

// One toast per grant, whichever holder reports it and however often.
const toasted = new WeakSet<Promise<boolean>>();

/** The station page's step after a rewarded radio ad: the next radio ad and the point toast. */
export class RadioRepository {
  readonly logger = new AppLogger('RadioRepository');

  constructor(readonly ref: Ref) {}

  async afterAdWatched({ pointSaved }: RadioAfterAdWatched): Promise<void> {
    void this.ref
      .read(radioRewardedInterstitialAdProvider.notifier)
      .loadAd()
      .catch((error: unknown) => {
        this.logger.log(`Ad load failed: ${textOf(error)}`);
      });
    await this.sendGotPointToast(pointSaved);
  }

  /** Tells of a point the service took, never of one it refused. */
  async sendGotPointToast(pointSaved: Promise<boolean>): Promise<void> {
    if (!this.ref.read(testModeProvider).isTest) return;
    if (toasted.has(pointSaved)) return;
    toasted.add(pointSaved);
    if (!(await pointSaved.catch(() => false))) return;
    showToast(GOT_POINT_TEXT);
  }
}

export const radioRepositoryProvider = provider(
  'radioRepositoryProvider',
  (ref) => new RadioRepository(ref),
);
