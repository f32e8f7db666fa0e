// The session's links to the features above it, wired once the container exists.
import type { Container } from '../core/container/index.ts';
import { sessionLinksProvider } from '../features/auth/index.ts';
import { mainRepositoryProvider } from '../features/config/index.ts';
import { eventProvider } from '../features/events/index.ts';
import { homeRepositoryProvider } from '../features/home/index.ts';

/**
 * Each link reads its provider when it is called, not while connecting, so wiring by itself
 * creates no repository. The closures keep hold of the container, so they are usable just as long
 * as it is.
 */
export function wireSession(container: Container): void {
  container.read(sessionLinksProvider).connect({
    saveTest: () => {
      container.read(mainRepositoryProvider).saveTest();
    },
    // Unlike the links with a block body, this one and updateUnread pass the repository's result
    // back to the session.
    afterAuth: () => container.read(mainRepositoryProvider).afterAuth(),
    reloadPosts: () => {
      container.read(homeRepositoryProvider).reloadPosts();
    },
    updateUnread: () => container.read(homeRepositoryProvider).updateUnread(),
    removeNotiCounts: () => {
      container.read(homeRepositoryProvider).removeNotiCounts();
    },
    updateName: (name) => {
      container.read(eventProvider.notifier).updateName(name);
    },
    updatePoint: (point) => {
      container.read(eventProvider.notifier).updatePoint(point);
    },
    updateRanks: (ranks) => {
      container.read(eventProvider.notifier).updateRanks(ranks);
    },
  });
}
