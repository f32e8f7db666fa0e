import buildConfig from 'virtual:velmora-build-config';
import { setting } from '../settings.ts';
import { ApiInterceptor } from './api-interceptor.ts';
import { Crypt } from './crypt.ts';
import { HttpOverrides, type SecurityContext } from './http-overrides.ts';
import { RequestLogger } from './request-logger.ts';
import { ServiceClient } from './service-client.ts';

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

  static getDio(baseUrl: string): ServiceClient {
    const dio = new ServiceClient(baseUrl, {
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        connection: 'Keep-Alive',
      },
      // The connection adapter: every request gets a new TLS context and a client from the installed factory.
      connect: async () =>
        HttpOverrides.current().createHttpClient(await AppDio.getSecurityContext()),
    });
    const interceptor = new ApiInterceptor();
    dio.requestHooks.push(interceptor.onRequest);
    dio.errorHooks.push(interceptor.onError);
    if (AppDio.requestLogEnabled()) {
      const logger = new RequestLogger();
      dio.requestHooks.push(logger.onRequest);
      dio.responseHooks.push(logger.onResponse);
      dio.errorHooks.push(logger.onError);
    }
    return dio;
  }

  /**
   * A new TLS context carrying the client certificate chain and key, deciphered
   * from the build. Builds without a real certificate (development) carry marked
   * placeholder texts instead of PEM documents: then there is no client certificate.
   */
  static async getSecurityContext(): Promise<SecurityContext> {
    // A web bundle carries no certificate: the web view's host presents it.
    if (buildConfig.clientCert === '' || buildConfig.clientKey === '') {
      return { withTrustedRoots: true, certificateChain: null, privateKey: null };
    }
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
}
