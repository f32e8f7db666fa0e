import { textLang } from '../../../core/ui/text-lang.ts';

// Chromium can leave Burmese in boxes when the Myanmar face, late in the theme's list,
// loads after the text was first laid out; naming the face first avoids the fallback.
const MYANMAR_FIRST = '"NotoSansMyanmar", system-ui, sans-serif';

/** The attributes of an element holding service text that may be Burmese. */
export function burmese(text: string): { lang?: 'my'; style?: { fontFamily: string } } {
  return textLang(text) ? { lang: 'my', style: { fontFamily: MYANMAR_FIRST } } : {};
}
