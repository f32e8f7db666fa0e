/*
 * Checks that a single Myanmar character anywhere is enough for `my`, and that Latin, empty or
 * null text gives `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { textLang } from './text-lang.ts';

describe('textLang', () => {
  it.each([
    ['ရန်ကုန်မြို့တွင် ဘတ်စ်ကားလိုင်းသစ်များ', 'my'],
    ['Yangon: ရန်ကုန်', 'my'],
    ['\uaa60', 'my'],
    ['Monsoon rains bring relief', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is %s', (text, lang) => {
    expect(textLang(text)).toBe(lang);
  });
});
