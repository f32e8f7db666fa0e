// Scripted ad networks for logic tests: each load and show does what the test
// queued (fill and reward by default), at once, and every call is recorded.
import {
  AdError,
  type ConsentStatus,
  type FullScreenAd,
  type FullScreenAdFormat,
  type FullScreenAdRequest,
  type FullScreenContentCallback,
  type Host,
  type RewardItem,
  type UnityConsentType,
} from '../platform/ports.ts';

/**
 * For an AdMob load, noFill gives error code 3 and failed gives code 0. For a Unity load both give
 * NO_FILL, and only the message, which is the outcome's name, tells them apart.
 */
export type FakeLoad = 'filled' | 'noFill' | 'failed';
export type FakeAdmobShow = 'reward' | 'earlyClose' | 'failToShow';
export type FakeUnityShow = 'complete' | 'skip' | 'fail';

/**
 * An ad that plays out its show from the queue of the FakeAds that made it and writes to that
 * object's event list, so the order of shows and disposals across several ads can be checked in
 * one place.
 */
class FakeAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  disposed = false;
  constructor(
    readonly format: FullScreenAdFormat,
    readonly adUnitId: string,
    readonly id: number,
    private readonly ads: FakeAds,
  ) {}
  setImmersiveMode(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * The outcome and the callback are both taken before the first await. Two shows started together
   * therefore use up outcomes in call order, and a callback assigned after the call has no effect
   * on this show.
   */
  async show(onUserEarnedReward: (ad: FullScreenAd, reward: RewardItem) => void): Promise<void> {
    const outcome = this.ads.admobShows.shift() ?? 'reward';
    const cb = this.fullScreenContentCallback;
    await Promise.resolve();
    this.ads.events.push(`admob.show(${this.id}): ${outcome}`);
    if (outcome === 'failToShow') {
      cb?.onAdFailedToShowFullScreenContent(this, new AdError(0, 'Internal error.'));
      return;
    }
    cb?.onAdShowedFullScreenContent(this);
    // The reward falls between the showed and dismissed callbacks. With earlyClose the same two
    // callbacks arrive without it, so a caller can tell the cases apart only by whether the reward
    // came before the dismissal.
    if (outcome === 'reward') onUserEarnedReward(this, { amount: 1, type: 'point' });
    cb?.onAdDismissedFullScreenContent(this);
  }
  dispose(): Promise<void> {
    this.disposed = true;
    this.ads.events.push(`admob.dispose(${this.id})`);
    return Promise.resolve();
  }
  toString(): string {
    return `Ad#${this.id}`;
  }
}

/**
 * Each call takes the first entry of its queue and falls back to success when the queue is empty.
 * Pushing noFill once to admobLoads makes the next load fail and the one after it fill.
 */
export class FakeAds {
  readonly requests: FullScreenAdRequest[] = [];
  readonly loaded: FakeAd[] = [];
  readonly events: string[] = [];
  readonly admobLoads: FakeLoad[] = [];
  readonly admobShows: FakeAdmobShow[] = [];
  readonly unityLoads: FakeLoad[] = [];
  readonly unityShows: FakeUnityShow[] = [];
  unityLoadRequests = 0;
  /** Set to hold Unity's load answers until `answerUnityLoads` is called. */
  holdUnityLoads = false;
  readonly #heldUnity: (() => void)[] = [];
  /**
   * One state object shared by the consent calls below. They read it when called, so a test can
   * change a field between two steps.
   */
  consent = {
    status: 'notRequired' as ConsentStatus,
    available: true,
    failUpdate: false,
    failLoad: false,
    /** What each shown form answers: true consents, false refuses. */
    answers: [] as boolean[],
    personalized: true,
  };
  formsShown = 0;
  readonly privacyConsent: [UnityConsentType, boolean][] = [];
  #clockOffset = 0;
  #nextId = 1;

  /**
   * Offsets add up: advancing by 1000 and then 500 puts adClock 1500 ms ahead of Date.now().
   * Timers are not moved by this.
   */
  advanceClock(ms: number): void {
    this.#clockOffset += ms;
  }

  answerUnityLoads(): void {
    // splice(0) empties the list before the first answer runs, so a load that a callback starts
    // while holding is still on waits for the next call.
    for (const answer of this.#heldUnity.splice(0)) answer();
  }

  ports(): Pick<Host, 'mobileAds' | 'unityAds' | 'consent' | 'adClock'> {
    return {
      adClock: { now: () => new Date(Date.now() + this.#clockOffset) },
      mobileAds: {
        setTestDeviceIds: () => Promise.resolve(),
        initialize: () => Promise.resolve(),
        load: async (request) => {
          this.requests.push(request);
          // Taken before the await, so parallel loads receive the queued outcomes in the order
          // they were requested.
          const outcome = this.admobLoads.shift() ?? 'filled';
          await Promise.resolve();
          if (outcome !== 'filled') {
            throw new AdError(outcome === 'noFill' ? 3 : 0, outcome);
          }
          // Ids are used up by filled loads alone. After one noFill and one fill, the ad has id 1
          // and its events read admob.show(1) and admob.dispose(1).
          const ad = new FakeAd(request.format, request.adUnitId, this.#nextId++, this);
          this.loaded.push(ad);
          return ad;
        },
      },
      unityAds: {
        setPrivacyConsent: (type, granted) => {
          this.privacyConsent.push([type, granted]);
          return Promise.resolve();
        },
        init: () => Promise.resolve(),
        load: (placementId, callbacks) => {
          this.unityLoadRequests++;
          // The outcome is picked when the answer runs, not when the load is requested, so a test
          // may queue it while the load is held.
          const answer = () => {
            const outcome = this.unityLoads.shift() ?? 'filled';
            if (outcome === 'filled') callbacks.onComplete(placementId);
            else callbacks.onFailed(placementId, 'NO_FILL', outcome);
          };
          // Even an unheld answer waits for a microtask, so load has returned to its caller before
          // a callback fires.
          if (this.holdUnityLoads) this.#heldUnity.push(answer);
          else queueMicrotask(answer);
          return Promise.resolve();
        },
        showVideoAd: async (placementId, callbacks) => {
          const outcome = this.unityShows.shift() ?? 'complete';
          await Promise.resolve();
          this.events.push(`unity.show: ${outcome}`);
          if (outcome === 'fail') {
            callbacks.onFailed(placementId, 'NOT_READY', 'not ready');
            return;
          }
          // Both skip and complete report a start first; fail returns above without one.
          callbacks.onStart(placementId);
          if (outcome === 'skip') callbacks.onSkipped(placementId);
          else callbacks.onComplete(placementId);
        },
      },
      consent: {
        requestConsentInfoUpdate: () =>
          this.consent.failUpdate ? Promise.reject(new Error('update failed')) : Promise.resolve(),
        isConsentFormAvailable: () => Promise.resolve(this.consent.available),
        loadConsentForm: () =>
          this.consent.failLoad
            ? Promise.reject(new Error('form failed'))
            : Promise.resolve({
                show: (onDismissed) => {
                  this.formsShown++;
                  const answer = this.consent.answers.shift();
                  // With no answer queued the form still opens and closes, but status and
                  // personalized stay as they were.
                  if (answer !== undefined) {
                    this.consent.personalized = answer;
                    this.consent.status = 'obtained';
                  }
                  // The dismissal comes in a later timer task, after show has returned, with the
                  // new status already in place.
                  setTimeout(() => {
                    onDismissed(null);
                  }, 0);
                },
              }),
        getConsentStatus: () => Promise.resolve(this.consent.status),
        // While status is notRequired the personalized flag is ignored. After a queued false,
        // status is obtained and personalized is false, so the result is false.
        canShowPersonalizedAds: () =>
          Promise.resolve(this.consent.status === 'notRequired' || this.consent.personalized),
      },
    };
  }
}

/** A loaded ad for tests that only need one to be held. */
export function heldAd(format: FullScreenAdFormat = 'rewarded'): FullScreenAd {
  // Id 0 cannot clash with loaded ads, whose ids start at 1. The private FakeAds keeps this ad's
  // events out of the lists a test inspects.
  return new FakeAd(format, 'test-unit', 0, new FakeAds());
}
