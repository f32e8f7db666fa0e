// Logs each request, answer and failure of a client that logs. The formatting comes with the
// first such client, not with the first screen: builds that log nothing never fetch it.
import { logSink } from '../logging/index.ts';
import type { ApiResponse } from './api-error.ts';
import type { RequestOptions } from './service-client.ts';

type Format = typeof import('./request-log-format.ts');
let format: Format | null = null;
let loading: Promise<Format | null> | null = null;

function loadFormat(): Promise<Format | null> {
  loading ??= import('./request-log-format.ts').then(
    (m) => (format = m),
    () => {
      // No log rather than no request; the next client tries again.
      loading = null;
      return null;
    },
  );
  return loading;
}

/** Writes `block(format)` now when the formatting is in, else once it arrives. */
function log(block: (f: Format) => string): void {
  if (format) logSink(block(format));
  else
    void loadFormat().then((f) => {
      if (f) logSink(block(f));
    });
}

export class RequestLogger {
  constructor() {
    void loadFormat();
  }

  // Waits for the formatting, so that a request's block is written before it goes out.
  readonly onRequest = async (options: RequestOptions): Promise<RequestOptions> => {
    const f = format ?? (await loadFormat());
    if (f) logSink(f.requestBlock(options));
    return options;
  };

  readonly onResponse = (response: ApiResponse): ApiResponse => {
    log((f) => f.responseBlock(response));
    return response;
  };

  readonly onError = (error: unknown): never => {
    log((f) => f.errorBlock(error));
    throw error;
  };
}
