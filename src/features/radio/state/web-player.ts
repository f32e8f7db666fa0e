// What the station's web players may load and what their web view is asked to
// run. Station fields are outside input: addresses must be http(s) and never
// the app's own origin, and only a script packed with the app is injected.
import { frameAddress } from '../../../core/ui/web-address.ts';
import type { WebViewScriptPort } from '../../../platform/ports.ts';

/** The scripts under "assets/js/" that stations may name. */
export const PACKED_SCRIPTS: readonly string[] = ['desk_player'];
const SCRIPT_NAME = /^[A-Za-z0-9_-]+$/;

export const HIDE_LOGO_CSS = '.logo-container { visibility: hidden !important }';
export const HIDE_SHARE_CSS = '.share-container { visibility: hidden !important }';
export const CLOSE_BUTTON_SCRIPT = "document.querySelector('.closeButtonSvg').click();";

/** The packed script file a station's "js" names, or null when it names none the app has. */
export function scriptAsset(js: string): string | null {
  if (!SCRIPT_NAME.test(js) || !PACKED_SCRIPTS.includes(js)) return null;
  return `assets/js/${js}.js`;
}

/** The address the address view may open, or null. */
export function playerAddress(url: string, appOrigin: string): string | null {
  return frameAddress(url, appOrigin)?.href ?? null;
}

/** The iframe view's page: the station's embed markup in an empty document. */
export function iframeDocument(url: string): string {
  return '<!DOCTYPE html><html><body>' + url + '</body></html>';
}

/** The address view's requests to its web view, event by event. */
export class WebViewInjector {
  readonly #file: string | null;

  constructor(
    readonly port: WebViewScriptPort,
    readonly pageUrl: string,
    js: string,
  ) {
    this.#file = scriptAsset(js);
  }

  #injectFile(): void {
    if (this.#file) this.port.injectJavascriptFileFromAsset(this.pageUrl, this.#file);
  }

  /** Load start, load stop and each change of the visited history. */
  onLoadEvent(): void {
    this.#injectFile();
  }

  /** Each progress change of a load. */
  onProgressChanged(): void {
    this.#injectFile();
    this.port.injectCSSCode(this.pageUrl, HIDE_LOGO_CSS);
    this.port.injectCSSCode(this.pageUrl, HIDE_SHARE_CSS);
    this.port.evaluateJavascript(this.pageUrl, CLOSE_BUTTON_SCRIPT);
  }
}
