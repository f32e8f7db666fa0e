export { ApiService, ONCE } from './api-service.ts';
export { AppDio, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './app-dio.ts';
export { ApiError, isApiError, type ApiResponse } from './api-error.ts';
export {
  ServiceClient,
  type ErrorHook,
  type Method,
  type RequestHook,
  type RequestOptions,
  type ResponseHook,
} from './service-client.ts';
export { ApiInterceptor } from './api-interceptor.ts';
export { Crypt } from './crypt.ts';
export { Query } from './query.ts';
export { PackageInformation, type PackageHeaders } from './package-information.ts';
export {
  AndroidHttpOverrides,
  HttpOverrides,
  type AndroidHttpOverridesOptions,
  type HttpAnswer,
  type HttpClient,
  type HttpRequestInit,
  type SecurityContext,
} from './http-overrides.ts';
export { RequestLogger } from './request-logger.ts';
export { LOG_WIDTH, maskTokenFields } from './request-log-format.ts';
export { onSessionRevoked } from './session-events.ts';
