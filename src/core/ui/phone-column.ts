// On a tablet or desktop window the app stays a phone-wide column in the middle.

export const PHONE_COLUMN_WIDTH = 480;

/** For a full-height fixed layer: as wide as the window, at most a phone's width, centred. */
export const phoneColumn = {
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  mx: 'auto',
  maxWidth: PHONE_COLUMN_WIDTH,
} as const;

/** Where the column's left edge lies on the window. */
export const PHONE_COLUMN_LEFT = `max(0px, calc((100vw - ${PHONE_COLUMN_WIDTH}px) / 2))`;
