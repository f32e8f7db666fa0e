// The features call upwards only through their links: each lower feature
// declares what it needs, and this layer, which sees them all, supplies it.
import type { Container } from '../core/container/index.ts';
import {
  accountLinksProvider,
  resetEditOnSessionEnd,
  type AccountLinks,
} from '../features/account/index.ts';
import {
  adLinksProvider,
  admobRewardedAdProvider,
  admobRewardedInterstitialAdProvider,
  radioRewardedInterstitialAdProvider,
  type AdLinks,
} from '../features/ads/index.ts';
import { auctionLinksProvider } from '../features/auctions/index.ts';
import { mainLinksProvider, type MainLinks } from '../features/config/index.ts';
import { entertainmentProvider } from '../features/feeds/index.ts';
import {
  homeLinksProvider,
  homeRepositoryProvider,
  type HomeLinks,
} from '../features/home/index.ts';
import { profileProvider, resetProfileOnSessionEnd } from '../features/profile/index.ts';
import { radioAfterAdWatched } from '../features/radio/index.ts';
import { postAfterAdWatched, postAfterUnlock } from '../features/reader/index.ts';
import { storeLinksProvider, type StoreLinks } from '../features/store/index.ts';
import { wireSession } from './session-wiring.ts';

// Push messages start once the start steps have loaded the configuration and the session, well
// after the first screen: their code comes then, not with it.
const pushCode = () => import('../features/push/index.ts');

/** Supplies every feature's links in this container; run before the features are first used. */
export function composeFeatures(container: Container): void {
  // Each function reads its provider when it is called, not here, so building the links does not
  // touch the features behind them.
  const main: MainLinks = {
    // The import runs at the first call and later calls reuse the loaded module. A failed load or
    // a failed `init` rejects the promise the caller gets.
    startPush: async () => {
      const { firebaseMessagingRepositoryProvider } = await pushCode();
      await container.read(firebaseMessagingRepositoryProvider).init();
    },
    setEntertainmentCategories: (categories) => {
      container.read(entertainmentProvider.notifier).setCategories(categories);
    },
    lockPost: (categoryId, postId) => {
      container.read(homeRepositoryProvider).lockPost(categoryId, postId);
    },
    // The two interstitial kinds are asked every time, but the rewarded ad only while one is held.
    checkAdsExpired: () => {
      container.read(radioRewardedInterstitialAdProvider.notifier).checkExpired();
      container.read(admobRewardedInterstitialAdProvider.notifier).checkExpired();
      if (container.read(admobRewardedAdProvider).rewardedAd !== null) {
        container.read(admobRewardedAdProvider.notifier).checkExpired();
      }
    },
  };
  // Copies the functions into the object the provider returns instead of replacing it, so a
  // feature that already holds that object gets them too. The other links are filled the same way.
  Object.assign(container.read(mainLinksProvider), main);
  // `unlockPost` goes to the same home repository as `lockPost` above, so both act on one place.
  // The reader and radio functions take the container as an argument, since they are plain
  // functions and not providers.
  const ads: AdLinks = {
    unlockPost: (categoryId, postId) => {
      container.read(homeRepositoryProvider).unlockPost(categoryId, postId);
    },
    updateUnread: () => container.read(homeRepositoryProvider).updateUnread(),
    postAfterAdWatched: (watched) => {
      postAfterAdWatched(container, watched);
    },
    postAfterUnlock: () => {
      postAfterUnlock(container);
    },
    radioAfterAdWatched: (watched) => {
      radioAfterAdWatched(container, watched);
    },
  };
  Object.assign(container.read(adLinksProvider), ads);
  // The store passes on the points left, and the profile's notifier takes them in, without either
  // feature importing the other.
  const store: StoreLinks = {
    updateRemainingPoint: (remainingPoint) => {
      container.read(profileProvider.notifier).updateRemainingPoint(remainingPoint);
    },
  };
  Object.assign(container.read(storeLinksProvider), store);
  const account: AccountLinks = {
    updateSocials: (socials) => {
      container.read(profileProvider.notifier).updateSocials(socials);
    },
  };
  Object.assign(container.read(accountLinksProvider), account);
  const home: HomeLinks = {
    // Loads the push code on demand as `startPush` does; whichever runs first fetches it, and the
    // other reuses it.
    topicSubscribe: async () => {
      const { firebaseMessagingRepositoryProvider } = await pushCode();
      await container.read(firebaseMessagingRepositoryProvider).topicSubscribe();
    },
  };
  Object.assign(container.read(homeLinksProvider), home);
  // A function and not a value, so each call gives the device id the profile holds at that moment.
  // Reading it here would fix the one known at composition.
  container.read(auctionLinksProvider).profileDeviceId = () =>
    container.read(profileProvider).deviceId;
  // These three calls come after all the links are filled, so whatever they set off can already
  // use them. Keep new links above this line.
  wireSession(container);
  resetProfileOnSessionEnd(container);
  resetEditOnSessionEnd(container);
}
