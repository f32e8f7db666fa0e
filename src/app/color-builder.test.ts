/*
 * Pins the default palette channel by channel. The shades cover both directions, towards white
 * below 500 and towards black above it, and include exact halves, where the rounding rule shows.
 */
import { describe, expect, it } from 'vitest';
import { ColorBuilder } from './color-builder.ts';

/**
 * Splits an ARGB number but puts the alpha last, to match the order of the expected lists.
 */
const rgb = (v: number) => [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, v >>> 24];

describe('ColorBuilder.buildMaterialColor', () => {
  const palette = new ColorBuilder().buildMaterialColor();
  it.each([
    [50, [212, 115, 118]],
    [100, [208, 102, 106]],
    [200, [200, 77, 81]], // 76.5 rounds away from zero
    [300, [192, 51, 56]],
    [400, [184, 26, 31]], // 25.5 and 24.9
    [500, [176, 0, 6]],
    [600, [158, 0, 5]],
    [700, [141, 0, 5]],
    [800, [123, 0, 4]],
    [900, [106, 0, 4]],
  ] as const)('shade %i is %o at full opacity', (shade, [r, g, b]) => {
    expect(rgb(palette[shade])).toEqual([r, g, b, 0xff]);
  });
  // The exact number also demands an unsigned result: the same bits as a signed integer would be
  // negative.
  it('has the brand red as its main value', () => {
    expect(palette.main).toBe(0xffb00006);
  });
});
