import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import type { Hono } from 'hono';
import type { ServiceState, User } from '../state.ts';

export type Env = { Variables: { user: User | undefined } };

export function registerCore(api: Hono<Env>, state: ServiceState): void {
  // The configuration goes out as its file's text (or a text put in `state.app`): encoding a
  // decoded copy would move integer-like "colors" keys to the front and change their order.
  const appText = readFileSync(new URL('../fixtures/app.json', import.meta.url), 'utf8');
  const appSeed: unknown = JSON.parse(appText);
  api.get('/app', (c) => {
    if (typeof state.app === 'string')
      return c.body(state.app, 200, { 'content-type': 'application/json' });
    if (isDeepStrictEqual(state.app, appSeed))
      return c.body(appText, 200, { 'content-type': 'application/json' });
    return c.json(state.app);
  });
  api.get('/categories/general', (c) => c.json(state.categories));
}
