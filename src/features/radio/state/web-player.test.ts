/*
 * Checks, with tables of inputs, what a station's fields can lead to: the script file picked, the
 * address opened and the requests that reach the web view. The first two tables call pure
 * functions directly. The last one drives a WebViewInjector with a recording port and compares the
 * whole ordered list of calls. One test also looks on disk, so it needs the project's public
 * folder in place.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { WebViewScriptPort } from '../../../platform/ports.ts';
import { PACKED_SCRIPTS, playerAddress, scriptAsset, WebViewInjector } from './web-player.ts';

const APP = 'http://127.0.0.1:8787';

describe('what a station may have its web player load', () => {
  // 'not_packed' fits the name pattern but is missing from the list; the other null rows already
  // fail the pattern, the newline one because $ without the m flag matches only at the very end.
  it.each([
    ['desk_player', 'assets/js/desk_player.js'],
    ['', null],
    ['not_packed', null],
    ['../desk_player', null],
    ['desk_player.js', null],
    ['desk player', null],
    ['desk_player\n', null],
  ])('the script %j: %j', (js, file) => {
    expect(scriptAsset(js)).toBe(file);
  });

  it('packs every script it may inject', () => {
    // Four steps up from this folder reach the project root.
    for (const name of PACKED_SCRIPTS) {
      expect(existsSync(new URL(`../../../../public/assets/js/${name}.js`, import.meta.url))).toBe(
        true,
      );
    }
  });

  it.each([
    ['https://player.example/live?x=1', 'https://player.example/live?x=1'],
    [
      'http://localhost:8787/api/embeds/desk-player.html',
      'http://localhost:8787/api/embeds/desk-player.html',
    ],
    [`${APP}/api/embeds/desk-player.html`, null],
    [`${APP}/`, null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/relative/player.html', null],
    ['<iframe src="https://player.example"></iframe>', null],
  ])('the address %j opens as %j', (url, address) => {
    expect(playerAddress(url, APP)).toBe(address);
  });
});

describe("the address view's requests to its web view", () => {
  // All three port methods push to one array, so the order between different kinds of request is
  // checked too.
  function recorder(): { port: WebViewScriptPort; seen: string[] } {
    const seen: string[] = [];
    return {
      seen,
      port: {
        injectJavascriptFileFromAsset: (_page, file) => seen.push(`file ${file}`),
        injectCSSCode: (_page, css) => seen.push(`css ${css}`),
        evaluateJavascript: (_page, source) => seen.push(`script ${source}`),
      },
    };
  }

  it.each([
    [
      'a packed script',
      'desk_player',
      [
        'file assets/js/desk_player.js',
        'file assets/js/desk_player.js',
        'css .logo-container { visibility: hidden !important }',
        'css .share-container { visibility: hidden !important }',
        "script document.querySelector('.closeButtonSvg').click();",
      ],
    ],
    [
      'a script the app does not pack',
      '../../secrets',
      [
        'css .logo-container { visibility: hidden !important }',
        'css .share-container { visibility: hidden !important }',
        "script document.querySelector('.closeButtonSvg').click();",
      ],
    ],
  ])('with %s', (_, js, requests) => {
    const { port, seen } = recorder();
    const injector = new WebViewInjector(port, 'https://player.example/', js);
    // A load event asks for the file alone and a progress change asks for it again before the
    // styles and the click, hence two file entries for a packed script and none otherwise.
    injector.onLoadEvent();
    injector.onProgressChanged();
    expect(seen).toEqual(requests);
  });
});
