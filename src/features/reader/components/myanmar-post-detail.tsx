/*
 * Shows the mm_title and mm_content of the post carried in the route's arguments, while the font
 * size and date format come from the shared postProvider. After mounting, the stored font size is
 * read and written to that provider, and the watch then redraws the body with it.
 */
import { useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import { useNotifier, useWatch } from '../../../core/container/index.ts';
import { readPostFontSize } from '../../../core/storage/index.ts';
import { BackAppBar } from '../../../core/ui/back-app-bar.tsx';
import { HtmlBody } from '../../../core/ui/html-body.tsx';
import { openImageDialog } from '../../../core/ui/image-dialog.tsx';
import type { PostDetailArgs } from '../state/post-detail-args.ts';
import { postProvider } from '../state/post-notifier.ts';
import { PostHeader } from './post-header.tsx';
import { leavePage, useRightDrag } from './use-right-drag.ts';

/** The Burmese translation of a post: no gate, no bar; a right drag closes it. */
export function MyanmarPostDetail({ args }: { args: PostDetailArgs }) {
  const postNotifier = useNotifier(postProvider);
  const postFontSize = useWatch(postProvider, (d) => d.postFontSize);
  const dateFormatter = useWatch(postProvider, (d) => d.dateFormatter);

  // Waits for a frame before reading storage. Cancelling the frame stops a read that has not
  // begun; the live flag covers one already under way, whose late result would otherwise change
  // the shared record after this page has gone.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void readPostFontSize().then((size) => {
        if (live) postNotifier.updatePostFontSize(size);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [postNotifier]);

  // Enabled from the start, whereas ReaderPage allows the drag only once showTranslate is set.
  const drag = useRightDrag(leavePage, true);
  const onImageTap = useCallback(
    (src: string) => {
      void openImageDialog(src, { initialFactor: args.isEntertainment ? 1.25 : 1 });
    },
    [args.isEntertainment],
  );
  const post = args.post;
  // Must stay below the hooks, as React needs the same hooks to run on each render.
  if (!post) return null;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        transition: 'background-color 300ms',
      }}
    >
      <BackAppBar title="Post Detail" />
      <Box component="main" {...drag} sx={{ touchAction: 'pan-y', pb: 3 }}>
        <PostHeader post={post} title={post.mm_title} dateFormatter={dateFormatter} share={false} />
        <Box sx={{ px: '15px', bgcolor: 'background.default' }}>
          <HtmlBody
            html={post.mm_content}
            postFontSize={postFontSize}
            onImageTap={onImageTap}
            lang="my"
          />
        </Box>
      </Box>
    </Box>
  );
}
