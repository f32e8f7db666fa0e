import { describe, expect, it } from 'vitest';
import { initialView, panBy, zoomAt } from './zoom-math.ts';

const wide = { width: 2000, height: 1000 };
const box = { width: 300, height: 600 };

describe('zoomable picture geometry', () => {
  it.each([
    ['fits', 1, 0.15],
    ['a quarter larger than fitting', 1.25, 0.1875],
  ])('opens at the size that %s, centred', (_, factor, scale) => {
    const v = initialView(wide, box, factor);
    expect(v.scale).toBeCloseTo(scale);
    // The height is below the box's, so it is centred up and down.
    expect(v.y).toBeCloseTo((600 - 1000 * scale) / 2);
  });

  it('zooms without an upper bound, keeping the point under the fingers still', () => {
    let v = initialView(wide, box, 1);
    for (let i = 0; i < 20; i++) v = zoomAt(v, 2, 150, 300, 0.15, wide, box);
    expect(v.scale).toBeCloseTo(0.15 * 2 ** 20);
    // The picture's point under (150, 300) stays there.
    const before = initialView(wide, box, 1);
    const once = zoomAt(before, 3, 100, 300, 0.15, wide, box);
    const pictureX = (100 - before.x) / before.scale;
    expect(once.x + pictureX * once.scale).toBeCloseTo(100);
  });

  it('never shrinks below the lower bound', () => {
    const v = zoomAt(initialView(wide, box, 1), 0.01, 0, 0, 0.15, wide, box);
    expect(v.scale).toBe(0.15);
  });

  it('pans only as far as the picture covers the view', () => {
    const big = zoomAt(initialView(wide, box, 1), 4, 150, 300, 0.15, wide, box);
    const left = panBy(big, 10_000, 0, wide, box);
    expect(left.x).toBe(0);
    const right = panBy(big, -10_000, 0, wide, box);
    expect(right.x).toBeCloseTo(300 - 2000 * big.scale);
    // Up and down the zoomed picture (600 high) just fills the box: it stays put.
    expect(panBy(big, 0, 500, wide, box).y).toBeCloseTo(0);
  });
});
