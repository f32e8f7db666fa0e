import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import DoneIcon from '@mui/icons-material/Done';
import ErrorIcon from '@mui/icons-material/Error';
import RefreshIcon from '@mui/icons-material/Refresh';

export type HeaderStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'loading' | 'failed';

const GREY = 'grey.500';

/** The mark at the start of the list: the pull's progress, then the refresh's outcome. */
export function HeaderIcon({ status, vertical }: { status: HeaderStatus; vertical: boolean }) {
  const sx = { color: GREY, fontSize: 24, transition: 'transform 150ms' };
  switch (status) {
    case 'armed':
      return <RefreshIcon sx={sx} />;
    case 'refreshing':
      return (
        <CircularProgress size={20} thickness={5} sx={{ color: GREY }} aria-label="Refreshing" />
      );
    case 'completed':
      return <DoneIcon sx={sx} />;
    case 'failed':
      return <ErrorIcon sx={sx} />;
    default:
      // Points the way the finger pulls.
      return <ArrowDownwardIcon sx={{ ...sx, transform: vertical ? 'none' : 'rotate(-90deg)' }} />;
  }
}

/** The mark at the end of the list; after a failed load it is the button that tries again. */
export function FooterIcon({
  status,
  footerStyle,
  onRetry,
}: {
  status: FooterStatus;
  footerStyle: 'default' | 'always';
  onRetry: () => void;
}) {
  if (status === 'failed') {
    return (
      <IconButton aria-label="Load more" onClick={onRetry} sx={{ color: GREY }}>
        <ErrorIcon />
        <AutorenewIcon sx={{ ml: 0.5 }} />
      </IconButton>
    );
  }
  if (status === 'loading' || footerStyle === 'default') {
    return (
      <CircularProgress size={22} thickness={5} sx={{ color: GREY }} aria-label="Loading more" />
    );
  }
  return <AutorenewIcon sx={{ color: GREY }} />;
}
