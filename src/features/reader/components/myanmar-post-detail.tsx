import { useCallback } from 'react';
import { useNotifier, useWatch } from '../../../core/container/index.ts';
import type { PostDetailArgs } from '../state/post-detail-args.ts';
import { postProvider } from '../state/post-notifier.ts';
import { PlainPostPage } from './plain-post-page.tsx';

/** The Burmese translation of a post: no gate, no bar; a right drag closes it. */
export function MyanmarPostDetail({ args }: { args: PostDetailArgs }) {
  const postNotifier = useNotifier(postProvider);
  const postFontSize = useWatch(postProvider, (d) => d.postFontSize);
  const dateFormatter = useWatch(postProvider, (d) => d.dateFormatter);
  const onFontSize = useCallback(
    (size: number) => {
      postNotifier.updatePostFontSize(size);
    },
    [postNotifier],
  );
  const post = args.post;
  if (!post) return null;
  return (
    <PlainPostPage
      heading="Post Detail"
      post={post}
      title={post.mm_title}
      html={post.mm_content}
      lang="my"
      postFontSize={postFontSize}
      dateFormatter={dateFormatter}
      imageFactor={args.isEntertainment ? 1.25 : 1}
      onFontSize={onFontSize}
    />
  );
}
