import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** A load of the sheet that failed, in place of what it would have shown, with a retry. */
export function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <Box role="alert" sx={{ py: 2, textAlign: 'center' }}>
      <Typography variant="body2" sx={{ mb: 1 }}>
        The check-ins could not be loaded.
      </Typography>
      <Button variant="outlined" size="small" onClick={retry}>
        Try again
      </Button>
    </Box>
  );
}
