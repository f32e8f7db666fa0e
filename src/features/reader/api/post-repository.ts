/*
 * Fetches single posts from the API and carries out what follows a watched ad. After an ad, the
 * unlock work and the load of the next rewarded interstitial are started without waiting for them,
 * then the toast step is awaited. The repository keeps no post or reward itself: it reads and
 * changes them through the providers that `ref` reaches.
 */
import { ApiService } from '../../../core/api/index.ts';
import { provider, type Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { asJsonObject, Post, readObject } from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { showToast } from '../../../core/ui/platform-toast.tsx';
import { admobRewardedAdProvider, admobRewardedInterstitialAdProvider } from '../../ads/index.ts';
import { postProvider } from '../state/post-notifier.ts';

export const GOT_POINT_TEXT = 'You got a point.';

export interface AfterAdWatched {
  reward?: boolean;
  rewardInterstitial?: boolean;
  /** Whether the service took the point; no toast without it. */
  pointSaved?: Promise<boolean>;
}

/** Loads a post by id and runs the reader's step after a paid ad. */
export class PostRepository {
  readonly path = 'posts';
  readonly apiService = new ApiService();
  readonly logger = new AppLogger('PostRepository');

  constructor(readonly ref: Ref) {}

  async loadPost(id: number, isLink: boolean): Promise<Post> {
    const response = await this.apiService.get(
      `${this.path}/${id}${isLink ? '?wp_post=true' : ''}`,
    );
    // The post must sit under `data`; a null there, or a post of the wrong shape, rejects the
    // promise.
    return readObject(asJsonObject(response.data), 'data', (json) => Post.fromJson(json));
  }

  async afterAdWatched({
    reward = false,
    rewardInterstitial = false,
    pointSaved = Promise.resolve(true),
  }: AfterAdWatched = {}): Promise<void> {
    const post = this.ref.read(postProvider.notifier);
    // Not awaited: a rejection is logged and holds up neither the ad load nor the toast.
    void post.afterUnlock().catch((error: unknown) => {
      this.logger.log(`Milestones failed: ${textOf(error)}`);
    });
    void this.ref.read(admobRewardedInterstitialAdProvider.notifier).loadAd();
    await this.sendGotPointToast(reward, rewardInterstitial, pointSaved);
  }

  /**
   * A `pointSaved` that rejects counts as a refused point, so it ends without a toast and without
   * an error.
   */
  async sendGotPointToast(
    reward: boolean,
    rewardInterstitial: boolean,
    pointSaved: Promise<boolean> = Promise.resolve(true),
  ): Promise<void> {
    // Comes before the checks, so an early return below still leaves the record updated.
    this.ref.read(postProvider.notifier).updateCountDownLoaded();
    if (rewardInterstitial && !this.ref.read(admobRewardedInterstitialAdProvider).gotRewarded)
      return;
    // Each ad kind asks its own holder. With both flags false, as after a Unity video, neither is
    // consulted.
    if (reward && !this.ref.read(admobRewardedAdProvider).gotRewarded) return;
    if (!this.ref.read(testModeProvider).isTest) return;
    // The toast tells of a point the service took, not of one it refused.
    if (!(await pointSaved.catch(() => false))) return;
    showToast(GOT_POINT_TEXT);
  }
}

export const postRepositoryProvider = provider(
  'postRepositoryProvider',
  (ref) => new PostRepository(ref),
);
