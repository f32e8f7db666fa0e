// A browser page cannot run scripts or styles in another origin's frame: the
// port only records what the web view was asked to do, for the journeys.
import type { WebViewScriptPort } from '../ports.ts';

export interface WebViewInjection {
  readonly kind: 'scriptFile' | 'css' | 'script';
  readonly pageUrl: string;
  readonly value: string;
}

export interface WebViewScriptControls {
  readonly webViewInjections: readonly WebViewInjection[];
}

/** The newest this many requests are kept: a page that loads on and on does not grow the list. */
const KEPT = 500;

export function browserWebViewScripts(): {
  port: WebViewScriptPort;
  controls: WebViewScriptControls | null;
} {
  const seen: WebViewInjection[] = [];
  const note = (kind: WebViewInjection['kind'], pageUrl: string, value: string) => {
    if (!__JOURNEY_HOOKS__) return;
    seen.push({ kind, pageUrl, value });
    if (seen.length > KEPT) seen.splice(0, seen.length - KEPT);
  };
  return {
    port: {
      injectJavascriptFileFromAsset: (pageUrl, assetFilePath) => {
        note('scriptFile', pageUrl, assetFilePath);
      },
      injectCSSCode: (pageUrl, source) => {
        note('css', pageUrl, source);
      },
      evaluateJavascript: (pageUrl, source) => {
        note('script', pageUrl, source);
      },
    },
    controls: __JOURNEY_HOOKS__ ? { webViewInjections: seen } : null,
  };
}
