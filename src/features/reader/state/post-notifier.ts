/*
 * Keeps the record of the open reader page and runs the steps that unlock a post. Changes go
 * through `update`, which puts a changed copy in place of `state`. `countDownProcess` either
 * starts the countdown or opens the post at once through `afterUnlock`; the countdown ends by
 * asking for the rewarded interstitial. The timer lives in the record itself, and both a restart
 * and the notifier's disposal cancel it from there.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import type { Post as PostModel } from '../../../core/models/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { admobRewardedInterstitialAdProvider } from '../../ads/index.ts';
import { authProvider } from '../../auth/index.ts';
import { milestoneCounter } from './milestones.ts';
import { periodicTimer, type PeriodicTimer } from '../../../core/periodic-timer.ts';
import { COUNT_DOWN_START, PostData } from './post-data.ts';
import { PostDetailArgs } from './post-detail-args.ts';

const TICK_MS = 1000;

/** The state of the open reader page and its translation page. */
export class Post extends Notifier<PostData> {
  protected build(): PostData {
    this.ref.onDispose(() => {
      this.cancelTimer();
    });
    return new PostData();
  }

  private update(changes: Partial<PostData>): void {
    this.state = this.state.copyWith(changes);
  }

  updatePostFontSize(postFontSize: number): void {
    this.update({ postFontSize });
  }
  updateCountDownLoaded(): void {
    this.update({ countDownLoaded: true });
  }
  updateCountDown(): void {
    this.update({ countDown: COUNT_DOWN_START });
  }
  decreaseCountDown(): void {
    this.update({ countDown: this.state.countDown - 1 });
  }
  updateShowRewardInterAd(): void {
    this.update({ showRewardInterAd: false });
  }
  updateTimer(timer: PeriodicTimer | null): void {
    this.update({ timer });
  }
  updateShowProgressIndicator(): void {
    this.update({ showProgressIndicator: true });
  }
  updateShowTranslate(): void {
    this.update({ showTranslate: true });
  }
  updateShowTimerWidget(showTimerWidget: boolean): void {
    this.update({ showTimerWidget });
  }
  updateShowRewardedAdWidget(showRewardedAdWidget: boolean): void {
    this.update({ showRewardedAdWidget });
  }
  updateShowNoMoreAdWidget(): void {
    this.update({ showNoMoreAdWidget: true });
  }
  updateShowLoginAdWidget(): void {
    this.update({ showLoginAdWidget: true });
  }
  updatePost(post: PostModel): void {
    this.update({ post });
  }

  /** Stops the countdown for good; the field keeps the cancelled timer. */
  cancelTimer(): void {
    this.state.timer?.cancel();
  }

  openMyanmarPost(post: PostModel, isEntertainment: boolean): void {
    navigatorKey.go(
      '/mm-post-detail',
      new PostDetailArgs({
        post,
        postId: post.id,
        isLink: false,
        isEntertainment,
        isBurmese: false,
      }),
    );
  }

  /**
   * A signed-out reader goes on only with a locked post. Test mode picks the countdown; otherwise
   * the post opens at once and the milestone work is not waited for.
   */
  countDownProcess(post: PostModel): void {
    if (!this.ref.read(authProvider).loggedIn && !post.locked) return;
    if (this.ref.read(testModeProvider).isTest) {
      this.startCountDown(post);
      return;
    }
    this.updateCountDownLoaded();
    void this.afterUnlock();
  }

  startCountDown(post: PostModel): void {
    const interstitial = this.ref.read(admobRewardedInterstitialAdProvider);
    if (interstitial.rewardedInterstitialAd === null) return;
    // One countdown at a time: a second start replaces the first.
    this.cancelTimer();
    this.updateCountDown();
    this.updateTimer(
      periodicTimer(TICK_MS, (timer) => {
        // A tick of a replaced timer must not touch the new countdown. The first tick comes after
        // `updateTimer` has stored the timer, so the running one matches.
        if (timer !== this.state.timer) return;
        // From 5, four ticks bring the number to 1 and the fifth falls through, so the end comes
        // after 5 s.
        if (this.state.countDown > 1) {
          this.decreaseCountDown();
          return;
        }
        this.updateShowTimerWidget(false);
        this.updateCountDownLoaded();
        // Without this the timer would tick on and repeat the end steps, since the number stays at
        // 1.
        this.cancelTimer();
        const holder = this.ref.read(admobRewardedInterstitialAdProvider.notifier);
        // The holder is read again because the ad may have gone during the countdown. The flag
        // drops before the show, so a later countdown on this record shows no second ad.
        if (this.state.showRewardInterAd && holder.state.rewardedInterstitialAd !== null) {
          this.updateShowRewardInterAd();
          void holder.show(post.category_id, post.id);
        }
      }),
    );
  }

  /**
   * `callRun` waits for `setEvents` and is not reached if that rejects.
   */
  async afterUnlock(): Promise<void> {
    this.updateShowProgressIndicator();
    const event = milestoneCounter(this.ref);
    event.pointIncrement();
    await event.setEvents();
    event.callRun();
  }
}

export const postProvider = notifierProvider('postProvider', () => new Post());
