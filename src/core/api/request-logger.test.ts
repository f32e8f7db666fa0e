/*
 * Drives the request logger with real requests to a local service and reads what reaches the log
 * sink, then checks the body formatting directly on strings. One service runs for the whole file,
 * while the host, the captured lines and the service's faults are set afresh before each test. A
 * logging test loads its settings first, then makes a client and sends requests; an entry in the
 * service's faults decides the answer for one path. The string tests need none of this and call
 * the masking and body functions themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../service/server.ts';
import { setHost } from '../../platform/host.ts';
import { fakeHost } from '../../test/fake-host.ts';
import { setLogSink } from '../logging/index.ts';
import { loadSettings } from '../settings.ts';
import { AuthService } from '../storage/index.ts';
import { resetDeviceStores } from '../../test/device-stores.ts';
import { ApiService, AppDio, LOG_WIDTH } from './index.ts';
import { BODY_LIMIT, bodyText, maskTokenFields } from './request-log-format.ts';

let service: RunningService;
let lines: string[];
/**
 * The sink also receives other loggers' lines. A request block arrives as one string with line
 * breaks inside, so its opening corner is enough to pick it out.
 */
const blocks = () => lines.filter((l) => l.startsWith('┌'));

function settings(values: Record<string, string | undefined>): void {
  // An undefined value leaves the key out of the settings text, which differs from a key with an
  // empty value.
  const text = Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${v ?? ''}`)
    .join('\n');
  loadSettings(`APP_ENV=development\n${text}`);
}

beforeAll(async () => {
  service = await startService(0);
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  setHost(fakeHost());
  lines = [];
  setLogSink((l) => lines.push(l));
  // The service outlives each test, so a fault left in place would answer a later test's request
  // to the same path.
  service.state.faults.clear();
});
afterEach(async () => {
  await resetDeviceStores();
});

describe('the request logger', () => {
  // The rows pin the rule: APP_DIO_LOG_ENABLE must be exactly "true", and then either
  // APP_LOG_ENABLE is exactly "true" or the endpoint is the local address. "True" does not count
  // for either switch.
  it.each<[string | undefined, string | undefined, string | undefined, boolean]>([
    ['true', 'false', 'https://news.example/api/', false],
    ['true', 'true', 'https://news.example/api/', true],
    ['true', 'false', 'http://127.0.0.1:8787/api/', true],
    ['true', undefined, 'http://127.0.0.1:8787/api/', true],
    ['true', 'false', undefined, false],
    ['true', 'True', 'https://news.example/api/', false],
    ['false', 'true', 'http://127.0.0.1:8787/api/', false],
    ['True', 'true', 'http://127.0.0.1:8787/api/', false],
    [undefined, 'true', 'http://127.0.0.1:8787/api/', false],
  ])(
    'with APP_DIO_LOG_ENABLE %s, APP_LOG_ENABLE %s and API_ENDPOINT %s: logging %s',
    async (dio, log, endpoint, logs) => {
      settings({ APP_DIO_LOG_ENABLE: dio, APP_LOG_ENABLE: log, API_ENDPOINT: endpoint });
      expect(AppDio.requestLogEnabled()).toBe(logs);
      // The request goes to the local service whatever endpoint the row names; that endpoint only
      // feeds the decision. Sending it shows that the client follows the flag.
      await AppDio.getDio(service.apiUrl).get(`${service.apiUrl}app`);
      expect(blocks().length > 0).toBe(logs);
    },
  );

  describe('when on', () => {
    beforeEach(() => {
      settings({
        APP_DIO_LOG_ENABLE: 'true',
        APP_LOG_ENABLE: 'true',
        API_ENDPOINT: service.apiUrl,
      });
    });

    it('prints the method and address, the answer status and body, in blocks at most 90 wide', async () => {
      await new ApiService().get('app');
      const [request, answer] = blocks();
      expect(request).toContain('Request ║ GET');
      expect(request).toContain(`${service.apiUrl}app`);
      expect(answer).toContain('Response ║ GET ║ 200 OK');
      // Long bodies are wrapped behind a frame, so each line break with its frame prefix is
      // removed to rejoin the JSON before comparing.
      expect(answer?.replace(/\n│ /g, '')).toContain(JSON.stringify(service.state.app));
      // Array.from counts code points, as the wrapping does; length would count an emoji as two.
      for (const line of blocks().flatMap((b) => b.split('\n')))
        expect(Array.from(line).length).toBeLessThanOrEqual(LOG_WIDTH);
    });

    it('prints no headers and no request bodies', async () => {
      await new AuthService().setToken('tok');
      await new ApiService()
        .post('me/ad-limit', { type: 'admob', password: 'hunter2' })
        .catch(() => undefined);
      const printed = blocks().join('\n');
      for (const hidden of [
        'hunter2',
        'admob',
        'Bearer',
        'com.velmora.app',
        'test-ad-id',
        'application/json',
        'Keep-Alive',
      ]) {
        expect(printed).not.toContain(hidden);
      }
    });

    it('prints failures with their status and body, and a missing answer as such', async () => {
      service.state.faults.set('me', { status: 403, body: { error: 'Blocked.' } });
      await new ApiService().get('me').catch(() => undefined);
      // Same host on port 1, where no listener is expected, so the connection fails and there is
      // no status to print.
      const closed = service.url.replace(/:\d+$/, ':1');
      await AppDio.getDio(closed)
        .get(`${closed}/api/app`)
        .catch(() => undefined);
      // Each call gives a request block and then its failure, so the skipped places are the two
      // request blocks.
      const [, refused, , lost] = blocks();
      expect(refused).toContain('Error ║ GET ║ 403');
      expect(refused).toContain('{"error":"Blocked."}');
      expect(lost).toContain('Error ║ GET ║ no answer');
      expect(lost).toContain('no answer');
    });

    it('never prints a session token, in any line of any logger', async () => {
      await new AuthService().setToken('SECRET-stored');
      service.state.faults.set('auth/login', {
        status: 200,
        body: {
          access_token: 'SECRET-login',
          token_type: 'Bearer',
          user: { id: 1, fcm_token: 'SECRET-fcm' },
        },
      });
      service.state.faults.set('auth/register', {
        status: 422,
        body: { token: 'SECRET-error', errors: [{ token: 'SECRET-nested' }] },
      });
      // This text is not valid JSON, so it stays a string and is masked by the text scan, whereas
      // the login answer is masked field by field as an object.
      service.state.faults.set('auth/social', {
        status: 200,
        body: '{"access_token": "SECRET-text", "broken',
      });
      const api = new ApiService();
      await api.post('auth/login', { username: 'u', password: 'p' });
      await api.post('auth/register').catch(() => undefined);
      await api.post('auth/social');
      // Three calls account for six blocks, so more than six shows that another logger's lines
      // were searched too.
      expect(lines.length).toBeGreaterThan(6);
      expect(lines.filter((l) => l.includes('SECRET'))).toEqual([]);
      expect(blocks().join('\n')).toContain('"access_token":"***"');
    });
  });
});

describe('masking token fields in text', () => {
  // In the odd quote row, the text between the first two quotes is followed by "t", not a colon,
  // so the scan retries from the second quote, which opens the real key.
  it.each([
    ['a quoted value', '{"access_token": "abc", "x": 1}', '{"access_token": "***", "x": 1}'],
    ['a bare value', '{"token":12345}', '{"token":"***"}'],
    ['escaped quotes in the value', '{"Token":"a\\"b\\\\","n":1}', '{"Token":"***","n":1}'],
    ['several fields', '["token":1,"fcm_token" :"f"]', '["token":"***","fcm_token" :"***"]'],
    ['a value cut off at the end', '{"token": "SECR', '{"token": "***"'],
    ['text around an odd quote', 'He said "hi. {"token": "S"}', 'He said "hi. {"token": "***"}'],
    ['no token field', '{"name": "token", "tokens"}', '{"name": "token", "tokens"}'],
  ])('%s', (_name, text, shown) => {
    expect(maskTokenFields(text)).toBe(shown);
  });

  // Sized so that a pass that rescans the rest of the text for each key or
  // each "token" would not end: one pass over each is a few milliseconds.
  it.each([
    ['an unclosed quote before many "token" words', `"${'token '.repeat(400_000)}`, null],
    ['many token keys with no colon', '"token"'.repeat(300_000), null],
    ['many short token fields', '"token":1,'.repeat(200_000), '"token":"***",'.repeat(200_000)],
    ['a value that never closes', `{"token": "${'\\x'.repeat(1_000_000)}`, '{"token": "***"'],
  ])('stays one pass over %s', (_name, text, shown) => {
    expect(maskTokenFields(text)).toBe(shown ?? text);
  });
});

describe('printing large bodies', () => {
  // With no such ending this gives undefined, which Number turns into NaN, so the comparisons
  // below fail.
  const tail = (text: string) => /… (\d+) more characters$/.exec(text)?.[1];

  it('prints a long text up to the limit and counts the rest', () => {
    const body = 'ရန်ကုန်'.repeat(1_000_000);
    const shown = bodyText(body);
    expect(shown.length).toBeLessThan(BODY_LIMIT + 40);
    expect(Number(tail(shown))).toBe(body.length - BODY_LIMIT);
  });

  it('masks a token value that runs past the limit', () => {
    // The key starts at 3980 and its value's opening quote is at 3989, so the cut at 4000 keeps
    // ten characters of the secret. With no closing quote left, the mask covers them all.
    const shown = bodyText(`${'x'.repeat(BODY_LIMIT - 20)}"token": "SECRET-${'s'.repeat(9000)}"}`);
    expect(shown).not.toContain('SECRET');
    expect(shown).toContain('"token": "***"…');
  });

  it('writes a large decoded body only up to the limit, counting the rest as JSON would write it', () => {
    const items = Array.from({ length: 100_000 }, (_, id) => ({ id, title: 'ရန်ကုန် "news"' }));
    const body = { data: items, last_page: 3 };
    const shown = bodyText(body);
    const whole = JSON.stringify(body);
    expect(shown.length).toBeLessThan(BODY_LIMIT + 40);
    expect(whole.startsWith(shown.replace(/… \d+ more characters$/, ''))).toBe(true);
    expect(Number(tail(shown)) + BODY_LIMIT).toBe(whole.length);
  });

  it('writes a small decoded body as JSON does, token fields masked at any depth', () => {
    // As in JSON, the undefined array item becomes null and the undefined field b is dropped. The
    // value of id_token is an object, yet it is replaced whole.
    const body = { a: [1, null, undefined, 'x'], b: undefined, c: { id_token: { deep: 1 } } };
    expect(bodyText(body)).toBe('{"a":[1,null,null,"x"],"c":{"id_token":"***"}}');
  });

  describe('from the service', () => {
    beforeEach(() => {
      settings({
        APP_DIO_LOG_ENABLE: 'true',
        APP_LOG_ENABLE: 'true',
        API_ENDPOINT: service.apiUrl,
      });
    });

    it.each([
      ['an answer', 200],
      ['a failure', 500],
    ])('prints %s of megabytes in a block of a few kilobytes, 90 wide', async (_name, status) => {
      // The emoji takes a surrogate pair, so a careless cut at the limit or at a line's end could
      // leave half of one.
      const big = `{"text": "${'🎙️ ရေဒီယို '.repeat(300_000)}"}`;
      service.state.faults.set('radios', { status, body: big });
      await new ApiService().get('radios').catch(() => undefined);
      const block = blocks().at(-1) ?? '';
      // The extra half leaves room for the frame, the address and three more characters per
      // wrapped line.
      expect(block.length).toBeLessThan(BODY_LIMIT * 1.5);
      expect(block).toMatch(/… \d+ more characters/);
      for (const line of block.split('\n')) {
        expect(Array.from(line).length).toBeLessThanOrEqual(LOG_WIDTH);
        // Matches a high surrogate with no low one after it, or a low one with no high one before
        // it.
        expect(line).not.toMatch(
          /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/,
        );
      }
    });
  });
});
