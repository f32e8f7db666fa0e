/** An answer of the service: its status and the decoded body, with the method and address it answered. */
export interface ApiResponse<T = unknown> {
  readonly method: string;
  readonly url: string;
  readonly status: number;
  readonly statusText: string;
  /** The answer's headers (the request's never travel with it). */
  readonly headers: Headers;
  readonly data: T;
}

/**
 * A failed exchange with the service: either an answer with a status outside
 * 200-299 (`status` and the decoded body in `data`), or no answer at all
 * (`noAnswer`: no network, time-out, TLS failure). It keeps the method and
 * address of the request and nothing else of it, so no session token.
 */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly noAnswer: boolean;
  /** The transport's error code when there was no answer (e.g. "ECONNREFUSED", a TLS verification code). */
  readonly code: string | undefined;

  private constructor(
    message: string,
    readonly method: string,
    readonly url: string,
    readonly response: ApiResponse | undefined,
    options: { cause?: unknown; code?: string | undefined } = {},
  ) {
    super(message, { cause: options.cause });
    this.noAnswer = response === undefined;
    this.code = options.code;
  }

  static failedStatus(response: ApiResponse): ApiError {
    return new ApiError(
      `Request failed with status code ${response.status}`,
      response.method,
      response.url,
      response,
    );
  }

  static withoutAnswer(method: string, url: string, cause: unknown): ApiError {
    // The fetch layer wraps the socket's or the TLS layer's own error: the innermost one says what happened.
    let inner = cause;
    while (inner instanceof Error && inner.cause instanceof Error) inner = inner.cause;
    const detail = inner instanceof Error ? inner.message : String(inner);
    const code =
      inner instanceof Error && 'code' in inner && typeof inner.code === 'string'
        ? inner.code
        : undefined;
    return new ApiError(`The service gave no answer (${detail}).`, method, url, undefined, {
      cause,
      code,
    });
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  /** The decoded body of the failed answer. */
  get data(): unknown {
    return this.response?.data;
  }

  /** The service's "error" text, when the body carries one. */
  get errorText(): string | undefined {
    const body = this.data;
    if (typeof body !== 'object' || body === null || !('error' in body)) return undefined;
    return typeof body.error === 'string' ? body.error : undefined;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}
