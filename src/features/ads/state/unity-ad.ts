/*
 * Keeps one Unity rewarded video loaded, shows it and turns a completed view into a point and the
 * page's next step. A load first passes the reader and limit checks, then the network's callbacks
 * mark the video as loaded with its time. A show uses up that mark, and each outcome starts the
 * next load. Promises of the point grant are passed on unawaited, so a slow service doesn't hold
 * up the page.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { defineRecord, textOf } from '../../../core/records.ts';
import { host } from '../../../platform/host.ts';
import type { UnityConsentType } from '../../../platform/ports.ts';
import { appRepositoryProvider, mainRepositoryProvider } from '../../config/index.ts';
import { authProvider } from '../../auth/index.ts';
import { adLinksProvider, type AdShowResult } from './ad-links.ts';
import { Duration } from './duration.ts';
import { saveUnlockPoint, savePoint, unlockRewardedPost } from './point-grant.ts';

/**
 * Loading and showing must name the same placement, so both use this constant.
 */
export const UNITY_PLACEMENT = 'Rewarded_Android';
const CONSENT_TYPES: readonly UnityConsentType[] = ['gdpr', 'ageGate', 'ccpa', 'pipl'];

/**
 * A finished load sets loadedUnityAd and loadTime together. Showing clears only the flag; the old
 * loadTime stays until the next load or expiry replaces it.
 */
export class UnityAdData extends defineRecord('UnityAdData', {
  /** True while a video is loaded and not yet shown; never false. */
  loadedUnityAd: null as true | null,
  maxFailedLoadAttempts: 3,
  numRewardedLoadAttempts: 0,
  maxCacheDuration: Duration.hours(1),
  loadTime: null as Date | null,
}) {}

/**
 * A post view needs both ids; if either is missing, the video is treated as one for the radio.
 * isEntertainment skips the unity limit at the show and picks the counter to charge.
 */
export interface UnityShowOptions {
  categoryId?: number;
  postId?: number;
  isEntertainment?: boolean;
}

/** The Unity rewarded video: AdMob's fallback and the only ad of the Burmese and Entertainment readers. */
export class UnityAd extends Notifier<UnityAdData> {
  readonly logger = new AppLogger('UnityAd');
  #loading: Promise<void> | null = null;
  // The network keeps no guard of its own: one load request at a time.
  #requestPending = false;

  protected build(): UnityAdData {
    return new UnityAdData();
  }

  updateLoadedUnityAd(loadedUnityAd: true | null): void {
    this.state = this.state.copyWith({ loadedUnityAd });
  }
  updateLoadTime(loadTime: Date | null): void {
    this.state = this.state.copyWith({ loadTime });
  }
  updateLoadAttempts(): void {
    this.state = this.state.copyWith({ numRewardedLoadAttempts: 0 });
  }

  async setUnityPrivacyConsent(): Promise<void> {
    // Each consent is set after the previous one has finished, and a failure stops the rest.
    for (const type of CONSENT_TYPES) await host().unityAds.setPrivacyConsent(type, true);
  }

  /** Loads a video when the limits allow one; the checks of overlapping calls are shared. */
  loadAd(): Promise<void> {
    this.#loading ??= this.#load().finally(() => {
      // Cleared on failure as well, so a failed check doesn't block later loads.
      this.#loading = null;
    });
    return this.#loading;
  }

  /**
   * Settles once the request is sent or ruled out; whether a video arrived is seen only in the
   * state.
   */
  async #load(): Promise<void> {
    if (
      this.ref.read(authProvider).loggedIn &&
      (await this.ref.read(appRepositoryProvider).loadAllIp())
    )
      return;
    this.logger.log('Load unityAd.');
    const mainRepository = this.ref.read(mainRepositoryProvider);
    const unity = await mainRepository.checkAdLimit('unity');
    const entertainment = await mainRepository.checkAdLimit('entertainment');
    // Either limit is enough here, since the kind of reader isn't known until the show.
    if (!unity && !entertainment) {
      this.logger.log('Load unityAd limit not passed.');
      return;
    }
    this.logger.log('Load unityAd limit passed.');
    if (this.state.loadedUnityAd) {
      this.logger.log('UnityAd already loaded.');
      return;
    }
    // #loading covers only the checks and is already cleared while the network still works, so
    // this flag is what stops a second request.
    if (this.#requestPending) return;
    this.#requestPending = true;
    void host()
      .unityAds.load(UNITY_PLACEMENT, {
        onComplete: () => {
          this.#requestPending = false;
          this.logger.log('Load unityAd completed.');
          // One copy sets both fields, because a loaded video without a time would count as
          // expired.
          this.state = this.state.copyWith({ loadTime: host().adClock.now(), loadedUnityAd: true });
        },
        // No retry is made here; the next attempt comes with a later loadAd or showAd call.
        onFailed: (placementId, error, message) => {
          this.#requestPending = false;
          this.logger.log(`Load Failed ${placementId}: ${error} ${message}`);
        },
      })
      .catch((error: unknown) => {
        // Releases the flag when the call itself rejects, otherwise every later load would stop at
        // the pending check.
        this.#requestPending = false;
        this.logger.log(`Load Failed ${UNITY_PLACEMENT}: ${textOf(error)}`);
      });
  }

  #startLoad(): void {
    void this.loadAd().catch((error: unknown) => {
      this.logger.log(`Load stopped: ${textOf(error)}`);
    });
  }

  /** True when the video was too old (or none was loaded): it is dropped and a new load starts. */
  checkExpired(): boolean {
    const { loadTime, maxCacheDuration } = this.state;
    // The limit is inclusive: with one hour, a video of exactly 3,600,000 ms is kept and one of
    // 3,600,001 ms is dropped.
    if (
      loadTime !== null &&
      host().adClock.now().getTime() - loadTime.getTime() <= maxCacheDuration.inMilliseconds
    ) {
      return false;
    }
    this.state = this.state.copyWith({
      loadedUnityAd: null,
      loadTime: null,
      numRewardedLoadAttempts: 0,
    });
    this.#startLoad();
    return true;
  }

  async showAd({
    categoryId,
    postId,
    isEntertainment = false,
  }: UnityShowOptions = {}): Promise<AdShowResult> {
    if (!this.state.loadedUnityAd) {
      this.#startLoad();
      return 'notShown';
    }
    if (this.checkExpired()) return 'notShown';
    const mainRepository = this.ref.read(mainRepositoryProvider);
    // Checked again at the show because the load may have passed on the entertainment limit alone.
    // A refusal returns before the flag is cleared and so keeps the video.
    if (!isEntertainment && !(await this.#unityAllowed())) return 'notShown';
    // Cleared before the video plays: a second show meanwhile starts a load instead.
    this.updateLoadedUnityAd(null);
    return new Promise((resolve) => {
      void host()
        .unityAds.showVideoAd(UNITY_PLACEMENT, {
          onStart: () => {
            // Counted once on screen: a video that fails to start uses none of the day's ads.
            void mainRepository.increaseAdLimitCount(isEntertainment ? 'entertainment' : 'unity');
          },
          onClick: () => undefined,
          // A skipped video earns no point and runs no after-ad step.
          onSkipped: (placementId) => {
            this.logger.log(`Video Ad ${placementId} skipped`);
            this.#startLoad();
            resolve('skipped');
          },
          onFailed: (placementId, error, message) => {
            this.logger.log(`Video Ad ${placementId} failed: ${error} ${message}`);
            this.#startLoad();
            resolve('failed');
          },
          onComplete: (placementId) => {
            this.#complete(placementId, categoryId, postId, isEntertainment);
            resolve('shown');
          },
        })
        .catch((error: unknown) => {
          this.logger.log(`Video Ad ${UNITY_PLACEMENT} failed: ${textOf(error)}`);
          this.#startLoad();
          // If a callback has already settled the promise, this has no effect and the first result
          // stands.
          resolve('failed');
        });
    });
  }

  /** The "unity" limit; a check that fails shows nothing. */
  async #unityAllowed(): Promise<boolean> {
    try {
      return await this.ref.read(mainRepositoryProvider).checkAdLimit('unity');
    } catch (error) {
      this.logger.log(`Limit check failed: ${textOf(error)}`);
      return false;
    }
  }

  #complete(
    placementId: string,
    categoryId: number | undefined,
    postId: number | undefined,
    isEntertainment: boolean,
  ): void {
    this.logger.log(`Video Ad ${placementId} completed`);
    let pointSaved: Promise<boolean>;
    // Compared with undefined, so an id of 0 still counts as a post.
    if (categoryId === undefined || postId === undefined) {
      pointSaved = savePoint(this.ref, this.logger);
    } else {
      // Runs for Entertainment posts too, so their unlock counter moves even though the point is
      // sent without an id.
      const complete = unlockRewardedPost(this.ref, categoryId, postId);
      // An Entertainment post's point never carries its id.
      pointSaved =
        complete && !isEntertainment
          ? saveUnlockPoint(this.ref, this.logger, postId)
          : savePoint(this.ref, this.logger);
    }
    this.#startLoad();
    const links = this.ref.read(adLinksProvider);
    // The step receives the promise itself and can wait for the point if it needs the answer.
    if (categoryId === undefined || postId === undefined) links.radioAfterAdWatched({ pointSaved });
    else links.postAfterAdWatched({ reward: false, rewardedInterstitial: false, pointSaved });
  }
}

export const unityAdProvider = notifierProvider('unityAdProvider', () => new UnityAd(), {
  keepAlive: true,
});
