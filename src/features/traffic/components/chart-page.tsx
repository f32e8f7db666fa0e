/*
 * Stacks an app bar over one of three bodies in a column as high as its parent. Failure is tested
 * before loading, so it wins when both flags are set. The chart body comes as a function that is
 * called only in the last branch, so its content is not built while the page loads or has failed.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppProgressIndicator } from '../../../core/ui/app-progress-indicator.tsx';
import { BackAppBar } from '../../../core/ui/back-app-bar.tsx';
import { LoadFailed } from './load-failed.tsx';

/** A chart page: its app bar, then the loading view, the failure with its retry, or the chart. */
export function ChartPage({
  title,
  actions,
  loading,
  failed,
  onRetry,
  children,
}: {
  title: string;
  actions?: ReactNode;
  /**
   * Has no effect while failed is true, so a retry shows the progress view only once the caller
   * clears that flag.
   */
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  children: () => ReactNode;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <BackAppBar title={title} actions={actions} />
      {failed ? (
        <LoadFailed onRetry={onRetry} />
      ) : loading ? (
        <Box sx={{ position: 'relative', flex: 1 }}>
          <AppProgressIndicator />
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 2 }}
        >
          {children()}
        </Box>
      )}
    </Box>
  );
}
