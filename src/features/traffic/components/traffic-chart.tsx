/*
 * Draws the app's and the partner's daily counts as two lines on one zoomable chart. The two
 * series are merged into rows by date, and useZoom derives the full window from those rows and
 * replaces it as gestures arrive. The window then cuts the rows for the x axis and sets the range
 * and ticks of the y axis. A probe inside the chart hands the measured plot area back to the
 * gesture hook through a shared ref, while the legend switches lines on and off independently of
 * the zoom.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import {
  CartesianGrid,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
  usePlotArea,
} from 'recharts';
import type { IncomesData } from '../state/traffic-notifier.ts';
import { ChartLegend } from './chart-legend.tsx';
import { chartStyle, seriesColors } from './chart-colors.ts';
import { fullWindow, niceTicks, zoomAround, zoomToRect, type ChartWindow } from './chart-zoom.ts';
import {
  useChartGestures,
  type Point,
  type PlotRect,
  type ZoomGesture,
} from './use-chart-gestures.ts';

/**
 * A count is absent when that series has no entry for the date. The line then bridges the gap
 * through connectNulls and does not drop to zero.
 */
interface Row {
  date: string;
  traffic?: number;
  partner?: number;
}

/** One row per label, in the order the labels first appear: the app's series, then the partner's. */
export function mergeSeries(own: readonly IncomesData[], partner: readonly IncomesData[]): Row[] {
  // A Map keeps insertion order, which becomes the order of the x axis. Own dates 1, 2 and partner
  // dates 2, 3 give rows 1, 2, 3, with both counts on row 2. Partner-only dates therefore come
  // last, and a date repeated within a series keeps its last count.
  const rows = new Map<string, Row>();
  const row = (date: string) => {
    let r = rows.get(date);
    if (!r) {
      r = { date };
      rows.set(date, r);
    }
    return r;
  };
  for (const p of own) row(p.date).traffic = p.count;
  for (const p of partner) row(p.date).partner = p.count;
  return [...rows.values()];
}

const SERIES = [
  { key: 'traffic', label: 'Traffic' },
  { key: 'partner', label: 'Partner Traffic' },
] as const;

/** Reports the plot area's place to the gesture layer. */
function PlotAreaProbe({ into }: { into: { current: PlotRect | undefined } }) {
  // usePlotArea works only inside a recharts chart, which is why this is a child of LineChart that
  // draws nothing. The value is undefined while there is no plot area.
  const area = usePlotArea();
  // eslint-disable-next-line react-hooks/immutability -- a measurement handed out, not render state
  into.current = area;
  return null;
}

/**
 * The corners may come in either order, as a drag can go up or left: from x 200 to x 120 gives
 * left 120 and width 80. It ignores the pointer, so the events of the drag still reach the chart
 * box beneath.
 */
function ZoomRectangle({ from, to, color }: { from: Point; to: Point; color: string }) {
  return (
    <Box
      data-testid="zoom-rectangle"
      sx={{
        position: 'absolute',
        left: Math.min(from.x, to.x),
        top: Math.min(from.y, to.y),
        width: Math.abs(to.x - from.x),
        height: Math.abs(to.y - from.y),
        border: `1px solid ${color}`,
        bgcolor: 'action.selected',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The chart's zoom window and the gestures that change it. */
function useZoom(rows: readonly Row[]) {
  const full = useMemo(() => {
    // Both series count towards the height, hidden or not, so switching a line off does not
    // rescale the chart.
    const counts = rows.flatMap((r) => [r.traffic ?? 0, r.partner ?? 0]);
    // The leading 0 keeps the maximum finite when there are no rows. With 31 rows and a largest
    // count of 420, the window is 0 to 30 across and 0 to 450 up, in steps of 150.
    return fullWindow(rows.length, Math.max(0, ...counts));
  }, [rows]);
  // Null means no gesture has zoomed yet, and the view then follows the full window as the rows
  // change.
  const [zoom, setZoom] = useState<ChartWindow | null>(null);
  const view = zoom ?? full;
  const pinchBase = useRef<ChartWindow>(view);
  const plot = useRef<PlotRect | undefined>(undefined);
  const onGesture = (g: ZoomGesture) => {
    switch (g.kind) {
      case 'pinch-start':
        // The window is frozen at the start because each pinch step below is applied to it.
        // Applying the factor to the current view would compound it with every move.
        pinchBase.current = view;
        break;
      case 'pinch':
        setZoom(zoomAround(pinchBase.current, full, g.focus, g.factor));
        break;
      case 'double-tap':
        // Doubles the scale around the tap. On a window of 0 to 30, a tap in the middle leaves 7.5
        // to 22.5, which rounds to 8 to 23.
        setZoom(zoomAround(view, full, g.focus, 2));
        break;
      case 'rectangle':
        setZoom(zoomToRect(view, full, g.from, g.to));
        break;
    }
  };
  // The plot area is passed as a function, so the hook reads the latest measurement and not the
  // one from this render.
  const { handlers, rectangle } = useChartGestures(() => plot.current, onGesture);
  return { view, zoomed: zoom !== null, handlers, rectangle, plot };
}

export default function TrafficChart({
  incomeData,
  vlmIncomeData,
}: {
  incomeData: readonly IncomesData[];
  vlmIncomeData: readonly IncomesData[];
}) {
  const theme = useTheme();
  const colors = seriesColors(theme);
  const style = chartStyle(theme);
  // Memoised so that rows keeps its identity between renders; useZoom recomputes the full window
  // whenever it changes.
  const rows = useMemo(() => mergeSeries(incomeData, vlmIncomeData), [incomeData, vlmIncomeData]);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const { view, zoomed, handlers, rectangle, plot } = useZoom(rows);
  // The window's end is inclusive while slice's is not, hence the added 1.
  const shown = rows.slice(view.start, view.end + 1);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="traffic-chart"
        data-window={`${view.start}-${view.end}`}
        {...handlers}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 240,
          touchAction: 'none',
          userSelect: 'none',
          ...style.surface,
        }}
      >
        <ResponsiveContainer width="100%" height="100%">
          {/* The last day's label is centred on the plot's right end: room for its half. */}
          <LineChart data={shown} margin={{ ...style.margin, right: 36 }}>
            <CartesianGrid {...style.grid} />
            <XAxis dataKey="date" type="category" {...style.axis} />
            <YAxis
              type="number"
              domain={[view.yMin, view.yMax]}
              ticks={niceTicks(view.yMin, view.yMax)}
              allowDataOverflow={zoomed}
              {...style.axis}
              width={48}
              tickFormatter={(v: number) =>
                new Intl.NumberFormat('en-US', { notation: 'compact' }).format(v)
              }
            />
            <Tooltip {...style.tooltip} />
            {SERIES.map((series) => (
              <Line
                key={series.key}
                name={series.label}
                dataKey={series.key}
                stroke={series.key === 'traffic' ? colors.primary : colors.partner}
                strokeWidth={2}
                dot={false}
                hide={hidden.has(series.key)}
                isAnimationActive={false}
                connectNulls
              />
            ))}
            <PlotAreaProbe into={plot} />
          </LineChart>
        </ResponsiveContainer>
        {rectangle ? <ZoomRectangle {...rectangle} color={colors.primary} /> : null}
      </Box>
      <ChartLegend
        entries={SERIES.map((s) => ({
          key: s.key,
          label: s.label,
          color: s.key === 'traffic' ? colors.primary : colors.partner,
          hidden: hidden.has(s.key),
        }))}
        onToggle={(key) => {
          setHidden((h) => {
            // Copied, because React ignores a state update that returns the same Set. delete
            // returns false for a key that was not hidden, and only then is it added.
            const next = new Set(h);
            if (!next.delete(key)) next.add(key);
            return next;
          });
        }}
      />
    </Box>
  );
}
