// The online card's column chart: one column a day, each filled with the
// gradient of its position, the day's total inside it.
import { Bar, BarChart, LabelList, ResponsiveContainer, XAxis, YAxis } from 'recharts';
import type { OnlineUser } from '../../../core/models/index.ts';

/** Top and bottom colours of the seven columns, Monday's blue round to Sunday's violet. */
export const COLUMN_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#4FC3F7', '#0277BD'],
  ['#4DD0E1', '#00838F'],
  ['#81C784', '#2E7D32'],
  ['#FFD54F', '#F9A825'],
  ['#FFB74D', '#EF6C00'],
  ['#E57373', '#C62828'],
  ['#BA68C8', '#6A1B9A'],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the chart labels it: "dd-MM", as the service wrote it. */
export function dayLabel(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}`;
}

interface ColumnProps {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  index?: number;
}

/** Paints one column with its position's gradient; beyond the seventh the colours repeat. */
function _ColumnCustomPainter({ x = 0, y = 0, width = 0, height = 0, index = 0 }: ColumnProps) {
  const radius = Math.min(6, width / 2, Math.max(0, height));
  return (
    <path
      fill={`url(#online-column-${index % COLUMN_GRADIENTS.length})`}
      d={`M${x},${y + height} V${y + radius} Q${x},${y} ${x + radius},${y} H${x + width - radius} Q${x + width},${y} ${x + width},${y + radius} V${y + height} Z`}
    />
  );
}

/** The card's own column renderer: the gradients it paints with, then the columns. */
function _CustomColumnSeriesRenderer() {
  return (
    <defs>
      {COLUMN_GRADIENTS.map(([top, bottom], i) => (
        <linearGradient key={i} id={`online-column-${i}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={top} />
          <stop offset="100%" stopColor={bottom} />
        </linearGradient>
      ))}
    </defs>
  );
}

export default function OnlineChart({ users }: { users: readonly OnlineUser[] }) {
  const data = users.map((u) => ({ label: dayLabel(u.date), total: u.total }));
  return (
    <ResponsiveContainer width="100%" height={140}>
      <BarChart data={data} margin={{ top: 4, right: 4, bottom: 0, left: 4 }}>
        {_CustomColumnSeriesRenderer()}
        <XAxis
          dataKey="label"
          axisLine={false}
          tickLine={false}
          interval="preserveStartEnd"
          minTickGap={2}
          tick={{ fontSize: 11 }}
        />
        <YAxis hide />
        <Bar dataKey="total" shape={_ColumnCustomPainter} isAnimationActive={false}>
          <LabelList dataKey="total" position="insideTop" fill="#ffffff" fontSize={10} />
        </Bar>
      </BarChart>
    </ResponsiveContainer>
  );
}
