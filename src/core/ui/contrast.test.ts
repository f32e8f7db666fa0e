/*
 * Checks contrast ratios of known pairs in long and short hex form, the choice of black or white
 * text, and the refusal of a colour name.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableTextOn } from './contrast.ts';

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000', '#fff', 21],
    ['#777777', '#777777', 1],
    ['#ffffff', '#9e9e9e', 2.68],
    ['#ffffff', '#d32f2f', 4.98],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // One decimal of precision accepts a difference below 0.05, enough for the rounded ratios
    // above.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#616161', '#ffffff'],
    ['#9e9e9e', '#000000'],
    ['#fdd835', '#000000'],
    ['#43a047', '#000000'],
    ['#b00006', '#ffffff'],
  ])('text on %s is %s', (background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });

  it('refuses what is not a hex colour', () => {
    expect(() => contrastRatio('red', '#fff')).toThrow(/not a hex colour/);
  });
});
