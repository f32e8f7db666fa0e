import type { Post } from '../../../core/models/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { PostDetailArgs } from './post-detail-args.ts';

declare module '../../../core/ui/routes.ts' {
  interface RouteArguments {
    '/post-detail': PostDetailArgs;
    '/mm-post-detail': PostDetailArgs;
  }
}

/** Opens a post of a feed in its reader (Burmese wins over Entertainment). */
export function openPost(
  post: Post,
  {
    isBurmese = false,
    isEntertainment = false,
  }: { isBurmese?: boolean; isEntertainment?: boolean },
): void {
  navigatorKey.go(
    '/post-detail',
    new PostDetailArgs({ post, postId: post.id, isLink: false, isEntertainment, isBurmese }),
  );
}
