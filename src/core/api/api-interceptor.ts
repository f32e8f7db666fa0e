import { host } from '../../platform/host.ts';
import { AppLogger } from '../logging/index.ts';
import { textOf } from '../records.ts';
import { AuthService } from '../storage/index.ts';
import { ApiError } from './api-error.ts';
import { PackageInformation } from './package-information.ts';
import { notifySessionRevoked } from './session-events.ts';
import type { RequestOptions } from './service-client.ts';

/** Adds the app's identity, the advertising id and the session token to each request; ends the session on a 403. */
export class ApiInterceptor {
  readonly authService = new AuthService();
  readonly logger = new AppLogger('Api Interceptor');

  readonly onRequest = async (options: RequestOptions): Promise<RequestOptions> => {
    const identity = await PackageInformation.getPackageInfo();
    options.headers.set('package', identity.package);
    options.headers.set('build', identity.build);
    options.headers.set('platform', identity.platform);

    let adId: string | null = null;
    try {
      adId = await host().advertisingId.getAdvertisingId();
    } catch {
      // The request still goes out, without an id.
    }
    this.logger.log(`Advertising ID: ${textOf(adId)}`);
    if (adId !== null) options.headers.set('ad-id', adId);

    // Read anew for every request, so a sign-in or logout holds from the next one.
    const token = await this.authService.getToken();
    if (token !== null) options.headers.set('Authorization', `Bearer ${token}`);
    return options;
  };

  readonly onError = (error: unknown): never => {
    if (error instanceof ApiError && error.status === 403) {
      // Not awaited: the caller's own handling runs at once.
      void this.authService.logout().then(notifySessionRevoked, (failure: unknown) => {
        this.logger.log(`Logout after 403 failed: ${textOf(failure)}`);
      });
    }
    throw error;
  };
}
