// A post page with no gate and no bar (the translation, a bought premium post):
// the header block and the body in the reader's font size; a right drag closes it.
import { useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import type { DateFormat } from '../../../core/date-format.ts';
import type { Post } from '../../../core/models/index.ts';
import { readPostFontSize } from '../../../core/storage/index.ts';
import { BackAppBar } from '../../../core/ui/back-app-bar.tsx';
import { HtmlBody } from '../../../core/ui/html-body.tsx';
import { openImageDialog } from '../../../core/ui/image-dialog.tsx';
import { leavePage } from '../../../core/ui/gate-overlay.tsx';
import { useRightDrag } from '../../../core/ui/use-right-drag.ts';
import { PostHeader } from './post-header.tsx';

export interface PlainPostPageProps {
  heading: string;
  post: Post;
  title: string;
  html: string;
  lang: string | undefined;
  postFontSize: number;
  dateFormatter: DateFormat;
  /** The picture dialog's first zoom against the fitting size. */
  imageFactor: number;
  /** Receives the stored font size once read. */
  onFontSize: (size: number) => void;
}

export function PlainPostPage({
  heading,
  post,
  title,
  html,
  lang,
  postFontSize,
  dateFormatter,
  imageFactor,
  onFontSize,
}: PlainPostPageProps) {
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void readPostFontSize().then((size) => {
        if (live) onFontSize(size);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [onFontSize]);

  const drag = useRightDrag(leavePage, true);
  const onImageTap = useCallback(
    (src: string) => {
      void openImageDialog(src, { initialFactor: imageFactor });
    },
    [imageFactor],
  );
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        transition: 'background-color 300ms',
      }}
    >
      <BackAppBar title={heading} />
      <Box component="main" {...drag} sx={{ touchAction: 'pan-y', pb: 3 }}>
        <PostHeader post={post} title={title} dateFormatter={dateFormatter} share={false} />
        <Box sx={{ px: '15px', bgcolor: 'background.default' }}>
          <HtmlBody html={html} postFontSize={postFontSize} onImageTap={onImageTap} lang={lang} />
        </Box>
      </Box>
    </Box>
  );
}
