// The geometry of the zoomable picture: a picture of natural size drawn at
// `scale` with its top-left corner at (x, y) inside a view.

export interface Size {
  width: number;
  height: number;
}
export interface View {
  scale: number;
  x: number;
  y: number;
}

/** The scale at which the whole picture fits the view. */
export function fitScale(image: Size, view: Size): number {
  if (image.width <= 0 || image.height <= 0) return 1;
  return Math.min(view.width / image.width, view.height / image.height);
}

function clampAxis(offset: number, drawn: number, room: number): number {
  // A picture smaller than the view stays centred; a larger one keeps the view covered.
  if (drawn <= room) return (room - drawn) / 2;
  return Math.min(0, Math.max(room - drawn, offset));
}

export function clampView(v: View, image: Size, view: Size): View {
  return {
    scale: v.scale,
    x: clampAxis(v.x, image.width * v.scale, view.width),
    y: clampAxis(v.y, image.height * v.scale, view.height),
  };
}

/** The view that opens: `factor` times the fitting size, centred. */
export function initialView(image: Size, view: Size, factor: number): View {
  const scale = fitScale(image, view) * factor;
  return clampView(
    {
      scale,
      x: (view.width - image.width * scale) / 2,
      y: (view.height - image.height * scale) / 2,
    },
    image,
    view,
  );
}

/**
 * Zooms by `ratio` keeping the point (px, py) of the view still. There is no
 * upper bound; the picture never gets smaller than `minScale`.
 */
export function zoomAt(
  v: View,
  ratio: number,
  px: number,
  py: number,
  minScale: number,
  image: Size,
  view: Size,
): View {
  const scale = Math.max(minScale, v.scale * ratio);
  const k = scale / v.scale;
  return clampView({ scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k }, image, view);
}

export function panBy(v: View, dx: number, dy: number, image: Size, view: Size): View {
  return clampView({ scale: v.scale, x: v.x + dx, y: v.y + dy }, image, view);
}
