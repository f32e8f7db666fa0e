import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
});

// Views fetch lazy chunks and pages from stand-ins: on a busy machine that takes longer than
// waitFor's one second by default.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks these; views only need them to exist.
Object.defineProperty(window, 'matchMedia', {
  writable: true,
  value: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: vi.fn(),
    removeListener: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    dispatchEvent: vi.fn(),
  }),
});
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
// jsdom has neither observer; tests that need one install their own first.
const globals = globalThis as Partial<typeof globalThis>;
globals.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
globals.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
HTMLCanvasElement.prototype.getContext = () => null;
