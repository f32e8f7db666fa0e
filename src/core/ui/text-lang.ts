// Myanmar script, its extensions A and B.
const MYANMAR = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/;

/**
 * "my" for service text written in Myanmar script, so the browser breaks its
 * lines between words (and picks the Myanmar face) while the page stays English.
 */
export function textLang(text: string | null | undefined): 'my' | undefined {
  return text && MYANMAR.test(text) ? 'my' : undefined;
}

/**
 * Styles for text marked by `textLang`: Burmese asks for the Myanmar face first.
 * Reached only as a fallback of the system faces, a bold line laid out while
 * that face loaded could stay in boxes.
 */
export const myanmarFirst = {
  '&:lang(my)': { fontFamily: '"NotoSansMyanmar", sans-serif' },
} as const;

/**
 * Fetches the Myanmar face ahead of Burmese text a view shows later: Chromium
 * can leave the first text that asked for a face in its fallback after it loads.
 */
export function preloadMyanmarFace(texts: readonly string[]): void {
  const text = texts.filter((t) => textLang(t)).join(' ');
  if (!text || typeof document === 'undefined' || !('fonts' in document)) return;
  void document.fonts.load('16px NotoSansMyanmar', text).catch(() => undefined);
}
