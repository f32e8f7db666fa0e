/*
 * Holds the reading font size and date format as a read-only record, starting at size 15. A size
 * change replaces the state with a copy instead of altering it, so watchers receive a new object.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { DateFormat } from '../../../core/date-format.ts';

// Minutes without a leading zero: 15:07 shows as 3:7 PM.
const DATE_FORMATTER = new DateFormat('MMM d, yyyy h:m a');

/** The premium reader's font size and date pattern. */
export class PremiumPostData {
  constructor(
    readonly postFontSize = 15,
    readonly dateFormatter: DateFormat = DATE_FORMATTER,
  ) {}

  /**
   * Only the size can be replaced. An omitted size keeps the current one, while 0 would be taken
   * as given, since ?? falls back only on null or undefined.
   */
  copyWith({ postFontSize }: { postFontSize?: number }): PremiumPostData {
    return new PremiumPostData(postFontSize ?? this.postFontSize, this.dateFormatter);
  }
}

export class PremiumPostNotifier extends Notifier<PremiumPostData> {
  protected build(): PremiumPostData {
    return new PremiumPostData();
  }

  updatePostFontSize(postFontSize: number): void {
    this.state = this.state.copyWith({ postFontSize });
  }
}

export const premiumPostProvider = notifierProvider(
  'premiumPostProvider',
  () => new PremiumPostNotifier(),
);
