// What the session and its sign-in flows ask of the features above them. The
// app wires the real steps at start-up; until then each link does nothing.
import { provider } from '../../../core/container/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';

export interface SessionLinks {
  /** Switches test mode on (the configuration's `saveTest`). */
  saveTest(): void;
  /** The ad counts and IP figures after a sign-in (the configuration's `afterAuth`). */
  afterAuth(): Promise<void>;
  /** Every feed from its first page again. */
  reloadPosts(): void;
  updateUnread(): Promise<void>;
  removeNotiCounts(): void;
  /** The milestone counter's nickname, points and ranks. */
  updateName(name: string): void;
  updatePoint(point: number): void;
  updateRanks(ranks: readonly JsonObject[]): void;
}

const unwired: SessionLinks = {
  saveTest: () => undefined,
  afterAuth: () => Promise.resolve(),
  reloadPosts: () => undefined,
  updateUnread: () => Promise.resolve(),
  removeNotiCounts: () => undefined,
  updateName: () => undefined,
  updatePoint: () => undefined,
  updateRanks: () => undefined,
};

export class SessionLinksHolder {
  #links: SessionLinks = unwired;
  get links(): SessionLinks {
    return this.#links;
  }
  connect(links: Partial<SessionLinks>): void {
    this.#links = { ...this.#links, ...links };
  }
}

export const sessionLinksProvider = provider(
  'sessionLinksProvider',
  () => new SessionLinksHolder(),
  {
    keepAlive: true,
  },
);
