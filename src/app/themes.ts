import { createTheme, type PaletteOptions, type Theme } from '@mui/material/styles';
import { deepPurple, grey, red } from '@mui/material/colors';
import { BRAND_RED, ColorBuilder, cssColor } from './color-builder.ts';

// The platform's default text with the packed Myanmar face for Burmese letters.
export const APP_FONT_STACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "NotoSansMyanmar", sans-serif';

/**
 * Worked out once at load from the constant, not from the builder handed to buildTheme, so a
 * builder with other shades would leave the fills as they are.
 */
const brand = cssColor(BRAND_RED);

/**
 * The `main` given here is the builder's own; buildTheme replaces it with the brand red when it
 * spreads these shades into the primary colour.
 */
function palette(builder: ColorBuilder) {
  const p = builder.buildMaterialColor();
  return {
    50: cssColor(p[50]),
    100: cssColor(p[100]),
    200: cssColor(p[200]),
    300: cssColor(p[300]),
    400: cssColor(p[400]),
    500: cssColor(p[500]),
    600: cssColor(p[600]),
    700: cssColor(p[700]),
    800: cssColor(p[800]),
    900: cssColor(p[900]),
    main: cssColor(p.main),
  };
}

/** The theme's colours: the brand red, its palette and the page, card and text colours. */
function paletteOf(
  mode: 'light' | 'dark',
  shades: ReturnType<typeof palette>,
  brandText: string,
  divider: string,
): PaletteOptions {
  const dark = mode === 'dark';
  return {
    mode,
    primary: { ...shades, main: brand, contrastText: '#ffffff' },
    secondary: { main: deepPurple.A200 },
    // The standard red is 4.4:1 on grey 900 and 2.7:1 on grey 800; red 200 reads on both.
    ...(dark ? { error: { main: red[200] } } : {}),
    background: { default: dark ? grey[900] : grey[100], paper: dark ? grey[800] : '#ffffff' },
    divider,
    text: dark
      ? {
          primary: '#ffffff',
          secondary: grey[400],
          disabled: 'rgba(0, 0, 0, 0.54)',
          brand: brandText,
        }
      : { primary: '#000000', secondary: grey[600], brand: brandText },
    action: dark ? { disabled: 'rgba(0, 0, 0, 0.54)' } : {},
  };
}

export function buildTheme(mode: 'light' | 'dark', builder: ColorBuilder): Theme {
  const dark = mode === 'dark';
  const shades = palette(builder);
  const textOnCard = dark ? '#ffffff' : '#000000';
  // Shade 50 is the palette's lightest: 5:1 on grey 900, where the red itself is 2.2:1.
  const brandText = dark ? shades[50] : brand;
  // Black at 12 % all but vanishes on grey 800 and 900; grey 500 stands at 3:1 or more on both.
  const divider = dark ? grey[500] : 'rgba(0, 0, 0, 0.12)';
  // Grey 500 is 2.7:1 on white: a light field's outline and a switch's track take the next shade.
  const fieldOutline = dark ? grey[500] : grey[600];
  return createTheme({
    palette: paletteOf(mode, shades, brandText, divider),
    typography: {
      fontFamily: APP_FONT_STACK,
      subtitle1: { color: textOnCard },
      body1: { color: dark ? '#ffffff' : grey[600] },
      body2: dark ? { color: '#ffffff' } : {},
      // Labels as written ("Log In", "Buy"): every button kind and tab takes this style.
      button: { textTransform: 'none' },
    },
    components: {
      // The window around the app (and past the ends of a scroll) in the page's colour.
      MuiCssBaseline: {
        styleOverrides: { html: { backgroundColor: dark ? grey[900] : grey[100] } },
      },
      MuiAppBar: {
        defaultProps: { color: 'primary', enableColorOnDark: true },
        styleOverrides: {
          root: { backgroundColor: brand, color: '#ffffff', backgroundImage: 'none' },
        },
      },
      MuiToolbar: { styleOverrides: { root: { '& .MuiTypography-h6': { fontSize: 20 } } } },
      MuiButton: {
        styleOverrides: {
          contained: { backgroundColor: brand, color: '#ffffff' },
          // Text and outlined buttons draw the red as text on the page's surface.
          text: { variants: [{ props: { color: 'primary' }, style: { color: brandText } }] },
          outlined: {
            variants: [
              { props: { color: 'primary' }, style: { color: brandText, borderColor: brandText } },
            ],
          },
        },
      },
      MuiFab: { styleOverrides: { root: { backgroundColor: brand, color: '#ffffff' } } },
      MuiInputLabel: { styleOverrides: { root: { color: dark ? '#ffffff' : brand } } },
      MuiInputAdornment: { styleOverrides: { positionEnd: { color: red[500] } } },
      MuiOutlinedInput: {
        styleOverrides: {
          notchedOutline: { borderColor: fieldOutline, borderWidth: 1 },
          root: {
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: fieldOutline,
              borderWidth: 1,
            },
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: { backgroundColor: dark ? grey[800] : '#ffffff', backgroundImage: 'none' },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: dark ? grey[900] : '#ffffff', backgroundImage: 'none' },
        },
      },
      MuiDialogTitle: {
        styleOverrides: { root: { color: dark ? grey[500] : '#000000', fontSize: 20 } },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: divider } } },
      MuiSwitch: {
        styleOverrides: {
          thumb: { color: '#ffffff' },
          track: { backgroundColor: fieldOutline, opacity: 1 },
          switchBase: {
            '&.Mui-checked + .MuiSwitch-track': {
              backgroundColor: dark ? red[500] : brand,
              opacity: 1,
            },
          },
        },
      },
      MuiDrawer: dark
        ? { styleOverrides: { paper: { backgroundColor: grey[900], backgroundImage: 'none' } } }
        : {},
      MuiBottomNavigation: dark ? { styleOverrides: { root: { backgroundColor: grey[900] } } } : {},
    },
  });
}
