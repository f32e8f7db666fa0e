/*
 * Renders the loading view with a `fetch` that rejects, so what gets checked is the white page
 * without its animation and the path it asks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { AppProgressIndicator } from './app-progress-indicator.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AppProgressIndicator', () => {
  it('fills the screen in white and loads the news animation; a failed load leaves the white page', async () => {
    const fetch = vi.fn(() => Promise.reject(new Error('offline')));
    vi.stubGlobal('fetch', fetch);
    render(<AppProgressIndicator />);
    const view = screen.getByRole('progressbar', { name: 'Loading' });
    expect(view).toHaveStyle({ backgroundColor: '#ffffff', position: 'absolute' });
    await waitFor(() => {
      expect(fetch).toHaveBeenCalledWith('/assets/lotties/106321-news.json');
    });
    // The rejection is swallowed, so the animation state stays null and no child is rendered.
    expect(view).toBeEmptyDOMElement();
  });
});
