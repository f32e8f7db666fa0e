import buildConfig from 'virtual:velmora-build-config';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The push and crash-report service's options, supplied with the build. */
export class DefaultFirebaseOptions {
  static readonly currentPlatform: FirebaseOptions = Object.freeze({ ...buildConfig.firebase });
}
