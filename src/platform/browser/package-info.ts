import buildConfig from 'virtual:velmora-build-config';
import type { PackageInfoPort } from '../ports.ts';

/** The app's name and version as the build gives them. */
export function browserPackageInfo(): PackageInfoPort {
  return {
    getPackageInfo: () =>
      Promise.resolve({
        appName: 'Velmora',
        packageName: buildConfig.packageName,
        version: __APP_VERSION__,
        buildNumber: buildConfig.buildNumber,
      }),
  };
}
