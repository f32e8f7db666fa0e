// Configuration supplied with the build: read from VELMORA_* variables when the
// app is built. Development builds fall back to the marked values below; a
// production build without the real values fails.
import { createCipheriv } from 'node:crypto';

export interface BuildConfig {
  cryptKey: string;
  cryptIv: string;
  clientCert: string;
  clientKey: string;
  defaultApiEndpoint: string;
  shareLinkHost: string;
  packageName: string;
  buildNumber: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  admobTestDevices: string[];
  admobUnits: { rewarded: string; postInterstitial: string; radioInterstitial: string };
  unityGameId: string;
  /** The service's web site, in front of its "terms-and-conditions/" and "privacy-policy/" pages. */
  webSiteAddress: string;
  contactEmail: string;
}

const DEV_KEY = 'DEVELOPMENT-ONLY-KEY-0123456789a';
const DEV_IV = 'DEV-ONLY-IV-0123';

function encipher(text: string, key: string, iv: string): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

export function readBuildConfig(env: NodeJS.ProcessEnv, production: boolean): BuildConfig {
  const missing: string[] = [];
  const v = (name: string, dev: string): string => {
    const value = env[`VELMORA_${name}`];
    if (value !== undefined && value !== '') return value;
    if (production) missing.push(`VELMORA_${name}`);
    return dev;
  };
  const cryptKey = v('CRYPT_KEY', DEV_KEY);
  const cryptIv = v('CRYPT_IV', DEV_IV);
  const config: BuildConfig = {
    cryptKey,
    cryptIv,
    clientCert: v(
      'CLIENT_CERT',
      encipher('DEVELOPMENT ONLY: no client certificate', DEV_KEY, DEV_IV),
    ),
    clientKey: v('CLIENT_KEY', encipher('DEVELOPMENT ONLY: no client key', DEV_KEY, DEV_IV)),
    defaultApiEndpoint: v('DEFAULT_API_ENDPOINT', 'http://127.0.0.1:8787/api/'),
    shareLinkHost: v('SHARE_LINK_HOST', 'http://127.0.0.1:8787'),
    packageName: env.VELMORA_PACKAGE_NAME || 'com.velmora.app',
    buildNumber: env.VELMORA_BUILD_NUMBER || '1',
    firebase: {
      apiKey: v('FIREBASE_API_KEY', 'DEV-ONLY-firebase-api-key-000000000000'.padEnd(39, '0')),
      appId: v('FIREBASE_APP_ID', '1:000000000000:android:dev0000000000000'),
      messagingSenderId: v('FIREBASE_SENDER_ID', '000000000000'),
      projectId: v('FIREBASE_PROJECT_ID', 'velmora-dev'),
      storageBucket: v('FIREBASE_STORAGE_BUCKET', 'velmora-dev.appspot.com'),
    },
    admobTestDevices: v(
      'ADMOB_TEST_DEVICES',
      'DEV-DEVICE-1,DEV-DEVICE-2,DEV-DEVICE-3,DEV-DEVICE-4',
    ).split(','),
    admobUnits: {
      rewarded: v('ADMOB_REWARDED_UNIT', 'dev-rewarded-unit'),
      postInterstitial: v('ADMOB_POST_INTERSTITIAL_UNIT', 'dev-post-interstitial-unit'),
      radioInterstitial: v('ADMOB_RADIO_INTERSTITIAL_UNIT', 'dev-radio-interstitial-unit'),
    },
    unityGameId: v('UNITY_GAME_ID', 'dev-unity-game'),
    webSiteAddress: v('WEB_SITE_ADDRESS', 'http://127.0.0.1:8787/api/site/'),
    contactEmail: v('CONTACT_EMAIL', 'content@velmora.example'),
  };
  if (missing.length > 0) {
    throw new Error(`A production build needs ${missing.join(', ')}`);
  }
  return config;
}
