// The online card's column chart: one column a day, each filled with the
// gradient of its position, the day's total inside it. Drawn as plain SVG: a
// charting library would more than double what the profile page fetches.
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { OnlineUser } from '../../../core/models/index.ts';

/** Top and bottom colours of the seven columns, Monday's blue round to Sunday's violet. */
const COLUMN_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#4FC3F7', '#0277BD'],
  ['#4DD0E1', '#00838F'],
  ['#81C784', '#2E7D32'],
  ['#FFD54F', '#F9A825'],
  ['#FFB74D', '#EF6C00'],
  ['#E57373', '#C62828'],
  ['#BA68C8', '#6A1B9A'],
];

const HEIGHT = 140;
const MARGIN = 4;
/** Room under the plot for the date labels. */
const AXIS_HEIGHT = 30;
const PLOT_BOTTOM = HEIGHT - AXIS_HEIGHT;
/** From the plot's bottom to the top of a date label: tick length and its margin. */
const TICK_OFFSET = 8;
const TICK_FONT = 11;
const TOTAL_FONT = 10;
/** Least room between two date labels; a label closer than that is hidden. */
const MIN_TICK_GAP = 2;

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the chart labels it: "dd-MM", as the service wrote it. */
function dayLabel(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}`;
}

/**
 * The top of the value scale: four equal, round steps from 0 that cover the
 * largest total (1230 reaches 1400 in steps of 350); 4 when every total is 0.
 */
export function scaleTop(largest: number): number {
  if (largest <= 0) return 4;
  const rough = largest / 4;
  const digits = Math.floor(Math.log10(rough)) + 1;
  const unit = 10 ** digits * (digits === 1 ? 0.1 : 0.05);
  // Float division may land a hair above a whole number of units.
  for (let units = Math.ceil(rough / unit - 1e-9); ; units++) {
    const step = units * unit;
    if (Math.ceil(largest / step - 1e-9) <= 4) return step * 4;
  }
}

/**
 * Where the date labels show, or null for a hidden one: the last is placed
 * first, then from the left each label that fits between the chart's edges
 * without coming within the least gap of the one shown before it. An end label
 * that would overflow its edge moves inwards.
 */
export function visibleTicks(
  centers: readonly number[],
  widths: readonly number[],
  start: number,
  end: number,
): (number | null)[] {
  const fits = (at: number, size: number, from: number, to: number) =>
    at - size / 2 >= from && at + size / 2 <= to;
  const shown: (number | null)[] = centers.map(() => null);
  const last = centers.length - 1;
  let to = end;
  let from = start;
  if (last >= 0) {
    const size = widths[last] ?? 0;
    const at = Math.min(centers[last] ?? 0, end - size / 2);
    if (fits(at, size, from, to)) {
      shown[last] = at;
      to = at - size / 2 - MIN_TICK_GAP;
    }
  }
  for (let i = 0; i < last; i++) {
    const size = widths[i] ?? 0;
    const center = centers[i] ?? 0;
    const at = i === 0 ? Math.max(center, start + size / 2) : center;
    if (fits(at, size, from, to)) {
      shown[i] = at;
      from = at + size / 2 + MIN_TICK_GAP;
    }
  }
  return shown;
}

interface Column {
  label: string;
  total: number;
  /** The middle of the day's band, where its date label goes. */
  center: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One band per day across the plot; the column fills its middle eight tenths, rounded to whole pixels. */
export function layoutColumns(users: readonly OnlineUser[], width: number): Column[] {
  const band = (width - 2 * MARGIN) / Math.max(1, users.length);
  const gap = band * 0.1;
  const exact = band - 2 * gap;
  const columnWidth = exact > 1 ? Math.round(exact) : exact;
  const top = scaleTop(Math.max(0, ...users.map((u) => u.total)));
  return users.map((u, i) => {
    const height = ((PLOT_BOTTOM - MARGIN) * Math.max(0, u.total)) / top;
    return {
      label: dayLabel(u.date),
      total: u.total,
      center: MARGIN + band * (i + 0.5),
      x: MARGIN + band * i + gap,
      y: PLOT_BOTTOM - height,
      width: columnWidth,
      height,
    };
  });
}

let ruler: CanvasRenderingContext2D | null | undefined;

/** A label's width as the browser sets it; a rough figure where there is no canvas. */
function textWidth(text: string, family: string): number {
  ruler ??= document.createElement('canvas').getContext('2d');
  if (!ruler) return text.length * TICK_FONT * 0.6;
  ruler.font = `${TICK_FONT}px ${family}`;
  return ruler.measureText(text).width;
}

/** Paints one column with its position's gradient; beyond the seventh the colours repeat. */
function _ColumnCustomPainter({
  column,
  index,
  ids,
}: {
  column: Column;
  index: number;
  ids: string;
}) {
  const { x, y, width, height } = column;
  const radius = Math.min(6, width / 2, Math.max(0, height));
  return (
    <path
      // The class the journeys and the bench count columns by.
      className="recharts-bar-rectangle"
      fill={`url(#${ids}-${index % COLUMN_GRADIENTS.length})`}
      d={`M${x},${y + height} V${y + radius} Q${x},${y} ${x + radius},${y} H${x + width - radius} Q${x + width},${y} ${x + width},${y + radius} V${y + height} Z`}
    />
  );
}

/** The card's own column renderer: the gradients it paints with, then the columns. */
function _CustomColumnSeriesRenderer({ columns, ids }: { columns: Column[]; ids: string }) {
  return (
    <>
      <defs>
        {COLUMN_GRADIENTS.map(([top, bottom], i) => (
          <linearGradient key={i} id={`${ids}-${i}`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={top} />
            <stop offset="100%" stopColor={bottom} />
          </linearGradient>
        ))}
      </defs>
      {columns.map((column, i) => (
        <_ColumnCustomPainter key={i} column={column} index={i} ids={ids} />
      ))}
    </>
  );
}

/** The box's width, followed as it changes, and the font its labels are set in. */
function useBox() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [family, setFamily] = useState('');
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    setFamily(getComputedStyle(element).fontFamily);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return { box, width, family };
}

export function OnlineChart({ users }: { users: readonly OnlineUser[] }) {
  // #666 is 1.9:1 on the dark card; grey 400 reads there at 5:1.
  const tickColour = useTheme().palette.mode === 'dark' ? grey[400] : '#666';
  const { box, width, family } = useBox();
  const ids = useId();
  const columns = layoutColumns(users, width);
  const ticks = visibleTicks(
    columns.map((c) => c.center),
    columns.map((c) => textWidth(c.label, family)),
    0,
    width,
  );
  const summary = columns.map((c) => `${c.label}: ${String(c.total)}`).join(', ');
  return (
    <div ref={box} style={{ width: '100%', height: HEIGHT }}>
      {width > 0 && (
        <svg
          role="img"
          aria-labelledby={`${ids}-title`}
          aria-describedby={`${ids}-desc`}
          width={width}
          height={HEIGHT}
          viewBox={`0 0 ${String(width)} ${String(HEIGHT)}`}
          style={{ display: 'block' }}
        >
          <title id={`${ids}-title`}>Online users by day</title>
          <desc id={`${ids}-desc`}>{summary}</desc>
          <_CustomColumnSeriesRenderer columns={columns} ids={ids} />
          {columns.map((c, i) => {
            const at = ticks[i];
            return at == null ? null : (
              <text
                key={i}
                x={at}
                y={PLOT_BOTTOM + TICK_OFFSET}
                dy="0.71em"
                textAnchor="middle"
                fontSize={TICK_FONT}
                fill={tickColour}
              >
                {c.label}
              </text>
            );
          })}
          {columns.map((c, i) => (
            <text
              key={i}
              x={c.x + c.width / 2}
              y={c.y + 5}
              dy="0.71em"
              textAnchor="middle"
              fontSize={TOTAL_FONT}
              fill="#ffffff"
            >
              {c.total}
            </text>
          ))}
        </svg>
      )}
    </div>
  );
}
