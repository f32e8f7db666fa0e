// What a feed shows besides its cards: a first load that failed, a feed with
// no posts, and the end of the last page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';

export const FAILED_TEXT = "Couldn't load posts.";
export const RETRY_TEXT = 'Try again';
export const EMPTY_TEXT = 'No posts yet.';
export const END_TEXT = 'No more posts';

// Quieter than the cards' text, yet 4.5:1 on the page's grey in both themes.
const quiet = (t: Theme) => (t.palette.mode === 'dark' ? grey[400] : grey[700]);

/** Vertical: a whole tab's worth; horizontal: one row's. */
type Size = 'tab' | 'row';

function Notice({
  size,
  icon,
  text,
  role,
  children,
}: {
  size: Size;
  icon: ReactNode;
  text: string;
  role?: 'alert';
  children?: ReactNode;
}) {
  return (
    <Box
      role={role}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: quiet,
        textAlign: 'center',
        ...(size === 'tab' ? { pt: 12, px: 3 } : { flex: '1 0 100%', height: '100%', px: 2 }),
      }}
    >
      {icon}
      <Typography variant="body2" sx={{ color: quiet }}>
        {text}
      </Typography>
      {children}
    </Box>
  );
}

/** The first page could not be loaded: the reason in a word, and a way to ask again. */
export function FailedFeed({ size, onRetry }: { size: Size; onRetry: () => void }) {
  return (
    <Notice
      size={size}
      role="alert"
      icon={<CloudOffOutlined sx={{ fontSize: 32, color: quiet }} />}
      text={FAILED_TEXT}
    >
      {/* The cards' own button base: the full button would add its code to the first screen. */}
      <ButtonBase
        onClick={onRetry}
        sx={{
          mt: 0.5,
          px: 1.5,
          py: 0.75,
          borderRadius: 1,
          border: 1,
          borderColor: 'currentColor',
          color: 'text.brand',
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        {RETRY_TEXT}
      </ButtonBase>
    </Notice>
  );
}

/** The service has no posts for this feed. */
export function EmptyFeed({ size }: { size: Size }) {
  return (
    <Notice
      size={size}
      icon={<InboxOutlined sx={{ fontSize: 32, color: quiet }} />}
      text={EMPTY_TEXT}
    />
  );
}

/** After the last page. */
export function EndOfList({ axis }: { axis: 'vertical' | 'horizontal' }) {
  return (
    <Box
      data-end-of-list=""
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: quiet,
        ...(axis === 'vertical' ? { height: 60 } : { width: 96, height: '100%', px: 1 }),
      }}
    >
      <Typography variant="body2" sx={{ color: quiet, textAlign: 'center' }}>
        {END_TEXT}
      </Typography>
    </Box>
  );
}
