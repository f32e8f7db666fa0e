import type { Post } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';

/** The argument that opens a post in a reader page; set whole when made. */
export class PostDetailArgs extends defineRecord('PostDetailArgs', {
  post: null as Post | null,
  postId: 0,
  isLink: false,
  isEntertainment: false,
  isBurmese: false,
}) {
  /** A shared post link: the reader loads the post by the link's id. */
  static forLink(postId: number): PostDetailArgs {
    return new PostDetailArgs({ postId, isLink: true });
  }
}

export type ReaderScreen = 'BurmesePostDetail' | 'EntertainmentPostDetail' | 'PostDetail';

/** The reader a "/post-detail" argument opens: Burmese wins over Entertainment. */
export function readerFor(args: PostDetailArgs): ReaderScreen {
  if (args.isBurmese) return 'BurmesePostDetail';
  if (args.isEntertainment) return 'EntertainmentPostDetail';
  return 'PostDetail';
}
