import buildConfig from 'virtual:velmora-build-config';
import type { PushAppOptions } from '../../platform/ports.ts';

/** The push and crash-report service's options, supplied with the build. */
export class DefaultFirebaseOptions {
  static readonly currentPlatform: PushAppOptions = Object.freeze({ ...buildConfig.firebase });
}
