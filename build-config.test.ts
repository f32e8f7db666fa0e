// The build's configuration: when a build is production, what it demands of the
// VELMORA_* values, and what a production web bundle leaves out.
import { execFileSync, spawnSync } from 'node:child_process';
import { createCipheriv, generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isProductionSettings, readBuildConfig } from './build-config.ts';

/**
 * Scratch directory shared by the file: the openssl output, the settings files and the built
 * bundles all land here. It is made while the module loads because the openssl call below already
 * uses it as its working directory, and it goes once the last test has run.
 */
const dir = mkdtempSync(join(tmpdir(), 'velmora-build-'));
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The hex text itself serves as the key, read as UTF-8 and not decoded: 16 random bytes give 32
 * characters of one byte each, the length aes-256 takes. In the same way the 8 bytes of the vector
 * give 16 characters, one cipher block.
 */
const key = randomBytes(16).toString('hex');
const iv = randomBytes(8).toString('hex');
/**
 * Mirrors the private encipher of build-config.ts, so what it returns can be deciphered there. The
 * defaults match the production set; passing another k makes a value that the configured key
 * cannot open.
 */
const encipher = (text: string, k = key, v = iv) => {
  const c = createCipheriv('aes-256-cbc', Buffer.from(k, 'utf8'), Buffer.from(v, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

// Runs at load, before any test is defined, since the two reads below need its files; it requires
// openssl on the path, and a failing exit throws and stops the whole file. -nodes leaves the key
// without a passphrase, so createPrivateKey can read it as it is.
execFileSync(
  'openssl',
  [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-keyout',
    'client.key',
    '-out',
    'client.crt',
    '-days',
    '1',
    '-subj',
    '/CN=Velmora app',
  ],
  { cwd: dir, stdio: 'pipe' },
);
const clientCert = readFileSync(join(dir, 'client.crt'), 'utf8');
const clientKey = readFileSync(join(dir, 'client.key'), 'utf8');
/**
 * A well-formed key on the same curve but from another pair. It passes the PEM pattern and
 * createPrivateKey, so just the comparison with the certificate can reject it.
 */
const otherKey = generateKeyPairSync('ec', {
  namedCurve: 'prime256v1',
  privateKeyEncoding: { format: 'pem', type: 'pkcs8' },
  publicKeyEncoding: { format: 'pem', type: 'spki' },
}).privateKey;

/** A complete, well-formed set of production values. */
const production: NodeJS.ProcessEnv = {
  VELMORA_CRYPT_KEY: key,
  VELMORA_CRYPT_IV: iv,
  VELMORA_CLIENT_CERT: encipher(clientCert),
  VELMORA_CLIENT_KEY: encipher(clientKey),
  VELMORA_DEFAULT_API_ENDPOINT: 'https://api.velmora.example/api/',
  VELMORA_SHARE_LINK_HOST: 'https://velmora.example',
  VELMORA_FIREBASE_API_KEY: 'test-firebase-api-key',
  VELMORA_FIREBASE_APP_ID: '1:111111111111:android:test',
  VELMORA_FIREBASE_SENDER_ID: '111111111111',
  VELMORA_FIREBASE_PROJECT_ID: 'velmora-test',
  VELMORA_FIREBASE_STORAGE_BUCKET: 'velmora-test.appspot.com',
  VELMORA_ADMOB_TEST_DEVICES: 'TEST-DEVICE',
  VELMORA_ADMOB_REWARDED_UNIT: 'test-rewarded-unit',
  VELMORA_ADMOB_POST_INTERSTITIAL_UNIT: 'test-post-unit',
  VELMORA_ADMOB_RADIO_INTERSTITIAL_UNIT: 'test-radio-unit',
  VELMORA_UNITY_GAME_ID: 'test-unity-game',
  VELMORA_WEB_SITE_ADDRESS: 'https://velmora.example/site/',
  VELMORA_CONTACT_EMAIL: 'content@velmora.example',
  VELMORA_TELEGRAM_WEB_HOST: 'https://messenger.example',
};

/**
 * The two targets differ in clientCertificate alone: with it the certificate and key are read,
 * deciphered and matched against each other, without it they become empty strings.
 */
const node = { production: true, clientCertificate: true };
const web = { production: true, clientCertificate: false };

describe('a production build', () => {
  // The value is compared exactly after parsing: quotes, surrounding blanks and a carriage return
  // must be gone by then, while a longer word such as production-like does not count and a
  // commented line sets nothing.
  it.each([
    ['APP_ENV=production', true],
    ['APP_ENV="production"', true],
    ["APP_ENV='production'", true],
    ['  APP_ENV = production\r\nAPI_ENDPOINT=x', true],
    ['APP_ENV=development', false],
    ['# APP_ENV=production', false],
    ['APP_ENV=production-like', false],
  ])('is what the app reads: %j → %s', (text, expected) => {
    expect(isProductionSettings(text)).toBe(expected);
  });

  it('takes well-formed values, packing the certificate only for a Node host', () => {
    // Deciphering serves the check alone: the config hands on the same enciphered text it was
    // given.
    const forNode = readBuildConfig(production, node);
    expect(forNode).toMatchObject({
      cryptKey: key,
      cryptIv: iv,
      clientCert: production.VELMORA_CLIENT_CERT,
      clientKey: production.VELMORA_CLIENT_KEY,
    });
    // For a web target the two certificate variables are not looked up at all, so leaving them
    // undefined adds nothing to the list of missing values.
    const forWeb = readBuildConfig(
      { ...production, VELMORA_CLIENT_CERT: undefined, VELMORA_CLIENT_KEY: undefined },
      web,
    );
    expect(forWeb).toMatchObject({ cryptKey: key, cryptIv: iv, clientCert: '', clientKey: '' });
  });

  // Each row overrides one variable of the valid set. An empty string counts as missing, and
  // missing names are reported before shapes are looked at. Lengths are counted in bytes: 'é'
  // takes two, so with the 31 remaining characters the key has 32 characters but 33 bytes. A
  // certificate under another key fails either at the cipher's padding or at the PEM pattern, with
  // the same message.
  it.each<[string, NodeJS.ProcessEnv, RegExp]>([
    ['a missing value', { VELMORA_UNITY_GAME_ID: '' }, /needs VELMORA_UNITY_GAME_ID$/],
    [
      'a 31-byte key',
      { VELMORA_CRYPT_KEY: key.slice(1) },
      /VELMORA_CRYPT_KEY must be 32 bytes, not 31/,
    ],
    [
      'a key of 32 characters but 33 bytes',
      { VELMORA_CRYPT_KEY: 'é' + key.slice(1) },
      /VELMORA_CRYPT_KEY must be 32 bytes, not 33/,
    ],
    [
      'a 17-byte vector',
      { VELMORA_CRYPT_IV: iv + 'x' },
      /VELMORA_CRYPT_IV must be 16 bytes, not 17/,
    ],
    [
      'a certificate not enciphered',
      { VELMORA_CLIENT_CERT: Buffer.from(clientCert).toString('base64') },
      /VELMORA_CLIENT_CERT must decipher to a PEM certificate/,
    ],
    [
      'a certificate under another key',
      { VELMORA_CLIENT_CERT: encipher(clientCert, randomBytes(16).toString('hex')) },
      /VELMORA_CLIENT_CERT must decipher/,
    ],
    [
      'a key in the certificate’s place',
      { VELMORA_CLIENT_CERT: encipher(clientKey) },
      /VELMORA_CLIENT_CERT must decipher/,
    ],
    [
      'a certificate in the key’s place',
      { VELMORA_CLIENT_KEY: encipher(clientCert) },
      /VELMORA_CLIENT_KEY must decipher to a PEM private key/,
    ],
    [
      'a key that is not the certificate’s',
      { VELMORA_CLIENT_KEY: encipher(otherKey) },
      /VELMORA_CLIENT_KEY is not the key of VELMORA_CLIENT_CERT/,
    ],
    [
      'an http service address',
      { VELMORA_DEFAULT_API_ENDPOINT: 'http://api.velmora.example/api/' },
      /VELMORA_DEFAULT_API_ENDPOINT must be an https address/,
    ],
    [
      'a share-link host without a scheme',
      { VELMORA_SHARE_LINK_HOST: 'velmora.example' },
      /VELMORA_SHARE_LINK_HOST must be an https address/,
    ],
    [
      'a web site on another scheme',
      { VELMORA_WEB_SITE_ADDRESS: 'ftp://velmora.example/' },
      /VELMORA_WEB_SITE_ADDRESS must be an https address/,
    ],
    [
      'a messenger web host in clear',
      { VELMORA_TELEGRAM_WEB_HOST: 'http://messenger.example' },
      /VELMORA_TELEGRAM_WEB_HOST must be an https address/,
    ],
  ])('fails on %s, naming the variable', (_, change, message) => {
    // The Node target is needed here, because the certificate rows would pass unnoticed for the
    // web. The change is spread last so that it wins over the valid value.
    expect(() => readBuildConfig({ ...production, ...change }, node)).toThrow(message);
  });

  it('for the web checks the key and addresses but neither needs nor reads a certificate', () => {
    const noCertificate = {
      ...production,
      VELMORA_CLIENT_CERT: 'garbage',
      VELMORA_CLIENT_KEY: undefined,
    };
    expect(() => readBuildConfig(noCertificate, web)).not.toThrow();
    // The lengths of key and vector are tested outside the certificate branch, so the five bytes
    // of 'short' are refused for a web target as well.
    expect(() => readBuildConfig({ ...noCertificate, VELMORA_CRYPT_IV: 'short' }, web)).toThrow(
      /VELMORA_CRYPT_IV must be 16 bytes/,
    );
  });

  it('of development takes the marked fallbacks without checking shapes', () => {
    // With production false nothing is collected as missing and shapeProblems is not called, which
    // is why a plain http address passes and the absent key falls back to the marked one.
    const config = readBuildConfig(
      { VELMORA_DEFAULT_API_ENDPOINT: 'http://127.0.0.1:9/api/' },
      { production: false, clientCertificate: true },
    );
    expect(config.cryptKey).toMatch(/DEVELOPMENT/);
    expect(config.defaultApiEndpoint).toBe('http://127.0.0.1:9/api/');
  });
});

describe('the built files of a production build', () => {
  // Runs the real Vite build in a child process, in this file's directory. spawnSync reports a
  // failing exit in its result instead of throwing, so both the good and the bad build can be
  // examined by the caller.
  const viteBuild = (name: string, env: NodeJS.ProcessEnv) => {
    const settings = join(dir, `${name}.env`);
    // Quoted, as a hand-edited settings file may be.
    writeFileSync(
      settings,
      'APP_ENV="production"\nAPI_ENDPOINT=https://api.velmora.example/api/\n',
    );
    const outDir = join(dir, name);
    // Later entries of env win: the given VELMORA_* values replace those of the calling shell, and
    // the settings file is set last so that neither can redirect it.
    const run = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: import.meta.dirname,
        env: { ...process.env, ...env, VELMORA_ENV_FILE: settings },
        encoding: 'utf8',
      },
    );
    return { run, outDir };
  };

  // The two minutes at the end replace Vitest's short default limit, which a full build could
  // exceed.
  it('carry no certificate, no development value and no journey control', () => {
    const { run, outDir } = viteBuild('good', production);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // The ending filter also keeps directories, which the recursive listing includes, away from
    // readFileSync. Everything is joined into one text so that each search covers the whole
    // bundle.
    const text = readdirSync(outDir, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(js|html|css)$/.test(f))
      .map((f) => readFileSync(join(outDir, f), 'utf8'))
      .join('\n');
    for (const absent of [
      production.VELMORA_CLIENT_CERT ?? '',
      production.VELMORA_CLIENT_KEY ?? '',
      'BEGIN CERTIFICATE',
      'PRIVATE KEY',
      'DEVELOPMENT',
      'DEV-ONLY',
      'velmoraHost',
      'velmoraNavigator',
      'velmoraAds',
      'failAdvertisingId',
      'postDetailArgs',
    ]) {
      // The second argument names the searched string in the failure message, as the bundle text
      // alone would not tell which one was found.
      expect(text, absent).not.toContain(absent);
    }
    // The cipher key and vector stay: the app enciphers other values with them.
    expect(text).toContain(key);
    expect(text).toContain(iv);
  }, 120_000);

  it('fails, naming the variable of the wrong shape', () => {
    const { run } = viteBuild('bad', {
      ...production,
      VELMORA_SHARE_LINK_HOST: 'http://velmora.example',
    });
    // A killed process has a null status, which also passes here; the message check below ties the
    // failure to the variable.
    expect(run.status).not.toBe(0);
    // Both streams are searched, so the check does not depend on where the build tool prints the
    // error.
    expect(run.stderr + run.stdout).toContain('VELMORA_SHARE_LINK_HOST must be an https address');
  }, 120_000);
});
