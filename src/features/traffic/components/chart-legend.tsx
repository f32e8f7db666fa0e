/*
 * Draws a centred row of chart series, each a coloured mark beside its label, and can let the
 * reader switch them on and off. It keeps no state: the hidden flag arrives with each entry and a
 * press only reports the entry's key, so the caller has to flip the flag and render again before
 * the look changes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

export interface LegendEntry {
  /**
   * Serves both as the React list key and as the argument of onToggle, so it must be unique within
   * one legend.
   */
  readonly key: string;
  readonly label: string;
  readonly color: string;
  /**
   * Leaving it out means shown: the styles and the pressed state test only whether it is truthy.
   */
  readonly hidden?: boolean;
}

/** The legend below a chart; with `onToggle` each entry hides or shows its series. */
export function ChartLegend({
  entries,
  onToggle,
  swatch = 'line',
}: {
  entries: readonly LegendEntry[];
  onToggle?: (key: string) => void;
  /**
   * The mark is 18 by 3 pixels for 'line' and 12 by 12 for 'block'.
   */
  swatch?: 'line' | 'block';
}) {
  return (
    <Box
      component="ul"
      aria-label="Legend"
      sx={{ listStyle: 'none', m: 0, p: 1, display: 'flex', justifyContent: 'center', gap: 2 }}
    >
      {entries.map((entry) => {
        const mark = (
          <>
            <Box
              aria-hidden
              sx={{
                width: swatch === 'line' ? 18 : 12,
                height: swatch === 'line' ? 3 : 12,
                borderRadius: swatch === 'line' ? 2 : 0.5,
                bgcolor: entry.hidden ? 'text.disabled' : entry.color,
              }}
            />
            <Typography
              component="span"
              sx={{
                fontSize: 14,
                color: entry.hidden ? 'text.secondary' : 'text.primary',
                textDecoration: entry.hidden ? 'line-through' : 'none',
              }}
            >
              {entry.label}
            </Typography>
          </>
        );
        // Without onToggle the same mark sits in a plain box, so a fixed legend offers nothing to
        // focus or press.
        return (
          <Box component="li" key={entry.key}>
            {onToggle ? (
              <ButtonBase
                aria-pressed={!entry.hidden}
                onClick={() => {
                  onToggle(entry.key);
                }}
                sx={{ gap: 1, px: 1, py: 0.75, borderRadius: 1, minHeight: 40 }}
              >
                {mark}
              </ButtonBase>
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.75 }}>
                {mark}
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
