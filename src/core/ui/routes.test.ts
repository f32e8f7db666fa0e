import { describe, expect, it, vi } from 'vitest';
import { Post } from '../models/index.ts';
import { PostDetailArgs } from '../../features/reader/index.ts';
import { NavigatorKey, type RootNavigator } from './navigator-key.ts';

// The type checker runs over this file: each marked line must fail to compile.
function wrongCalls(key: NavigatorKey, post: Post): void {
  // @ts-expect-error the reader needs its argument
  key.go('/post-detail');
  // @ts-expect-error a post is not a reader argument
  key.go('/post-detail', post); // eslint-disable-line @typescript-eslint/no-unsafe-class-instance-assignment -- the fault under test
  // @ts-expect-error settings take no argument
  key.go('/settings', post);
  // @ts-expect-error no such route
  key.go('/nowhere');
}

describe('typed routes', () => {
  it('hands the location and its argument to the router as they were given', () => {
    const key = new NavigatorKey();
    const go = vi.fn<RootNavigator['go']>();
    key.attach({ location: '/', go, pop: () => undefined, canPop: () => false });
    const args = PostDetailArgs.forLink(7);
    key.go('/post-detail', args);
    key.go('/settings');
    key.goLocation('/from-a-link', 'anything');
    expect(go.mock.calls).toEqual([
      ['/post-detail', args],
      ['/settings', undefined],
      ['/from-a-link', 'anything'],
    ]);
    expect(wrongCalls).toBeTypeOf('function');
  });
});
