import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** While a tab's view is still on its way. */
export function TabLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
      <CircularProgress aria-label="Loading" size={28} />
    </Box>
  );
}
