// Myanmar script, its extensions A and B.
const MYANMAR = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/;

/**
 * "my" for service text written in Myanmar script, so the browser breaks its
 * lines between words (and picks the Myanmar face) while the page stays English.
 */
export function textLang(text: string | null | undefined): 'my' | undefined {
  return text && MYANMAR.test(text) ? 'my' : undefined;
}
