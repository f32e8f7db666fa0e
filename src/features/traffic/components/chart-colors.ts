import { purple, red } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';

// On the dark background the lighter shades keep the marks and texts readable.
export function seriesColors(theme: Theme): { primary: string; partner: string; axis: string } {
  const dark = theme.palette.mode === 'dark';
  return {
    primary: dark ? red[300] : theme.palette.primary.main,
    partner: dark ? purple[300] : purple[500],
    axis: theme.palette.text.secondary,
  };
}

/** What both charts' axes, grid and tap tooltip share. */
export function chartStyle(theme: Theme) {
  const { axis } = seriesColors(theme);
  return {
    margin: { top: 16, right: 24, bottom: 8, left: 0 },
    grid: { stroke: theme.palette.divider, vertical: false },
    axis: { tick: { fill: axis, fontSize: 12 }, stroke: axis },
    tooltip: {
      trigger: 'click' as const,
      contentStyle: {
        background: theme.palette.background.paper,
        borderColor: theme.palette.divider,
      },
      labelStyle: { color: theme.palette.text.primary },
    },
    // A tap focuses the chart; only keyboard focus shows its ring.
    surface: { '& :focus:not(:focus-visible)': { outline: 'none' } },
  };
}
