/*
 * Notes the debugging switch in a variable and in the call log; the port writes the variable, and
 * the controls, where the build has them, read it.
 */
import type { WebViewPort } from '../ports.ts';
import type { CallLog } from './call-log.ts';

export interface WebViewControls {
  readonly webContentsDebugging: boolean | undefined;
}

/** A browser page is its own web view: the debugging switch is only noted. */
export function browserWebView(calls: CallLog): {
  port: WebViewPort;
  controls: WebViewControls | null;
} {
  // Stays undefined until the app first sets it, so a journey can tell that from an explicit
  // false.
  let debugging: boolean | undefined;
  return {
    port: {
      setWebContentsDebuggingEnabled: (enabled) => {
        debugging = enabled;
        calls.push(`webView.setWebContentsDebuggingEnabled(${enabled})`);
        return Promise.resolve();
      },
    },
    controls: __JOURNEY_HOOKS__
      ? {
          get webContentsDebugging() {
            return debugging;
          },
        }
      : null,
  };
}
