// A local HTTPS service that demands a client certificate, with a throwaway
// authority, server and client certificate made by the openssl CLI.
import { execFileSync } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TLSSocket } from 'node:tls';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import buildConfig from 'virtual:velmora-build-config';
import { setHost } from '../../platform/host.ts';
import { fakeHost } from '../../test/fake-host.ts';
import { loadSettings } from '../settings.ts';
import { resetDeviceStores } from '../../test/device-stores.ts';
import { AndroidHttpOverrides, ApiError, ApiService, AppDio, HttpOverrides } from './index.ts';

/**
 * Every key, request and certificate below is written here and read back from here; afterAll
 * removes the whole directory.
 */
const dir = mkdtempSync(join(tmpdir(), 'velmora-mtls-'));
const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'pipe' });
const read = (name: string) => readFileSync(join(dir, name), 'utf8');
/**
 * Shared by each `req` call: a new P-256 key, which `-nodes` leaves unencrypted so that TLS can
 * load it without a passphrase.
 */
const ec = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

/**
 * Makes a key and a signing request, then has the authority sign it. `ca.crt` and `ca.key` must
 * exist before the first call. The extensions go in through a file at the signing step, because
 * `x509 -req` does not take them from the request by default.
 */
function issue(name: string, subject: string, extensions: string): void {
  writeFileSync(join(dir, `${name}.ext`), extensions);
  openssl('req', ...ec, '-keyout', `${name}.key`, '-out', `${name}.csr`, '-subj', subject);
  openssl(
    'x509',
    '-req',
    '-in',
    `${name}.csr`,
    '-CA',
    'ca.crt',
    '-CAkey',
    'ca.key',
    '-CAcreateserial',
    '-days',
    '1',
    '-out',
    `${name}.crt`,
    '-extfile',
    `${name}.ext`,
  );
}

/**
 * Puts text into the form the build configuration carries: AES-256-CBC under the build's own key
 * and IV, then base64. The cipher needs a key of 32 bytes and an IV of 16; `createCipheriv` throws
 * on other lengths.
 */
const encipher = (text: string) => {
  const c = createCipheriv(
    'aes-256-cbc',
    Buffer.from(buildConfig.cryptKey, 'utf8'),
    Buffer.from(buildConfig.cryptIv, 'utf8'),
  );
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

/**
 * Copied while the module loads, before a test overwrites the shared build configuration, so that
 * afterEach can put the values back.
 */
const placeholders = { clientCert: buildConfig.clientCert, clientKey: buildConfig.clientKey };
let ca = '';
let clientCert = '';
let clientKey = '';
let server: Server;
let base = '';

// The order matters: the authority comes first because `issue` signs with it, the files are read
// once they exist, and `base` is built last because port 0 leaves the choice of port to the system
// until the server listens.
beforeAll(async () => {
  openssl(
    'req',
    '-x509',
    ...ec,
    '-keyout',
    'ca.key',
    '-out',
    'ca.crt',
    '-days',
    '1',
    '-subj',
    '/CN=Velmora Test CA',
  );
  // The requests address the server by IP, so verification looks for that IP among the subject
  // alternative names; the common name alone would not do.
  issue('server', '/CN=127.0.0.1', 'subjectAltName=IP:127.0.0.1\nextendedKeyUsage=serverAuth\n');
  issue('client', '/CN=Velmora app', 'extendedKeyUsage=clientAuth\n');
  ca = read('ca.crt');
  clientCert = read('client.crt');
  clientKey = read('client.key');

  // Here `ca` is what client certificates are checked against. With both flags set, a client
  // without a certificate from this authority is cut off before the handler runs.
  server = createServer(
    {
      key: read('server.key'),
      cert: read('server.crt'),
      ca,
      requestCert: true,
      rejectUnauthorized: true,
    },
    (req, res) => {
      // Echoes the common name from the certificate the server received, so a test can tell which
      // identity was presented.
      const client =
        req.socket instanceof TLSSocket ? req.socket.getPeerCertificate().subject.CN : null;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ client }));
    },
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});
afterAll(async () => {
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  setHost(fakeHost());
  // Needs `base`, so it cannot run before beforeAll has finished.
  loadSettings(`APP_ENV=development\nAPI_ENDPOINT=${base}`);
  HttpOverrides.global = new AndroidHttpOverrides({ additionalTrustedRoots: [ca] });
});
afterEach(async () => {
  Object.assign(buildConfig, placeholders);
  // Without an installed factory, `HttpOverrides.current()` makes a new default one, so the
  // throwaway authority is not trusted beyond the test.
  HttpOverrides.global = undefined;
  await resetDeviceStores();
});

function useClientCertificate(): void {
  buildConfig.clientCert = encipher(clientCert);
  buildConfig.clientKey = encipher(clientKey);
}

/**
 * Turns the expected rejection into a value. A request that succeeds yields undefined here and so
 * fails the test instead of passing unnoticed.
 */
async function failure(request: Promise<unknown>): Promise<ApiError> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error('expected an ApiError');
  return error;
}

describe('the client certificate', () => {
  it('is deciphered from the build, one byte per character', async () => {
    useClientCertificate();
    const context = await AppDio.getSecurityContext();
    // Latin-1 maps each byte to exactly one character, so a byte lost or widened in deciphering
    // would show up as a difference.
    expect(Buffer.from(context.certificateChain ?? []).toString('latin1')).toBe(clientCert);
    expect(Buffer.from(context.privateKey ?? []).toString('latin1')).toBe(clientKey);
  });

  it.each([
    ['only the marked placeholders', () => undefined],
    [
      'none at all, as a web bundle',
      () => {
        buildConfig.clientCert = '';
        buildConfig.clientKey = '';
      },
    ],
  ])('is absent when the build carries %s', async (_, build) => {
    build();
    expect(await AppDio.getSecurityContext()).toEqual({
      withTrustedRoots: true,
      certificateChain: null,
      privateKey: null,
    });
  });

  it('is presented to a service that requires one', async () => {
    useClientCertificate();
    const answer = await new ApiService().get('app');
    expect(answer.data).toEqual({ client: 'Velmora app' });
  });

  // The build still holds its placeholders here, so the agent gets neither certificate nor key,
  // and the connection ends without an HTTP status.
  it('missing, makes the service refuse the connection', async () => {
    const error = await failure(new ApiService().get('app'));
    expect(error.noAnswer).toBe(true);
  });

  it('does not switch off verification of the server', async () => {
    useClientCertificate();
    // Replaces the factory from beforeEach with one that lacks the extra root. The client
    // certificate is still valid, so what fails is the check of the server's certificate, as the
    // error code confirms.
    HttpOverrides.global = new AndroidHttpOverrides();
    const error = await failure(new ApiService().get('app'));
    expect(error.noAnswer).toBe(true);
    expect(error.code).toMatch(/CERT|VERIFY/);
  });
});
