/*
 * Checks the zoom arithmetic mostly on a window of thirty categories with counts up to 2,400.
 * Focus points and corners are fractions measured from the left and from the top, so y 0 is the
 * highest count. Expected x ends are whole indexes, while y ends may be fractional.
 */
import { describe, expect, it } from 'vitest';
import { fullWindow, niceTicks, zoomAround, zoomToRect, type ChartWindow } from './chart-zoom.ts';

// Thirty days, counts up to 2,400: the y axis runs to 2,400 in steps of 600.
const full = fullWindow(30, 2400);
/**
 * The x span is last index minus first, so thirty days give 29.
 */
const span = (w: ChartWindow) => [w.end - w.start, w.yMax - w.yMin];

describe('chart zoom', () => {
  it('starts at every category and a round top', () => {
    expect(full).toEqual({ start: 0, end: 29, yMin: 0, yMax: 2400 });
    expect(niceTicks(full.yMin, full.yMax)).toEqual([0, 600, 1200, 1800, 2400]);
    // A quarter of the 400 span is 100, already a round step, and 1300 is a multiple of it, so the
    // ticks begin at the lower bound itself.
    expect(niceTicks(1300, 1700)).toEqual([1300, 1400, 1500, 1600, 1700]);
  });

  it.each([
    {
      case: 'a double tap in the middle halves both spans around it',
      focus: { x: 0.5, y: 0.5 },
      factor: 2,
      expected: { start: 7, end: 22, yMin: 600, yMax: 1800 },
    },
    {
      case: 'at the left edge the left edge stays',
      focus: { x: 0, y: 1 },
      factor: 2,
      expected: { start: 0, end: 15, yMin: 0, yMax: 1200 },
    },
    {
      case: 'pinching out stops at everything',
      focus: { x: 0.3, y: 0.3 },
      factor: 0.25,
      expected: full,
    },
    {
      case: 'no zoom shows fewer than two days',
      focus: { x: 0.5, y: 0.5 },
      factor: 1000,
      expected: { start: 14, end: 15, yMin: 1198.8, yMax: 1201.2 },
    },
  ])('$case', ({ focus, factor, expected }) => {
    // For the middle case the focus is index 14.5 and half of 29 is 14.5, so 7.25 to 21.75 rounds
    // to 7 and 22. With factor 1000 the ends 14.4855 and 14.5145 round apart to 14 and 15.
    expect(zoomAround(full, full, focus, factor)).toEqual(expected);
  });

  it('zooms twice in a row from where the first left it', () => {
    const once = zoomAround(full, full, { x: 1, y: 0 }, 2);
    const twice = zoomAround(once, full, { x: 1, y: 0 }, 2);
    expect(once.end).toBe(29);
    expect(twice.end).toBe(29);
    // The first zoom gives 15 to 29, as 14.5 rounds up, and the second 22 to 29, so the span drops
    // from 14 to 7.
    expect(span(twice)[0]).toBeLessThan(span(once)[0] ?? 0);
  });

  it('a rectangle drawn either way zooms to it, kept inside the data', () => {
    const a = { x: 0.2, y: 0.2 };
    const b = { x: 0.6, y: 0.8 };
    const forward = zoomToRect(full, full, a, b);
    expect(forward).toEqual(zoomToRect(full, full, b, a));
    // In x, 0.2 and 0.6 of 29 are 5.8 and 17.4, rounded to 6 and 17. In y, 0.8 down from 2400 is
    // 480 and 0.2 down is 1920.
    expect(forward).toEqual({ start: 6, end: 17, yMin: 480, yMax: 1920 });
    expect(zoomToRect(full, full, { x: -1, y: -1 }, { x: 2, y: 2 })).toEqual(full);
  });

  it('one category cannot zoom in x', () => {
    const single = fullWindow(1, 10);
    // The full x range is 0 to 0 and is returned before the two-category minimum applies. Only x
    // is compared, since y still narrows.
    expect(zoomAround(single, single, { x: 0.5, y: 0.5 }, 4)).toMatchObject({ start: 0, end: 0 });
  });
});
