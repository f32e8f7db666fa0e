import buildConfig from 'virtual:velmora-build-config';
import { setting } from '../settings.ts';
import type { ApiResponse } from './api-error.ts';
import { AppDio } from './app-dio.ts';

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

  post(path: string, data: unknown = {}): Promise<ApiResponse> {
    return AppDio.getDio(this.baseUrl).post(this.baseUrl + path, data);
  }

  put(path: string, data?: unknown): Promise<ApiResponse> {
    return AppDio.getDio(this.baseUrl).put(this.baseUrl + path, data);
  }

  delete(path: string, data?: unknown): Promise<ApiResponse> {
    return AppDio.getDio(this.baseUrl).delete(this.baseUrl + path, data);
  }
}
