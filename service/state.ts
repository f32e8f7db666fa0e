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
  /** A session issued before the server started (the seeded accounts' development token). */
  token?: string;
  username: string;
  password: string;
  name: string;
  nickname: string;
  email: string;
  device_id: string;
  point: number;
  balance: number;
  bluemark: string;
  nug_pay: string | null;
  vlm_code: string | null;
  total_days: number;
  in_a_row_days: number;
  socials: { social: string }[];
  fcm_token?: string;
}

/** A simulated Google or Facebook identity: the token its sign-in gives, and its account. */
export interface SocialIdentity {
  social: string;
  token: string;
  user_id: number;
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
  /** Bearer tokens in force, each naming its user. */
  sessions: Map<string, number>;
  socials: SocialIdentity[];
  ranks: unknown[];
  /** The newest requests, at most REQUEST_LOG_LIMIT. */
  requests: SeenRequest[];
  /** Forced failures, by "METHOD path" or by path for every method: status and body. */
  faults: Map<string, { status: number; body: unknown; delayMs?: number }>;
  /** Points each user earned by ads, per day ("YYYY-MM-DD"). */
  dailyPoints: Map<number, Map<string, number>>;
  /** Posts each user has unlocked by ads: later answers send them unlocked. */
  unlockedPosts: Map<number, Set<number>>;
}

/** The newest requests kept for the test controls; older ones are dropped. */
export const REQUEST_LOG_LIMIT = 1000;

export function recordRequest(state: ServiceState, request: SeenRequest): void {
  state.requests.push(request);
  if (state.requests.length > REQUEST_LOG_LIMIT) {
    state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  }
}

export function createState(): ServiceState {
  return {
    app: fixture('app.json'),
    categories: fixture('categories.json'),
    ...createAccounts(),
    ranks: fixture('ranks.json'),
    requests: [],
    faults: new Map(),
    dailyPoints: new Map(),
    unlockedPosts: new Map(),
  };
}

/** The accounts and their sessions as the fixtures seed them. */
export function createAccounts(): Pick<ServiceState, 'users' | 'sessions' | 'socials'> {
  const users = fixture<User[]>('users.json');
  const sessions = new Map<string, number>();
  for (const u of users) if (u.token) sessions.set(u.token, u.id);
  return { users, sessions, socials: fixture<SocialIdentity[]>('socials.json') };
}
