/*
 * Draws one bar per column for its points, above a legend with a single fixed entry. Colours and
 * the axis, grid and tooltip styles come from the shared theme helpers, so the bar and its legend
 * mark cannot differ in colour. The page imports this module dynamically and reads its default
 * export, so the component has to stay the default one.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { DailyRecordEntry } from '../state/record-notifier.ts';
import { ChartLegend } from './chart-legend.tsx';
import { chartStyle, seriesColors } from './chart-colors.ts';

export interface Column extends DailyRecordEntry {
  /**
   * The label the page formats from the record's date; the x axis finds it by the name "day".
   */
  readonly day: string;
}

export default function DailyRecordChart({ columns }: { columns: readonly Column[] }) {
  const theme = useTheme();
  const colors = seriesColors(theme);
  const style = chartStyle(theme);
  // ResponsiveContainer measures its parent, so the inner box must have a height of its own, here
  // at least 240 pixels. The spread hands the chart a fresh mutable array in place of the readonly
  // prop.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="activity-chart" sx={{ flex: 1, minHeight: 240, ...style.surface }}>
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={[...columns]} margin={style.margin}>
            <CartesianGrid {...style.grid} />
            <XAxis dataKey="day" type="category" {...style.axis} />
            <YAxis type="number" allowDecimals={false} {...style.axis} width={48} />
            <Tooltip {...style.tooltip} cursor={{ fill: theme.palette.action.hover }} />
            <Bar name="Point" dataKey="point" fill={colors.primary} isAnimationActive={false} />
          </BarChart>
        </ResponsiveContainer>
      </Box>
      <ChartLegend
        entries={[{ key: 'point', label: 'Point', color: colors.primary }]}
        swatch="block"
      />
    </Box>
  );
}
