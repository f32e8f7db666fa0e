/*
 * Draws an app bar titled with the given name and, when there are details, a two-column grid of
 * labels and values under it. It keeps no state, so its output follows from its props alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BackAppBar } from '../../core/ui/back-app-bar.tsx';

/** Stands in for a screen that is not built yet: its name and the argument it got. */
export function PlaceholderScreen({
  name,
  details = [],
}: {
  name: string;
  /**
   * Label and value pairs. The label also serves as the React key of its row, so labels must
   * differ within one list. An empty list leaves out the grid.
   */
  details?: readonly (readonly [string, string])[];
}) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackAppBar title={name} />
      {details.length > 0 ? (
        <Box
          component="dl"
          sx={{
            m: 0,
            p: 2,
            display: 'grid',
            gridTemplateColumns: 'auto 1fr',
            columnGap: 2,
            rowGap: 1,
          }}
        >
          {details.map(([key, value]) => (
            <Box key={key} sx={{ display: 'contents' }}>
              <Typography component="dt" sx={{ fontWeight: 500 }}>
                {key}
              </Typography>
              <Typography component="dd" sx={{ m: 0 }} data-detail={key}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
