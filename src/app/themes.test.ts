/*
 * Builds the light and dark themes and measures their colours with contrastRatio: at least 4.5 for
 * brand text, and at least 3 for outlines, switch tracks and dividers. Palette colours are read
 * directly, the others from the component style overrides. Exact colours are pinned where a ratio
 * alone would let the brand or a surface drift.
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
    // Shade 50 is compared through cssColor, so the test follows the builder's palette instead of
    // repeating a colour.
    expect(buildTheme('dark', builder).palette.text.brand).toBe(
      cssColor(builder.buildMaterialColor()[50]),
    );
  });
});

describe('non-text contrast (3:1 against the surfaces they sit on)', () => {
  const builder = new ColorBuilder();
  // Gives undefined when the component, its overrides or the slot is missing, so callers must
  // check before they trust a cast to string.
  const override = (theme: ReturnType<typeof buildTheme>, component: string, slot: string) => {
    const styles = (theme.components as Record<string, { styleOverrides?: object } | undefined>)[
      component
    ]?.styleOverrides as Record<string, Record<string, unknown>> | undefined;
    return styles?.[slot];
  };

  it.each([
    ['light', ['#ffffff', '#f5f5f5']],
    ['dark', ['#212121', '#424242']],
  ] as const)('field outlines and off switch tracks in %s', (mode, surfaces) => {
    const theme = buildTheme(mode, builder);
    const outline = override(theme, 'MuiOutlinedInput', 'notchedOutline')?.borderColor;
    const track = override(theme, 'MuiSwitch', 'track')?.backgroundColor;
    for (const colour of [outline, track]) {
      // A missing override fails here, before undefined reaches contrastRatio behind the cast.
      expect(typeof colour).toBe('string');
      for (const surface of surfaces)
        expect(contrastRatio(colour as string, surface)).toBeGreaterThanOrEqual(3);
    }
  });

  it('dividers and card outlines in dark, on the page, the cards and the dialogs', () => {
    const theme = buildTheme('dark', builder);
    const dialog = override(theme, 'MuiDialog', 'paper')?.backgroundColor as string;
    const surfaces = [theme.palette.background.default, theme.palette.background.paper, dialog];
    // Pins the surfaces so that the ratios below are measured on known colours. The dialog has the
    // page's #212121, not the #424242 of the cards, and a missing dialog override would fail here
    // too.
    expect(surfaces).toEqual(['#212121', '#424242', '#212121']);
    for (const divider of [
      theme.palette.divider,
      override(theme, 'MuiDivider', 'root')?.borderColor as string,
    ])
      for (const surface of surfaces)
        expect(contrastRatio(divider, surface)).toBeGreaterThanOrEqual(3);
  });
});
