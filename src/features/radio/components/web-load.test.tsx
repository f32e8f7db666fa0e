/*
 * Renders `WebLoad` for different kinds of station and reads back the frame: its permissions,
 * where its content comes from and whether the podcast region surrounds it. Other cases check that
 * a refused address gives a status text instead of a frame, and that the address view asks the
 * host for its script. The fake host only records the file names it is asked to inject.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setHost } from '../../../platform/host.ts';
import { aStation } from '../../../test/builders.ts';
import { fakeHost } from '../../../test/fake-host.ts';
import { WebLoad } from './web-load.tsx';

let injected: string[];
beforeEach(() => {
  injected = [];
  setHost(
    fakeHost({
      webViewScripts: {
        injectJavascriptFileFromAsset: (_page, file) => injected.push(file),
        injectCSSCode: () => undefined,
        evaluateJavascript: () => undefined,
      },
    }),
  );
});
afterEach(() => {
  // `frame` searches the whole document, so a frame left by one test would be found by the next.
  document.body.innerHTML = '';
});

const EMBED = '<iframe src="https://player.example/embed"></iframe>';
const frame = () => document.querySelector('iframe');

describe('WebLoad', () => {
  // The rows combine two independent switches. `iframe` picks `srcdoc` or `src` together with the
  // sandbox, and `apple_podcast` alone decides on the wide region.
  it.each([
    [
      'an embed station',
      { iframe: true, url: EMBED },
      'srcdoc',
      'allow-scripts allow-presentation',
      false,
    ],
    [
      'an address station',
      { url: 'https://player.example/live' },
      'src',
      'allow-scripts allow-same-origin',
      false,
    ],
    [
      'a podcast embed',
      { iframe: true, apple_podcast: true, url: EMBED },
      'srcdoc',
      'allow-scripts allow-presentation',
      true,
    ],
    [
      'a podcast address',
      { apple_podcast: true, url: 'https://player.example/pod' },
      'src',
      'allow-scripts allow-same-origin',
      true,
    ],
  ])('shows %s in its own frame', (_, changes, content, sandbox, wide) => {
    render(<WebLoad radioStation={aStation({ embedded: true, ...changes })} />);
    const f = frame();
    // Compared as a whole string, so an added permission fails too. Only the address view has
    // `allow-same-origin`; a station's own markup runs with an opaque origin.
    expect(f?.getAttribute('sandbox')).toBe(sandbox);
    expect(f?.getAttribute('allow')).toBe('encrypted-media');
    expect(f?.hasAttribute(content)).toBe(true);
    if (content === 'srcdoc') {
      expect(f?.getAttribute('srcdoc')).toBe(`<!DOCTYPE html><html><body>${EMBED}</body></html>`);
    }
    // Comparing with null gives a boolean, so the rows with `wide` false also prove the region
    // absent.
    expect(screen.queryByRole('region', { name: 'Podcast player' }) !== null).toBe(wide);
  });

  // The first address is built from the running page's origin. The address view's sandbox allows
  // both scripts and same-origin, so such a page would share the app's storage.
  it.each([
    ["the app's own origin", `${window.location.origin}/profile`],
    ['a script address', 'javascript:parent.localStorage.clear()'],
    ['no address', ''],
  ])('opens nothing at %s, and says so', (_, url) => {
    render(<WebLoad radioStation={aStation({ embedded: true, url, js: 'desk_player' })} />);
    expect(frame()).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('This player cannot be opened.');
    // These stations name a script, so the empty list shows that a refused address holds back the
    // injection as well.
    expect(injected).toEqual([]);
  });

  it('asks the web view for the packed script when the address view starts to load', () => {
    render(
      <WebLoad
        radioStation={aStation({
          embedded: true,
          url: 'https://player.example/',
          js: 'desk_player',
        })}
      />,
    );
    // The request comes from the mount effect, which `render` has already flushed. The bare name
    // 'desk_player' gains its folder and extension on the way.
    expect(injected).toEqual(['assets/js/desk_player.js']);
  });
});
