/*
 * Renders PostHeader with English and Burmese titles and checks the heading's lang attribute and
 * its first font. Two titles carry tags or character entities, so the language has to be judged
 * from the decoded text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateFormat } from '../../../core/date-format.ts';
import { testPost } from '../../../test/builders.ts';
import { PostHeader } from './post-header.tsx';

describe('the reader title', () => {
  it.each([
    { title: 'Rains close the highway', lang: null, myanmarFace: false },
    { title: 'မိုးကြောင့် လမ်းပိတ်', lang: 'my', myanmarFace: true },
    // Marked by its text once the markup is gone, as the cards mark theirs.
    { title: '<b>&#4121;&#4156;</b> weather', lang: 'my', myanmarFace: true },
    { title: '<i>Yangon</i> &amp; Mandalay', lang: null, myanmarFace: false },
  ])('$title: lang $lang', ({ title, lang, myanmarFace }) => {
    render(
      <PostHeader
        post={testPost({ id: 1, title })}
        title={title}
        dateFormatter={new DateFormat('MMM d, yyyy')}
        share={false}
      />,
    );
    const heading = screen.getByRole('heading', { level: 2 });
    // A null here means the attribute is absent, as React leaves out an attribute whose value is
    // undefined.
    expect(heading.getAttribute('lang')).toBe(lang);
    expect(getComputedStyle(heading).fontFamily.startsWith('"NotoSansMyanmar"')).toBe(myanmarFace);
  });
});
