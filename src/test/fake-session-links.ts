import { vi } from 'vitest';
import type { Container } from '../core/container/index.ts';
import { sessionLinksProvider, type SessionLinks } from '../features/auth/index.ts';

export type FakeSessionLinks = { [K in keyof SessionLinks]: ReturnType<typeof vi.fn> };

/** Replaces the session's links with spies, so a test sees what the session asked of the features above it. */
export function fakeSessionLinks(container: Container): FakeSessionLinks {
  const links: FakeSessionLinks = {
    saveTest: vi.fn(),
    afterAuth: vi.fn(() => Promise.resolve()),
    reloadPosts: vi.fn(),
    updateUnread: vi.fn(() => Promise.resolve()),
    removeNotiCounts: vi.fn(),
    updateName: vi.fn(),
    updatePoint: vi.fn(),
    updateRanks: vi.fn(),
  };
  container.read(sessionLinksProvider).connect(links as unknown as SessionLinks);
  return links;
}
