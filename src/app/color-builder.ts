export const BRAND_RED = 0xffb00006;

export type MaterialPalette = Readonly<
  Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>
> & {
  readonly main: number;
};

// n / 1000 rounded with halves away from zero, in whole numbers so that 25.5 stays a half.
function roundThousandths(n: number): number {
  const magnitude = Math.floor((Math.abs(n) * 2 + 1000) / 2000);
  return n < 0 ? -magnitude : magnitude;
}

/** The ten-shade brand palette around the brand red. */
export class ColorBuilder {
  buildMaterialColor(color: number = BRAND_RED): MaterialPalette {
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    // Strengths in thousandths: 0.05, 0.1, ..., 0.9.
    const strengths = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
    const shades: Record<number, number> = {};
    for (const s of strengths) {
      const d = 500 - s;
      const tint = (c: number) => c + roundThousandths((d < 0 ? c : 255 - c) * d);
      shades[s] = ((0xff << 24) | (tint(r) << 16) | (tint(g) << 8) | tint(b)) >>> 0;
    }
    return { ...(shades as MaterialPalette), main: color >>> 0 };
  }
}

export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = argb & 0xffffff;
  return a === 1
    ? `#${rgb.toString(16).padStart(6, '0')}`
    : `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${a})`;
}
