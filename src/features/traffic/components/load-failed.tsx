import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AlertPanel } from '../../../core/ui/alert-panel.tsx';

/** What a chart page shows when its figures or its chart did not load. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <AlertPanel padding={3}>
      <Typography sx={{ textAlign: 'center', color: 'text.primary' }}>
        The figures could not be loaded. Check the connection and try again.
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </AlertPanel>
  );
}
