// The reader page shared by the English, Burmese and Entertainment readers;
// its policy says where they differ.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { testModeProvider } from '../../../core/shell/index.ts';
import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';
import { BackAppBar } from '../../../core/ui/back-app-bar.tsx';
import { HtmlBody } from '../../../core/ui/html-body.tsx';
import { openImageDialog } from '../../../core/ui/image-dialog.tsx';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { authProvider } from '../../auth/index.ts';
import { overlayShown } from '../state/post-data.ts';
import { captchaCancelled, PostDetailState } from '../state/post-detail-state.ts';
import type { PostDetailArgs } from '../state/post-detail-args.ts';
import { postProvider } from '../state/post-notifier.ts';
import type { ReaderPolicy } from '../state/reader-policy.ts';
import { preloadPuzzleImage, showCaptchaDialog } from './captcha-dialog.tsx';
import { useGateActions } from '../../../core/ui/gate-overlay.tsx';
import { GateOverlays } from './gate-overlays.tsx';
import { PostHeader } from './post-header.tsx';
import { ReaderProgressIndicator } from './reader-progress-indicator.tsx';
import { useRightDrag } from './use-right-drag.ts';

/**
 * Colour of the translation link while it can be pressed; the disabled style replaces it until
 * then.
 */
export const TRANSLATE_COLOR = '#B00006';
export const LOAD_FAILED_TEXT = 'This post could not be opened. Please try again later.';

/**
 * Takes the place of the whole reader when the page's start fails, so it offers its own way out to
 * the home route.
 */
function LoadFailed() {
  return (
    <Box sx={{ p: 4, textAlign: 'center' }} role="alert">
      <Typography sx={{ mb: 2 }}>{LOAD_FAILED_TEXT}</Typography>
      <Button
        variant="contained"
        onClick={() => {
          navigatorKey.go('/');
        }}
      >
        Back to home
      </Button>
    </Box>
  );
}

/**
 * Shows a spinner, a link, both or nothing. With a link, the reader first sees the spinner beside
 * a disabled link, then the active link alone. Without one, the spinner shows alone and the row
 * then disappears.
 */
function TranslateRow({
  showTranslate,
  link,
  onOpen,
}: {
  showTranslate: boolean;
  link: boolean;
  onOpen: () => void;
}) {
  if (!link && showTranslate) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '15px', pb: 3 }}>
      {!showTranslate && <CircularProgress size={15} aria-label="Reading" sx={{ mr: '10px' }} />}
      {link && (
        <Button
          disabled={!showTranslate}
          onClick={onOpen}
          endIcon={<ChevronRight />}
          sx={{
            p: 0,
            textTransform: 'none',
            textDecoration: 'underline',
            color: TRANSLATE_COLOR,
            '&.Mui-disabled': { color: 'text.disabled' },
          }}
        >
          Translate to MM
        </Button>
      )}
    </Box>
  );
}

/** The page's state, made once with a fresh record, started after the first frame and ended with the page. */
function useReaderState(args: PostDetailArgs, policy: ReaderPolicy) {
  const container = useContainer();
  // A page starts from the initial record, whatever another page left in it.
  const [state] = useState(() => {
    // Done in the state initializer, which runs before ReaderPage first watches postProvider. In
    // an effect it would come too late, and the first render could show the previous page's post.
    container.invalidate(postProvider);
    // The dialog is passed in as a function, so the state object can ask for a captcha without
    // importing any component.
    return new PostDetailState(container, args, policy, (onSolved) =>
      showCaptchaDialog({ onSolved, onCancel: captchaCancelled }),
    );
  });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    preloadPuzzleImage();
    // After the first frame, as the page's first paint shows the loading view.
    const frame = requestAnimationFrame(() => {
      // A rejected start is logged in any case, but the failure view is set only while the page is
      // still there.
      state.initState().catch((error: unknown) => {
        state.logger.log(`Post failed to load: ${String(error)}`);
        if (!state.isDisposed()) setFailed(true);
      });
    });
    // Cancelling the frame keeps a page closed before its first frame from starting at all;
    // dispose marks the state so that a later failure leaves the component alone.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  return { state, failed };
}

/**
 * Joins the page's state object, which does the work, with the postProvider record, which it
 * draws. Events go to the state or its notifier, and the changed record comes back through the
 * watch.
 */
export function ReaderPage({ args, policy }: { args: PostDetailArgs; policy: ReaderPolicy }) {
  const { state, failed } = useReaderState(args, policy);
  // Watches the whole record, so a change to any field may redraw the page; the two watches below
  // pick out one field each.
  const data = useWatch(postProvider);
  const loggedIn = useWatch(authProvider, (a) => a.loggedIn);
  // Together with loggedIn this decides on the body: in test mode a logged-out reader gets the
  // header without the post's content.
  const isTest = useWatch(testModeProvider, (t) => t.isTest);
  // The first callback stops the post's timer and the second starts an ad. The result serves both
  // the overlays and the drag, which shares its leave action.
  const actions = useGateActions(
    () => {
      state.post.cancelTimer();
    },
    () => {
      void state.watchAnAd();
    },
  );
  const leave = actions.leave;
  const onImageTap = useCallback(
    (src: string) => {
      void openImageDialog(src, { initialFactor: policy.imageFactor(args) });
    },
    [args, policy],
  );
  // Off until showTranslate is set. One move must exceed 15 px to count, so 16 closes the page and
  // 15 does not, and it fires at most once per mounted page.
  const drag = useRightDrag(leave, data.showTranslate);
  const post = data.post;

  // Tested before the missing post, because a failed start can leave the record without one and
  // the loading view would then never end.
  if (failed) {
    return (
      <>
        <BackAppBar title="Detail" />
        <LoadFailed />
      </>
    );
  }
  if (!post) return <AppProgressIndicator />;
  // While an overlay shows, the content beneath is inert and takes no clicks or focus. The
  // overlays are drawn outside that element, otherwise their own buttons would be dead too.
  const covered = overlayShown(data);
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        transition: 'background-color 300ms',
      }}
    >
      <div
        inert={covered}
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
      >
        <BackAppBar title="Detail" />
        {data.showProgressIndicator && !data.showTranslate && (
          <Box sx={{ position: 'sticky', top: { xs: 56, sm: 64 }, zIndex: 1 }}>
            <ReaderProgressIndicator
              onFinished={() => {
                // Runs once when the bar fills, after 5 to 16 seconds. If the bar is removed
                // earlier, its timer is cleared and this is not called.
                state.progressFinished();
              }}
            />
          </Box>
        )}
        <Box component="main" {...drag} sx={{ flex: 1, touchAction: 'pan-y' }}>
          <PostHeader post={post} title={post.title} dateFormatter={data.dateFormatter} share />
          {(loggedIn || !isTest) && (
            <Box sx={{ px: '15px' }}>
              <HtmlBody
                html={post.content}
                postFontSize={data.postFontSize}
                onImageTap={onImageTap}
              />
            </Box>
          )}
          {loggedIn && (
            <TranslateRow
              showTranslate={data.showTranslate}
              link={policy.translateLink}
              onOpen={() => {
                state.post.openMyanmarPost(post, args.isEntertainment);
              }}
            />
          )}
        </Box>
      </div>
      <GateOverlays data={data} actions={actions} />
    </Box>
  );
}
