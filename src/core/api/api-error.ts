import { AxiosError, isCancel, type AxiosResponse } from 'axios';

/**
 * A failed exchange with the service: either an answer with a status outside
 * 200-299 (`status` and the decoded body in `data`), or no answer at all
 * (`noAnswer`: no network, time-out, TLS failure).
 */
export class ApiError extends AxiosError {
  override name = 'ApiError';
  readonly noAnswer: boolean;

  constructor(source: AxiosError) {
    const answered = source.response !== undefined;
    super(
      answered ? source.message : `The service gave no answer (${source.message}).`,
      source.code,
      source.config,
      source.request,
      source.response,
    );
    this.noAnswer = !answered;
    this.status = source.response?.status;
    this.cause = source;
    if (source.stack) this.stack = source.stack;
  }

  /** The decoded body of the failed answer (read when asked: the body is decoded after the error is made). */
  get data(): unknown {
    return this.response?.data;
  }

  /** The service's "error" text, when the body carries one. */
  get errorText(): string | undefined {
    const body = this.data;
    if (typeof body !== 'object' || body === null || !('error' in body)) return undefined;
    return typeof body.error === 'string' ? body.error : undefined;
  }

  /** Turns an HTTP library failure into an `ApiError`; anything else (a cancel included) stays as it is. */
  static wrap(error: unknown): unknown {
    if (error instanceof ApiError || isCancel(error) || !(error instanceof AxiosError))
      return error;
    return new ApiError(error);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export type ApiResponse<T = unknown> = AxiosResponse<T>;
