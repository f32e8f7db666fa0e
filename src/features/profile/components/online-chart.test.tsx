/*
 * Checks the column chart's arithmetic first and its drawn SVG after. The value scale, the column
 * layout and the date labels are tested as pure functions against worked numbers; the component is
 * then rendered to check its accessible name, its gradients and its need for a measured width. The
 * same seven totals feed the layout and render cases, so changing one moves the expected
 * coordinates.
 */
import { render, screen } from '@testing-library/react';
import { getNiceTickValues } from 'recharts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnlineUser } from '../../../core/models/index.ts';
import { OnlineChart, layoutColumns, scaleTop, visibleTicks } from './online-chart.tsx';

const TOTALS = [812, 940, 1020, 870, 1105, 1230, 990];
/**
 * Days run on from 28 December 2026, and day numbers past 31 roll over: index 4 is 1 January, so
 * the labels cross a year's end.
 */
const week = (totals: readonly number[]) =>
  totals.map((total, i) => new OnlineUser({ date: new Date(2026, 11, 28 + i), total }));

describe('scaleTop', () => {
  it.each([
    [1230, 1400],
    [0, 4],
    [1, 1],
    [3, 3],
    [100, 100],
    [101, 120],
    [99_999, 100_000],
  ])('a largest total of %i tops the scale at %i', (largest, top) => {
    expect(scaleTop(largest)).toBe(top);
  });

  it('rounds as the traffic charts round their value axis, whatever the total', () => {
    const largest = [...Array(3000).keys(), 9_999, 10_001, 123_456, 7_654_321];
    const mismatches = largest.filter((n) => {
      const ticks = getNiceTickValues([0, n], 5, true);
      // Zero is left out of the comparison because `scaleTop` gives it a fixed top of 4.
      return n > 0 && scaleTop(n) !== ticks[ticks.length - 1];
    });
    expect(mismatches).toEqual([]);
  });
});

describe('layoutColumns', () => {
  it('sets whole-pixel columns in the middle of their bands, scaled to the rounded top', () => {
    // At width 362 a band is 354 / 7 = 50.571, its gap 5.057 and its column 40.457, rounded to 40;
    // 812 of 1400 over 106 pixels gives the height 61.48.
    const [first, last] = [0, 6].map((i) => layoutColumns(week(TOTALS), 362)[i]);
    expect(first).toMatchObject({ label: '28-12', total: 812, width: 40 });
    expect(first?.x).toBeCloseTo(9.057);
    expect(first?.y).toBeCloseTo(48.52);
    expect(first?.height).toBeCloseTo(61.48);
    expect(first?.center).toBeCloseTo(29.286);
    expect(last).toMatchObject({ label: '03-01' });
    expect(last?.x).toBeCloseTo(312.486);
  });

  it('keeps a column of 0 flat on the axis', () => {
    const [column] = layoutColumns(week([0, 0]), 200);
    expect(column).toMatchObject({ y: 110, height: 0 });
  });
});

describe('visibleTicks', () => {
  const centers = (width: number) =>
    Array.from({ length: 7 }, (_, i) => 4 + ((width - 8) / 7) * (i + 0.5));

  it('shows every label under its column when they have room', () => {
    const at = centers(362);
    expect(visibleTicks(at, Array<number>(7).fill(32), 0, 362)).toEqual(at);
  });

  it('hides labels that would crowd the one before, and keeps the ends inside the chart', () => {
    // Bands are 20.3 pixels and labels 32. The last label moves from 135.9 in to 134, the first
    // from 14.1 to 16; the second would start at 18.4, before the 34 that is free, so it is
    // hidden.
    const at = visibleTicks(centers(150), Array<number>(7).fill(32), 0, 150);
    expect(at.map((x) => (x === null ? null : Math.round(x * 10) / 10))).toEqual([
      16,
      null,
      54.7,
      null,
      95.3,
      null,
      134,
    ]);
  });

  it('shows nothing that cannot fit at all', () => {
    expect(visibleTicks([10], [40], 0, 20)).toEqual([null]);
  });
});

describe('OnlineChart', () => {
  afterEach(() => {
    // The spy sits on a shared prototype; left in place, it would give the next case a width too.
    vi.restoreAllMocks();
  });

  it('draws a named column a day with its gradient and total, and the dates under them', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 362, 140),
    );
    const { container } = render(<OnlineChart users={week([...TOTALS, 640])} />);
    const chart = screen.getByRole('img', { name: 'Online users by day' });
    expect(chart).toHaveAccessibleDescription(
      '28-12: 812, 29-12: 940, 30-12: 1020, 31-12: 870, 01-01: 1105, 02-01: 1230, 03-01: 990, 04-01: 640',
    );
    const fills = [...container.querySelectorAll('.recharts-bar-rectangle')].map((c) =>
      c.getAttribute('fill'),
    );
    expect(fills).toHaveLength(8);
    // An eighth day takes the first day's colours again.
    expect(fills[7]).toBe(fills[0]);
    expect(new Set(fills).size).toBe(7);
    for (const fill of fills) {
      // The id prefix comes from `useId`, so it is read back from the fill instead of being
      // written out here.
      const id = /^url\(#(.+)\)$/.exec(fill ?? '')?.[1] ?? '';
      expect(container.querySelector(`linearGradient[id="${id}"]`)).not.toBeNull();
    }
    expect(screen.getByText('1230')).toBeInTheDocument();
    expect(screen.getByText('03-01')).toBeInTheDocument();
  });

  it('draws nothing until its box has a width', () => {
    const { container } = render(<OnlineChart users={week(TOTALS)} />);
    expect(container.querySelector('svg')).toBeNull();
  });
});
