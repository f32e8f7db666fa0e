// Slide of a full-screen page, shared by routed pages and pushed pages.

export interface SlideSpec {
  /** Start offset of the incoming page, in page widths and heights. */
  readonly from: readonly [number, number];
  readonly enterMs: number;
  readonly exitMs: number;
  readonly easing: string;
}

export function offsetTransform(from: readonly [number, number]): string {
  return `translate(${from[0] * 100}%, ${from[1] * 100}%)`;
}

const REST = 'translate(0%, 0%)';

/** Starts the slide; none where the element cannot animate (jsdom). */
export function animateSlide(
  el: HTMLElement | null,
  spec: SlideSpec,
  direction: 'in' | 'out',
): Animation | null {
  if (!el || typeof el.animate !== 'function') return null;
  const away = offsetTransform(spec.from);
  return direction === 'in'
    ? el.animate([{ transform: away }, { transform: REST }], {
        duration: spec.enterMs,
        easing: spec.easing,
      })
    : el.animate([{ transform: REST }, { transform: away }], {
        duration: spec.exitMs,
        easing: spec.easing,
        fill: 'forwards',
      });
}
