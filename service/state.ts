// In-memory state of the stand-in, seeded from the fixtures; each server has its own.
import { readFileSync } from 'node:fs';

const fixtures = new URL('./fixtures/', import.meta.url);

/** A fixture file, trusted to hold the type the caller names. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, fixtures), 'utf8')) as T;
}

export interface User {
  id: number;
  token: string;
  username: string;
  password: string;
  name: string;
  email: string;
}

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface ServiceState {
  app: unknown;
  categories: unknown;
  users: User[];
  requests: SeenRequest[];
  /** Paths that answer with a forced failure: status and body. */
  faults: Map<string, { status: number; body: unknown; delayMs?: number }>;
}

export function createState(): ServiceState {
  return {
    app: fixture('app.json'),
    categories: fixture('categories.json'),
    users: fixture<User[]>('users.json'),
    requests: [],
    faults: new Map(),
  };
}
