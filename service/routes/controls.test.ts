import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { REQUEST_LOG_LIMIT } from '../state.ts';

const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
writeFileSync(join(dist, 'index.html'), readFileSync(new URL('../../index.html', import.meta.url)));
afterAll(() => {
  rmSync(dist, { recursive: true, force: true });
});

/**
 * A request made in memory carries no Host header of its own, and the controls answer 403 without
 * a loopback one.
 */
const local = { host: '127.0.0.1:8787' };

describe('the stand-in', () => {
  it('sends the page’s own Content Security Policy with every answer', async () => {
    const { app } = createService({ distDir: dist });
    const page = await app.request('/some/deep/link', { headers: local });
    const html = await page.text();
    const policy = page.headers.get('content-security-policy');
    // The pattern also fixes the order of the three directives, not just their presence.
    expect(policy).toMatch(/script-src 'self';.*object-src 'none';.*base-uri 'none'/);
    expect(html).toContain(`content="${policy ?? ''}"`);
    const api = await app.request('/api/app', { headers: local });
    expect(api.headers.get('content-security-policy')).toBe(policy);
  });

  it.each([
    ['127.0.0.1:4317', 200],
    ['localhost:9191', 200],
    ['localhost', 200],
    ['velmora.example', 403],
    ['127.0.0.1.velmora.example:8787', 403],
    ['localhost@velmora.example', 403],
    ['', 403],
  ])('lets a caller with Host %j use its controls: %i', async (host, status) => {
    const { app } = createService();
    const r = await app.request('/__stand-in/requests', { headers: host ? { host } : {} });
    expect(r.status).toBe(status);
  });

  // The type is checked before the body is read, so valid JSON under a wrong type gives 415 and
  // broken JSON under the right one gives 400. With no type given, the Request labels a text body
  // as text/plain itself. The last row shows that a charset parameter is accepted.
  it.each([
    ['text/plain', '{"path":"app","status":500,"body":{}}', 415],
    ['application/x-www-form-urlencoded', 'path=app&status=500', 415],
    [undefined, '{"path":"app","status":500,"body":{}}', 415],
    ['application/json', '{"path":"app",', 400],
    ['application/json', '{"path":"app","status":"500","body":{}}', 400],
    ['application/json', '{"status":500,"body":{}}', 400],
    ['application/json', '{"path":"app","status":500,"body":{},"delayMs":-1}', 400],
    [
      'application/json; charset=utf-8',
      '{"path":"app","status":503,"body":{"error":"Down."}}',
      204,
    ],
  ])('takes a fault sent as %s %s: %i', async (type, body, status) => {
    const { app } = createService();
    const headers: Record<string, string> = { ...local, ...(type ? { 'content-type': type } : {}) };
    const r = await app.request('/__stand-in/faults', { method: 'POST', headers, body });
    expect(r.status).toBe(status);
    // A second request shows whether the fault took hold: an accepted one turns this answer into
    // 503, while a refused one must leave it at 200.
    const answer = await app.request('/api/app', { headers: local });
    expect(answer.status).toBe(status === 204 ? 503 : 200);
  });

  it('keeps only the newest requests in its log', async () => {
    const { app, state } = createService();
    // Five requests over the limit push out nothing-0 to nothing-4, which leaves nothing-5 as the
    // oldest. Awaiting each one keeps their order fixed.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) {
      await app.request(`/api/nothing-${i}`, { headers: local });
    }
    expect(state.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(state.requests[0]?.path).toBe('nothing-5');
    expect(state.requests.at(-1)?.path).toBe(`nothing-${REQUEST_LOG_LIMIT + 4}`);
  });
});
