// The zoom window of a chart whose x axis is a list of categories: which categories
// show (a whole-index range) and which counts the y axis spans.

export interface ChartWindow {
  /** First and last shown category, by index. */
  readonly start: number;
  readonly end: number;
  readonly yMin: number;
  readonly yMax: number;
}

/** A point or size as fractions of the plot area: x from the left, y from the top. */
export interface PlotFraction {
  readonly x: number;
  readonly y: number;
}

const MIN_Y_SPAN = 1;
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

const TICKS = 5;

/** A round tick step (1, 1.5, 2, 2.5, 3, 4, 5, 6 or 8 times a power of ten), at least `raw`. */
export function niceStep(raw: number): number {
  if (!(raw > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  return ([1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10].find((m) => m * power >= raw - 1e-9) ?? 10) * power;
}

/** Round ticks inside [lo, hi], about five of them. */
export function niceTicks(lo: number, hi: number): number[] {
  const step = niceStep((hi - lo) / (TICKS - 1));
  const ticks: number[] = [];
  for (let k = Math.ceil(lo / step - 1e-9); k * step <= hi + 1e-9; k++)
    ticks.push(Number((k * step).toPrecision(12)));
  return ticks;
}

export function fullWindow(categories: number, largest: number): ChartWindow {
  const step = niceStep(Math.max(largest, 1) / (TICKS - 1));
  return {
    start: 0,
    end: Math.max(categories - 1, 0),
    yMin: 0,
    yMax: Math.ceil(Math.max(largest, 1) / step) * step,
  };
}

/** The x range [lo, hi] in index space, kept inside the full range and at least two categories wide. */
function fitX(lo: number, hi: number, full: ChartWindow): { start: number; end: number } {
  const total = full.end - full.start;
  if (total < 1) return { start: full.start, end: full.end };
  let start = Math.round(lo);
  let end = Math.round(hi);
  if (end - start < 1) end = start + 1;
  if (end - start >= total) return { start: full.start, end: full.end };
  if (start < full.start) [start, end] = [full.start, full.start + (end - start)];
  if (end > full.end) [start, end] = [full.end - (end - start), full.end];
  return { start, end };
}

function fitY(lo: number, hi: number, full: ChartWindow): { yMin: number; yMax: number } {
  const span = clamp(hi - lo, MIN_Y_SPAN, full.yMax - full.yMin);
  const yMin = clamp(lo, full.yMin, full.yMax - span);
  return { yMin, yMax: yMin + span };
}

/**
 * Zooms by `factor` (above 1 zooms in) keeping the data under `focus` where it is.
 * Zooming out stops at the full window.
 */
export function zoomAround(
  window: ChartWindow,
  full: ChartWindow,
  focus: PlotFraction,
  factor: number,
): ChartWindow {
  const fx = clamp(focus.x, 0, 1);
  const fy = clamp(focus.y, 0, 1);
  // The x axis places categories at index positions from start (left edge) to end (right edge).
  const xSpan = window.end - window.start;
  const xAt = window.start + fx * xSpan;
  const newXSpan = xSpan / factor;
  const ySpan = window.yMax - window.yMin;
  const yAt = window.yMax - fy * ySpan;
  const newYSpan = ySpan / factor;
  return {
    ...fitX(xAt - fx * newXSpan, xAt + (1 - fx) * newXSpan, full),
    ...fitY(yAt - (1 - fy) * newYSpan, yAt + fy * newYSpan, full),
  };
}

/** Zooms to the rectangle between two corners. */
export function zoomToRect(
  window: ChartWindow,
  full: ChartWindow,
  a: PlotFraction,
  b: PlotFraction,
): ChartWindow {
  const xSpan = window.end - window.start;
  const ySpan = window.yMax - window.yMin;
  const [left, right] = [clamp(Math.min(a.x, b.x), 0, 1), clamp(Math.max(a.x, b.x), 0, 1)];
  const [top, bottom] = [clamp(Math.min(a.y, b.y), 0, 1), clamp(Math.max(a.y, b.y), 0, 1)];
  return {
    ...fitX(window.start + left * xSpan, window.start + right * xSpan, full),
    ...fitY(window.yMax - bottom * ySpan, window.yMax - top * ySpan, full),
  };
}
