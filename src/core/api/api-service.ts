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

  post(path: string, data: unknown = {}): Promise<ApiResponse> {
    return AppDio.getDio(this.baseUrl).post(this.baseUrl + path, data);
  }

  put(path: string, data?: unknown): Promise<ApiResponse> {
    return AppDio.getDio(this.baseUrl).put(this.baseUrl + path, data);
  }

  delete(path: string, data?: unknown): Promise<ApiResponse> {
    return AppDio.getDio(this.baseUrl).delete(this.baseUrl + path, { data });
  }
}
