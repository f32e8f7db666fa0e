import '@mui/material/styles';

declare module '@mui/material/styles' {
  interface TypeText {
    /**
     * The brand red as text and icons on the page's own surfaces: the red
     * itself in light, a lighter shade of it in dark, where the red reads
     * too faintly (fills such as the app bar keep `primary.main`).
     */
    brand: string;
  }
}
