import buildConfig from 'virtual:velmora-build-config';
import { setting } from '../settings.ts';
import type { ApiResponse } from './api-error.ts';
import { AppDio } from './app-dio.ts';
import { newIdempotencyKey } from './idempotency-key.ts';

/** How one call is sent. */
interface CallOptions {
  /**
   * The call changes the service's state: it goes out with an `Idempotency-Key` of its
   * own, so a copy the transport sends again after a lost answer is taken once.
   */
  readonly idempotent?: boolean;
}

/** The options of every call that changes the service's state. */
export const ONCE: CallOptions = { idempotent: true };

/** The call's own headers: a key made for this call alone, never reused. */
function callHeaders(options: CallOptions): { headers?: Record<string, string> } {
  return options.idempotent ? { headers: { 'Idempotency-Key': newIdempotencyKey() } } : {};
}

/**
 * The app's one client of its service. Each call builds a fresh client and
 * raises an `ApiError` on any failure: a status outside 200-299 or no answer.
 */
export class ApiService {
  /** Read when the service is made: "API_ENDPOINT", else the build's default address. */
  readonly baseUrl: string = setting('API_ENDPOINT') ?? buildConfig.defaultApiEndpoint;

  get(path: string): Promise<ApiResponse> {
    return AppDio.getDio(this.baseUrl).get(this.baseUrl + path);
  }

  /** GET with the answer's body as sent, undecoded, for readers that need the wire's key order. */
  getText(path: string): Promise<ApiResponse<string>> {
    return AppDio.getDio(this.baseUrl).get<string>(this.baseUrl + path, { responseType: 'text' });
  }

  post(path: string, data: unknown = {}, options: CallOptions = {}): Promise<ApiResponse> {
    return AppDio.getDio(this.baseUrl).post(this.baseUrl + path, data, callHeaders(options));
  }

  put(path: string, data?: unknown, options: CallOptions = {}): Promise<ApiResponse> {
    return AppDio.getDio(this.baseUrl).put(this.baseUrl + path, data, callHeaders(options));
  }

  delete(path: string, data?: unknown, options: CallOptions = {}): Promise<ApiResponse> {
    return AppDio.getDio(this.baseUrl).delete(this.baseUrl + path, data, callHeaders(options));
  }
}
