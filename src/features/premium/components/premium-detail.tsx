/*
 * Feeds one post into the shared reader page, with the font size and date format taken from
 * premiumPostProvider. A size change goes back through the notifier, which publishes a new state,
 * and the watch redraws the page with it.
 */
import { useCallback, useMemo } from 'react';
import { useNotifier, useWatch } from '../../../core/container/index.ts';
import type { Post } from '../../../core/models/index.ts';
import { textLang } from '../../../core/ui/text-lang.ts';
import { PlainPostPage } from '../../reader/index.ts';
import { premiumPostProvider } from '../state/premium-post-notifier.ts';

/** The premium reader: the post in full, no gate; a right drag closes it. */
export function PremiumDetail({ post }: { post: Post }) {
  const notifier = useNotifier(premiumPostProvider);
  const { postFontSize, dateFormatter } = useWatch(premiumPostProvider);
  const onFontSize = useCallback(
    (size: number) => {
      notifier.updatePostFontSize(size);
    },
    [notifier],
  );
  // Worked out from the whole content, so the memo spares that work when only the font size
  // changes.
  const lang = useMemo(() => textLang(post.content), [post.content]);
  return (
    <PlainPostPage
      heading="Premium Detail"
      post={post}
      title={post.title}
      html={post.content}
      lang={lang}
      postFontSize={postFontSize}
      dateFormatter={dateFormatter}
      imageFactor={1}
      onFontSize={onFontSize}
    />
  );
}
