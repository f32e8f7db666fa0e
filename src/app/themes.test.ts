/*
 * Checks the built themes against their colour rules: brand text must reach a contrast of 4.5 on
 * the default page background in both modes, while the primary fill stays the brand red. The
 * expected dark shade comes from the same ColorBuilder the theme was built with, so that check
 * follows the palette.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../core/ui/contrast.ts';
import { ColorBuilder, cssColor } from './color-builder.ts';
import { buildTheme } from './themes.ts';

describe('themes', () => {
  it.each(['light', 'dark'] as const)(
    'the brand text reads on the %s page background (WCAG AA), and fills keep the brand red',
    (mode) => {
      const theme = buildTheme(mode, new ColorBuilder());
      expect(
        contrastRatio(theme.palette.text.brand, theme.palette.background.default),
      ).toBeGreaterThanOrEqual(4.5);
      expect(theme.palette.primary.main).toBe('#b00006');
    },
  );

  it("draws the brand text in the palette's lightest shade in dark and the red itself in light", () => {
    const builder = new ColorBuilder();
    expect(buildTheme('light', builder).palette.text.brand).toBe('#b00006');
    expect(buildTheme('dark', builder).palette.text.brand).toBe(
      cssColor(builder.buildMaterialColor()[50]),
    );
  });
});
