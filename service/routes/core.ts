import type { Hono } from 'hono';
import type { ServiceState, User } from '../state.ts';

export type Env = { Variables: { user: User | undefined } };

export function registerCore(api: Hono<Env>, state: ServiceState): void {
  api.get('/app', (c) => c.json(state.app));
  api.get('/categories/general', (c) => c.json(state.categories));
  api.get('/auth/check', (c) => {
    const user = c.get('user');
    if (!user) return c.json({ message: 'Unauthenticated.' }, 401);
    return c.json({ id: user.id, name: user.name, username: user.username, email: user.email });
  });
}
