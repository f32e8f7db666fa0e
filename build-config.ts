// Configuration supplied with the build: read from VELMORA_* variables when the
// app is built. Development builds fall back to the marked values below; a
// production build without the real values, or with values of the wrong shape, fails.
import { X509Certificate, createCipheriv, createDecipheriv, createPrivateKey } from 'node:crypto';
import { parseSettings } from './src/core/settings.ts';

export interface BuildConfig {
  cryptKey: string;
  cryptIv: string;
  /** The enciphered client certificate chain; empty where the host presents the certificate (browser builds). */
  clientCert: string;
  /** The enciphered client key; empty where clientCert is. */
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
  /** Schemes of partner apps that the profile may open besides web addresses (lower case). */
  partnerAppSchemes: string[];
  /** The messenger's public web address, in front of an account name. */
  telegramWebHost: string;
}

export interface BuildTarget {
  production: boolean;
  /**
   * Whether the client certificate and key are packed: only for Node hosts. A
   * browser never uses them (its host presents the certificate), so a web
   * bundle carries none.
   */
  clientCertificate: boolean;
}

const DEV_KEY = 'DEVELOPMENT-ONLY-KEY-0123456789a';
const DEV_IV = 'DEV-ONLY-IV-0123';

/** Whether the packed settings file makes this a production build, read as the app reads it. */
export function isProductionSettings(settingsText: string | null): boolean {
  return settingsText !== null && parseSettings(settingsText).get('APP_ENV') === 'production';
}

function encipher(text: string, key: string, iv: string): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function decipher(base64: string, key: string, iv: string): string | null {
  try {
    const d = createDecipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

const PEM_CERTIFICATE = /^\s*-----BEGIN CERTIFICATE-----\r?\n[\s\S]+?-----END CERTIFICATE-----/;
const PEM_KEY = /^\s*-----BEGIN ((?:RSA |EC )?PRIVATE KEY)-----\r?\n[\s\S]+?-----END \1-----/;

function httpsProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an https address, not "${value}"`;
  }
  return url.protocol === 'https:' ? null : `${name} must be an https address, not "${value}"`;
}

/** What is wrong with the shapes of a production build's values, each naming its variable. */
function shapeProblems(config: BuildConfig, target: BuildTarget): string[] {
  const problems: string[] = [];
  const keyBytes = Buffer.byteLength(config.cryptKey, 'utf8');
  const ivBytes = Buffer.byteLength(config.cryptIv, 'utf8');
  if (keyBytes !== 32) problems.push(`VELMORA_CRYPT_KEY must be 32 bytes, not ${keyBytes}`);
  if (ivBytes !== 16) problems.push(`VELMORA_CRYPT_IV must be 16 bytes, not ${ivBytes}`);
  if (target.clientCertificate && keyBytes === 32 && ivBytes === 16) {
    const cert = decipher(config.clientCert, config.cryptKey, config.cryptIv);
    const key = decipher(config.clientKey, config.cryptKey, config.cryptIv);
    let certificate: X509Certificate | null = null;
    try {
      if (cert !== null && PEM_CERTIFICATE.test(cert)) certificate = new X509Certificate(cert);
    } catch {
      certificate = null;
    }
    if (!certificate) {
      problems.push(
        'VELMORA_CLIENT_CERT must decipher to a PEM certificate with VELMORA_CRYPT_KEY and VELMORA_CRYPT_IV',
      );
    }
    let privateKey: ReturnType<typeof createPrivateKey> | null = null;
    try {
      if (key !== null && PEM_KEY.test(key)) privateKey = createPrivateKey(key);
    } catch {
      privateKey = null;
    }
    if (!privateKey) {
      problems.push(
        'VELMORA_CLIENT_KEY must decipher to a PEM private key with VELMORA_CRYPT_KEY and VELMORA_CRYPT_IV',
      );
    }
    if (certificate && privateKey && !certificate.checkPrivateKey(privateKey)) {
      problems.push('VELMORA_CLIENT_KEY is not the key of VELMORA_CLIENT_CERT');
    }
  }
  for (const [name, value] of [
    ['VELMORA_DEFAULT_API_ENDPOINT', config.defaultApiEndpoint],
    ['VELMORA_SHARE_LINK_HOST', config.shareLinkHost],
    ['VELMORA_WEB_SITE_ADDRESS', config.webSiteAddress],
    ['VELMORA_TELEGRAM_WEB_HOST', config.telegramWebHost],
  ] as const) {
    const problem = httpsProblem(name, value);
    if (problem) problems.push(problem);
  }
  return problems;
}

export function readBuildConfig(env: NodeJS.ProcessEnv, target: BuildTarget): BuildConfig {
  const { production } = target;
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
    clientCert: target.clientCertificate
      ? v('CLIENT_CERT', encipher('DEVELOPMENT ONLY: no client certificate', DEV_KEY, DEV_IV))
      : '',
    clientKey: target.clientCertificate
      ? v('CLIENT_KEY', encipher('DEVELOPMENT ONLY: no client key', DEV_KEY, DEV_IV))
      : '',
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
    partnerAppSchemes: (env.VELMORA_PARTNER_APP_SCHEMES ?? 'vlm')
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter((s) => s !== ''),
    telegramWebHost: v('TELEGRAM_WEB_HOST', 'https://t.me'),
  };
  if (missing.length > 0) {
    throw new Error(`A production build needs ${missing.join(', ')}`);
  }
  if (production) {
    const problems = shapeProblems(config, target);
    if (problems.length > 0)
      throw new Error(`A production build needs:\n- ${problems.join('\n- ')}`);
  }
  return config;
}
