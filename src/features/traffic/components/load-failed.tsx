/*
 * Fills the room left in its flex parent with a centred message and a button that calls onRetry.
 * It keeps no state, so it stays on screen until the caller stops rendering it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** What a chart page shows when its figures or its chart did not load. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  // The alert role lets screen readers announce the message when it appears, without moving focus.
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography sx={{ textAlign: 'center', color: 'text.primary' }}>
        The figures could not be loaded. Check the connection and try again.
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
