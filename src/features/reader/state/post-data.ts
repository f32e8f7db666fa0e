import { DateFormat } from '../../../core/date-format.ts';
import type { Post } from '../../../core/models/index.ts';
import type { PeriodicTimer } from '../../../core/periodic-timer.ts';
import { defineRecord, double } from '../../../core/records.ts';

export const DATE_PATTERN = 'MMM d, yyyy h:m a';
export const COUNT_DOWN_START = 5;
const dateFormatter = new DateFormat(DATE_PATTERN);

/** The open reader page: font size, the gate's overlays and countdown, progress and translation flags, the post. */
export class PostData extends defineRecord('PostData', {
  postFontSize: double(15.0),
  countDownLoaded: false,
  countDown: COUNT_DOWN_START,
  showRewardInterAd: true,
  timer: null as PeriodicTimer | null,
  dateFormatter,
  showProgressIndicator: false,
  showTranslate: false,
  showTimerWidget: false,
  showNoMoreAdWidget: false,
  showRewardedAdWidget: false,
  showLoginAdWidget: false,
  post: null as Post | null,
}) {}

/** Whether one of the gate's overlays covers the page. */
export function overlayShown(data: PostData): boolean {
  return (
    data.showTimerWidget ||
    data.showRewardedAdWidget ||
    data.showNoMoreAdWidget ||
    data.showLoginAdWidget
  );
}
