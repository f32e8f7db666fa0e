import buildConfig from 'virtual:velmora-build-config';
import { host } from '../../platform/host.ts';

export interface PackageHeaders {
  package: string;
  build: string;
  platform: string;
}

/** The app's identity as the service's request headers carry it. */
export class PackageInformation {
  static async getPackageInfo(): Promise<PackageHeaders> {
    let packageName = buildConfig.packageName;
    let build = buildConfig.buildNumber;
    try {
      const info = await host().packageInfo.getPackageInfo();
      packageName = info.packageName;
      build = info.buildNumber;
    } catch {
      // No host answer: the identity the app was built with.
    }
    return { package: packageName, build, platform: 'android' };
  }
}
