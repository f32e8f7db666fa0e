import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage, PLACEHOLDER_IMAGE } from './network-image.tsx';

describe('NetworkImage', () => {
  it.each([
    ['a missing address', null],
    ['an empty address', ''],
  ])('shows the packed picture for %s', (_, src) => {
    render(<NetworkImage src={src} alt="p" />);
    expect(screen.getByAltText('p')).toHaveAttribute('src', PLACEHOLDER_IMAGE);
  });

  it('falls back to the packed picture when the network picture fails, and loads lazily', () => {
    render(<NetworkImage src="http://127.0.0.1:1/x.jpg" alt="p" />);
    const img = screen.getByAltText('p');
    expect(img).toHaveAttribute('loading', 'lazy');
    fireEvent.error(img);
    expect(img).toHaveAttribute('src', PLACEHOLDER_IMAGE);
  });
});
