import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import buildConfig from 'virtual:velmora-build-config';
import { setting } from '../settings.ts';
import { ApiError } from './api-error.ts';
import { ApiInterceptor } from './api-interceptor.ts';
import { Crypt } from './crypt.ts';
import { HttpOverrides, type SecurityContext } from './http-overrides.ts';
import { RequestLogger } from './request-logger.ts';

export const CONNECT_TIMEOUT_MS = 120_000;
export const RECEIVE_TIMEOUT_MS = 120_000;

const PEM = /-----BEGIN [A-Z0-9 ]+-----/;

/** Each character as one byte, as the TLS layer takes the deciphered documents. */
function charBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** Builds the HTTP client of one request; nothing is shared between requests. */
export class AppDio {
  /** Whether the request logger follows the interceptor. */
  static requestLogEnabled(): boolean {
    const endpoint = setting('API_ENDPOINT') ?? 'null';
    return (
      setting('APP_DIO_LOG_ENABLE') === 'true' &&
      (endpoint.includes('http://') || setting('APP_LOG_ENABLE') === 'true')
    );
  }

  static getDio(baseUrl: string): AxiosInstance {
    const dio = axios.create({
      baseURL: baseUrl,
      // The HTTP library has one idle time-out for connecting and receiving alike.
      timeout: Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS),
      // Failed statuses are still received; their body stays on the error.
      validateStatus: (status) => status >= 200 && status < 300,
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        connection: 'Keep-Alive',
      },
      adapter: (config) => AppDio.#send(config),
    });
    const interceptor = new ApiInterceptor();
    const logger = AppDio.requestLogEnabled() ? new RequestLogger() : undefined;
    // axios runs request hooks last-added first and answer hooks first-added first:
    // either way the interceptor comes before the logger.
    if (logger) dio.interceptors.request.use(logger.onRequest);
    dio.interceptors.request.use(interceptor.onRequest);
    dio.interceptors.response.use(undefined, interceptor.onError);
    if (logger) dio.interceptors.response.use(logger.onResponse, logger.onError);
    return dio;
  }

  /**
   * A new TLS context carrying the client certificate chain and key, deciphered
   * from the build. Builds without a real certificate (development) carry marked
   * placeholder texts instead of PEM documents: then there is no client certificate.
   */
  static async getSecurityContext(): Promise<SecurityContext> {
    const crypt = new Crypt(buildConfig.cryptKey, buildConfig.cryptIv);
    const [chain, key] = await Promise.all([
      crypt.decrypt(buildConfig.clientCert),
      crypt.decrypt(buildConfig.clientKey),
    ]);
    const usable = PEM.test(chain) && PEM.test(key);
    return {
      withTrustedRoots: true,
      certificateChain: usable ? charBytes(chain) : null,
      privateKey: usable ? charBytes(key) : null,
    };
  }

  // The connection adapter: every request gets a new TLS context and a client from the installed factory.
  static async #send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const context = await AppDio.getSecurityContext();
    const client = HttpOverrides.current().createHttpClient(context);
    if (client.httpsAgent) config.httpsAgent = client.httpsAgent;
    try {
      return await axios.getAdapter(client.adapter, config)(config);
    } catch (error) {
      throw ApiError.wrap(error);
    } finally {
      // One client per request: let its sockets go once the answer is in.
      client.httpsAgent?.destroy();
      // The exchange is over: the request record that answers and errors keep holds no token.
      if (config.headers.has('Authorization'))
        config.headers.set('Authorization', 'Bearer [redacted]');
    }
  }
}
