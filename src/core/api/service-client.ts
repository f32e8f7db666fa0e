import { ApiError, type ApiResponse } from './api-error.ts';
import type { HttpAnswer, HttpClient } from './http-overrides.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as the hooks see it; they may change its headers. */
export interface RequestOptions {
  readonly method: Method;
  /** The full address. */
  readonly url: string;
  readonly headers: Headers;
  readonly data: unknown;
  /** "json" decodes a JSON body (other text stays as it is); "text" keeps the body as sent. */
  readonly responseType: 'json' | 'text';
}

/** What one call adds to the fixed configuration. */
export interface CallConfig {
  readonly headers?: Readonly<Record<string, string>>;
}

export type RequestHook = (options: RequestOptions) => RequestOptions | Promise<RequestOptions>;
export type ResponseHook = (response: ApiResponse) => ApiResponse;
/** Sees every failure; passes it on by throwing (the same one or another). */
export type ErrorHook = (error: unknown) => never;

function timeoutError(ms: number): Error {
  return Object.assign(new Error(`timeout of ${ms}ms exceeded`), { code: 'ETIMEDOUT' });
}

/** The whole body as UTF-8 text; `onChunk` runs as each piece arrives. */
async function readBody(answer: HttpAnswer, onChunk: () => void): Promise<string> {
  if (!answer.body) return '';
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    if (value) text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function decoded(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the caller gets the text.
    return text;
  }
}

/**
 * The HTTP client of one service configuration: fixed headers, time-outs and
 * hooks over the platform's fetch. Request hooks run in the order added, then
 * answer hooks on a success or error hooks on any failure, in the order added.
 */
export class ServiceClient {
  /** How long to wait for the answer's head. */
  connectTimeout: number;
  /** How long the body may pause between two pieces. */
  receiveTimeout: number;
  readonly requestHooks: RequestHook[] = [];
  readonly responseHooks: ResponseHook[] = [];
  readonly errorHooks: ErrorHook[] = [];

  constructor(
    readonly baseUrl: string,
    readonly config: {
      readonly headers: Readonly<Record<string, string>>;
      readonly connectTimeout: number;
      readonly receiveTimeout: number;
      /** The platform client of one request. */
      readonly connect: () => Promise<HttpClient>;
    },
  ) {
    this.connectTimeout = config.connectTimeout;
    this.receiveTimeout = config.receiveTimeout;
  }

  get<T = unknown>(
    url: string,
    config: { responseType?: 'json' | 'text' } = {},
  ): Promise<ApiResponse<T>> {
    return this.request<T>('GET', url, undefined, config.responseType);
  }

  post(url: string, data?: unknown, config: CallConfig = {}): Promise<ApiResponse> {
    return this.request('POST', url, data, 'json', config.headers);
  }

  put(url: string, data?: unknown, config: CallConfig = {}): Promise<ApiResponse> {
    return this.request('PUT', url, data, 'json', config.headers);
  }

  delete(url: string, data?: unknown, config: CallConfig = {}): Promise<ApiResponse> {
    return this.request('DELETE', url, data, 'json', config.headers);
  }

  async request<T = unknown>(
    method: Method,
    url: string,
    data?: unknown,
    responseType: 'json' | 'text' = 'json',
    headers: Readonly<Record<string, string>> = {},
  ): Promise<ApiResponse<T>> {
    let address = url;
    try {
      address = new URL(url, this.baseUrl).toString();
    } catch {
      // Sent as it is: the transport's refusal becomes a failure without an answer.
    }
    let options: RequestOptions = {
      method,
      url: address,
      headers: new Headers({ ...this.config.headers, ...headers }),
      data,
      responseType,
    };
    try {
      for (const hook of this.requestHooks) options = await hook(options);
      let response = await this.#send(options);
      for (const hook of this.responseHooks) response = hook(response);
      // The body's type is the caller's to read; "text" answers are always strings.
      return response as ApiResponse<T>;
    } catch (error) {
      let failure = error;
      for (const hook of this.errorHooks) {
        try {
          hook(failure);
        } catch (passed) {
          failure = passed;
        }
      }
      throw failure;
    }
  }

  async #send(options: RequestOptions): Promise<ApiResponse> {
    const { method, url } = options;
    const client = await this.config.connect();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        controller.abort(timeoutError(ms));
      }, ms);
    };
    let response: ApiResponse;
    try {
      arm(this.connectTimeout);
      const answer = await client.fetch(url, {
        method,
        headers: Object.fromEntries(options.headers),
        body: options.data === undefined ? undefined : JSON.stringify(options.data),
        signal: controller.signal,
      });
      arm(this.receiveTimeout);
      const text = await readBody(answer, () => {
        arm(this.receiveTimeout);
      });
      response = {
        method,
        url,
        status: answer.status,
        statusText: answer.statusText,
        headers: new Headers([...answer.headers]),
        data: options.responseType === 'text' ? text : decoded(text),
      };
    } catch (error) {
      throw ApiError.withoutAnswer(
        method,
        url,
        controller.signal.aborted ? controller.signal.reason : error,
      );
    } finally {
      clearTimeout(timer);
      // One client per request: let its sockets go once the answer is in.
      client.close();
    }
    if (response.status < 200 || response.status >= 300) throw ApiError.failedStatus(response);
    return response;
  }
}
