/*
 * Holds what the station page draws: the lock, the count, the running timer and the overlay flags.
 * `RadioDetailState` decides when each changes and calls the small update methods, which all write
 * through `update`. The notifier itself decides nothing, but its release undoes the page's
 * keep-awake request and stops the timer.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import type { PeriodicTimer } from '../../../core/periodic-timer.ts';
import { defineRecord } from '../../../core/records.ts';
import { cancelToast } from '../../../core/ui/platform-toast.tsx';
import { host } from '../../../platform/host.ts';

export const COUNT_DOWN_START = 5;

/** The station page: whether it is unlocked, the countdown and which overlay covers it. */
export class RadioPostData extends defineRecord('RadioPostData', {
  countDownLoaded: false,
  countDown: COUNT_DOWN_START,
  showRewardInterAd: true,
  timer: null as PeriodicTimer | null,
  showTimerWidget: false,
  showNoMoreAdWidget: false,
  showLoginAdWidget: false,
  showRewardedAdWidget: false,
}) {}

/** Lives while the station page shows; its release lets the screen sleep and ends the countdown. */
export class RadioPost extends Notifier<RadioPostData> {
  protected build(): RadioPostData {
    this.ref.onDispose(() => {
      void host()
        .keepAwake.disable()
        .catch(() => undefined);
      cancelToast();
      this.cancelTimer();
    });
    return new RadioPostData();
  }

  /**
   * Every write goes through here, so `showRewardInterAd` is true after each one, whatever the
   * changes say.
   */
  private update(changes: Partial<RadioPostData>): void {
    this.state = this.state.copyWith({ ...changes, showRewardInterAd: true });
  }

  updateCountDownLoaded(): void {
    this.update({ countDownLoaded: true });
  }
  updateCountDown(): void {
    this.update({ countDown: COUNT_DOWN_START });
  }
  /**
   * Has no lower limit of its own; the countdown calls it only at 2 or more, so the count ends at
   * 1.
   */
  reduceCountDown(): void {
    this.update({ countDown: this.state.countDown - 1 });
  }
  updateTimer(timer: PeriodicTimer): void {
    this.update({ timer });
  }
  updateShowTimerWidget(showTimerWidget: boolean): void {
    this.update({ showTimerWidget });
  }
  updateShowNoMoreAdWidget(): void {
    this.update({ showNoMoreAdWidget: true });
  }
  updateShowLoginAdWidget(): void {
    this.update({ showLoginAdWidget: true });
  }
  updateShowRewardedAdWidget(showRewardedAdWidget: boolean): void {
    this.update({ showRewardedAdWidget });
  }
  /**
   * Does nothing when no timer was set. The cancelled timer stays in the record, where the tick
   * callback compares itself with it.
   */
  cancelTimer(): void {
    this.state.timer?.cancel();
  }
}

export const radioPostProvider = notifierProvider('radioPostProvider', () => new RadioPost());
