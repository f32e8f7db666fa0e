// The point grant after a rewarded ad, shared by the AdMob holders and the Unity video.
import type { Ref } from '../../../core/container/index.ts';
import type { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';
import { UserPost, objectBoxProvider } from '../../../core/storage/index.ts';
import { appProvider, mainRepositoryProvider } from '../../config/index.ts';
import { pointRepositoryProvider } from '../api/point-repository.ts';
import { adLinksProvider } from './ad-links.ts';

/** PUT "point"; never fails the reward steps, answers whether the service took the point. */
export function savePoint(
  ref: Ref,
  logger: AppLogger,
  postId: number | null = null,
): Promise<boolean> {
  return ref
    .read(pointRepositoryProvider)
    .savePoint(postId)
    .catch((error: unknown) => {
      logger.log(`Point not saved: ${textOf(error)}`);
      return false;
    });
}

/** Counts the reward on the post; true when its unlock is complete. */
export function unlockRewardedPost(ref: Ref, categoryId: number, postId: number): boolean {
  ref.read(adLinksProvider).unlockPost(categoryId, postId);
  // Without a configuration the counters' own rule holds: the unlock is complete.
  if (ref.read(appProvider).locker?.l === false) return true;
  return ref.read(mainRepositoryProvider).checkUnlockPost(categoryId, postId);
}

/**
 * Sends the point that completes a post's unlock, then refreshes the unread counters.
 * When the service did not take it, the post stays open on the device with one ad to go,
 * rather than locking again at the next refresh.
 */
export function saveUnlockPoint(ref: Ref, logger: AppLogger, postId: number): Promise<boolean> {
  const saved = savePoint(ref, logger, postId);
  void saved.then(async (ok) => {
    if (!ok) keepUnlockOnDevice(ref, postId);
    try {
      await ref.read(adLinksProvider).updateUnread();
    } catch (error) {
      logger.log(`Unread counters failed: ${textOf(error)}`);
    }
  });
  return saved;
}

function keepUnlockOnDevice(ref: Ref, postId: number): void {
  const locker = ref.read(appProvider).locker;
  if (locker?.l === false) return;
  const box = ref.read(objectBoxProvider).objectBox?.userPostBox;
  box?.put(new UserPost({ postId, unlock: 1, reLock: locker?.r ?? 0, lock: false }));
}
