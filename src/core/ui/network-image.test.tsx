/*
 * Renders the picture component with different addresses and checks which `src` ends up on the
 * `img` element. Anything but an absolute http or https address must give the placeholder at once,
 * while a usable one stays until the element reports an error.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage, PLACEHOLDER_IMAGE } from './network-image.tsx';

describe('NetworkImage', () => {
  it.each([
    ['a missing address', null],
    ['an empty address', ''],
    ['a relative address', 'uploads/x.jpg'],
    ['a root-relative address', '/assets/x.jpg'],
    ['a protocol-relative address', '//cdn.example.com/x.jpg'],
    ['a file address', 'file:///sdcard/x.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a blob address', 'blob:https://example.com/1'],
  ])('shows the packed picture for %s', (_, src) => {
    render(<NetworkImage src={src} alt="p" />);
    expect(screen.getByAltText('p')).toHaveAttribute('src', PLACEHOLDER_IMAGE);
  });

  it.each([
    'http://example.com/x.jpg',
    'https://example.com/a%20b.jpg',
    ' https://example.com/y.png ',
  ])('loads the absolute web address %j', (src) => {
    render(<NetworkImage src={src} alt="p" />);
    // The third address has a space on each side, so the trimmed text is expected, while `%20`
    // must come through unchanged.
    expect(screen.getByAltText('p')).toHaveAttribute('src', src.trim());
  });

  it('falls back to the packed picture when the network picture fails, and loads lazily', () => {
    render(<NetworkImage src="http://127.0.0.1:1/x.jpg" alt="p" />);
    const img = screen.getByAltText('p');
    expect(img).toHaveAttribute('loading', 'lazy');
    // Fired by hand, so the test need not wait for a real connection to fail.
    fireEvent.error(img);
    expect(img).toHaveAttribute('src', PLACEHOLDER_IMAGE);
  });
});
