import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { ServiceState, User } from '../state.ts';

/** Under the Node server the raw request and answer are there (not in requests made in tests). */
type Bindings = Partial<HttpBindings>;
export type Env = { Bindings: Bindings; Variables: { user: User | undefined } };
/** A route behind `signedIn`: its reader is known. */
export type SignedInEnv = {
  Bindings: Bindings;
  Variables: { user: User | undefined; reader: User };
};

/** The one guard of the routes that need a session in force: without one, 401. */
export const signedIn = createMiddleware<SignedInEnv>(async (c, next) => {
  const user = c.get('user');
  if (!user) return c.json({ message: 'Unauthenticated.' }, 401);
  c.set('reader', user);
  await next();
});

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
