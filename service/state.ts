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

/** A post as the fixtures hold it: its picture by name under the API, its date as an age. */
export interface FixturePost {
  id: number;
  wp_post_id: number;
  age_minutes: number;
  title: string;
  mm_title: string;
  mm_content: string;
  content: string;
  author: string;
  image: string;
  excerpt: string;
  category_id: number;
  locked: boolean;
  bought: boolean;
}

/** The service's categories of the English and Burmese feeds (the app keeps its own copy). */
export const ENGLISH_CATEGORY = 3;
export const BURMESE_CATEGORY = 27;
export const PREMIUM_CATEGORY = 16;

/** One premium post a reader bought, and what it cost. */
export interface Purchase {
  post_id: number;
  amount: number;
  created_at: string;
}

/** A reader's ad counts of one day. */
export interface AdCounts {
  admob_count: number;
  unity_count: number;
  entertainment_count: number;
}

/** A reader's IP and fraud figures. */
export interface IpFigures {
  count: number;
  /** Sent as they are: the service sends probabilities as numbers or as decimal texts. */
  probability: number | string;
  ad_id_probability: number | string;
}

export interface CatalogueCertificate {
  id: number;
  point: number;
  title: string;
}

export interface CreatedCertificate {
  id: number;
  userId: number;
  certificateId: number;
  name: string;
}

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

/** An answer as sent, to send again. */
export interface StoredAnswer {
  status: number;
  headers: [string, string][];
  body: Uint8Array;
}

/** The first request seen with one `Idempotency-Key`, and its answer. */
export interface KeptAnswer {
  /** The request's method, path, query and body, hashed: a copy must match it. */
  fingerprint: string;
  /** When the first request came (ms since the epoch). */
  at: number;
  /** The first answer; a copy that comes while the first is still at work waits for it. */
  answer: Promise<StoredAnswer>;
}

/** How long a key's answer is kept, and how many keys at most (the oldest go first). */
export const IDEMPOTENCY_TTL_MS = 10 * 60 * 1000;
export const IDEMPOTENCY_LIMIT = 1000;

export interface ServiceState {
  app: unknown;
  categories: unknown;
  users: User[];
  /** Bearer tokens in force, each naming its user. */
  sessions: Map<string, number>;
  socials: SocialIdentity[];
  /** Each reader's coins and check-in claims. */
  rewards: Map<number, Rewards>;
  /** Each reader's store items: item id to pieces owned. */
  owned: Map<number, Map<number, number>>;
  ranks: unknown[];
  certificates: CatalogueCertificate[];
  createdCertificates: CreatedCertificate[];
  /** The newest requests, at most REQUEST_LOG_LIMIT. */
  requests: SeenRequest[];
  /** Forced failures, by "METHOD path" or by path for every method: status and body. */
  faults: Map<string, { status: number; body: unknown; delayMs?: number }>;
  /** Requests acted on and then left unanswered, the connection dropped: how many more, by "METHOD path" or path. */
  drops: Map<string, number>;
  /** The first answer to each `Idempotency-Key`, by the reader's scope and the key; oldest first. */
  idempotency: Map<string, KeptAnswer>;
  /** Points each user earned by ads, per day ("YYYY-MM-DD"). */
  dailyPoints: Map<number, Map<string, number>>;
  /** Posts each user has unlocked by ads: later answers send them unlocked. */
  unlockedPosts: Map<number, Set<number>>;
  /** When this server started: the feeds' post dates count back from it. */
  startedAt: number;
  /** The posts of each feed category, in order. */
  feeds: Map<number, FixturePost[]>;
  /** Unread posts per feed, as the home screen's badges count them. */
  unread: { name: string; unread: number }[];
  /** Each reader's ad counts of the day; they start again at 0 each new day. */
  adCounts: Map<number, { date: string } & AdCounts>;
  /** The counts the fixtures give each reader, for the day the server started. */
  adCountSeed: { date: string; counts: Record<string, Partial<AdCounts>> };
  /** Each reader's IP and fraud figures, by user id. */
  figures: Record<string, Partial<IpFigures>>;
  /** The price of one premium post in points (GET "premium"). */
  premium: { amount: number };
  /** The premium posts each reader bought, by user id. */
  purchases: Map<number, Purchase[]>;
  /** The running auction, the closed ones with their winners, and the readers' bids. */
  auctions: AuctionBook;
}

/** The English feed's length for the benchmark's long feed: STAND_IN_ENGLISH_POSTS, else the fixture's. */
function englishPosts(): FixturePost[] {
  const base = fixture<FixturePost[]>('feeds-english.json');
  const wanted = Number(process.env.STAND_IN_ENGLISH_POSTS ?? base.length);
  if (!Number.isInteger(wanted) || wanted <= base.length) return base;
  return Array.from({ length: wanted }, (_, i) => {
    const template = base[i % base.length] as FixturePost;
    // Each post its own picture address, as on the real service, so lazy loading shows.
    const id = 10_000 + i;
    return {
      ...template,
      id,
      wp_post_id: 50_000 + i,
      age_minutes: 20 + i * 45,
      image: `${template.image}?post=${id}`,
    };
  });
}

function createFeeds(): Map<number, FixturePost[]> {
  const feeds = new Map<number, FixturePost[]>([
    [ENGLISH_CATEGORY, englishPosts()],
    [BURMESE_CATEGORY, fixture<FixturePost[]>('feeds-burmese.json')],
    [PREMIUM_CATEGORY, fixture<FixturePost[]>('feeds-premium.json')],
  ]);
  const entertainment = fixture<Record<string, FixturePost[]>>('feeds-entertainment.json');
  for (const [id, posts] of Object.entries(entertainment)) feeds.set(Number(id), posts);
  return feeds;
}

/** Today's date in UTC, as the ad counts key their day. */
export function today(): string {
  return new Date().toISOString().slice(0, 10);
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
    ...createCertificates(),
    requests: [],
    faults: new Map(),
    drops: new Map(),
    idempotency: new Map(),
    dailyPoints: new Map(),
    unlockedPosts: new Map(),
    startedAt: Date.now(),
    feeds: createFeeds(),
    unread: [
      { name: 'general', unread: 4 },
      { name: 'war', unread: 3 },
      { name: 'entertainment', unread: 12 },
    ],
    adCounts: new Map(),
    adCountSeed: { date: today(), counts: fixture('config-ad-limits.json') },
    figures: fixture('config-figures.json'),
    premium: { amount: 25 },
    auctions: createAuctions(),
  };
}

/** The accounts and their sessions as the fixtures seed them, with no premium post bought. */
export function createAccounts(): Pick<
  ServiceState,
  'users' | 'sessions' | 'socials' | 'rewards' | 'owned' | 'purchases'
> {
  const users = fixture<User[]>('users.json');
  const sessions = new Map<string, number>();
  for (const u of users) if (u.token) sessions.set(u.token, u.id);
  return {
    users,
    sessions,
    socials: fixture<SocialIdentity[]>('socials.json'),
    rewards: seedRewards(users),
    // The development user starts with two pieces of the first item and one of the third.
    owned: new Map([
      [
        1,
        new Map([
          [1, 2],
          [3, 1],
        ]),
      ],
    ]),
    purchases: new Map(),
  };
}

/** One reader's coins and claims. */
export interface Rewards {
  coin: number;
  claimedDays: Set<string>;
  claimedBonuses: Set<string>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the service writes it, on this server's calendar. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function dateTimeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function daysAgo(n: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
}

/** The seeded rewards: coins as the account's balance, the two days before today claimed. */
export function seedRewards(users: readonly User[]): Map<number, Rewards> {
  const rewards = new Map<number, Rewards>();
  for (const u of users) {
    rewards.set(u.id, {
      coin: u.id === 1 ? 120 : 0,
      claimedDays: new Set(u.id === 1 ? [dayText(daysAgo(2)), dayText(daysAgo(1))] : []),
      claimedBonuses: new Set(),
    });
  }
  return rewards;
}

/** The certificate catalogue, and the one certificate the development user already has. */
export function createCertificates(): Pick<ServiceState, 'certificates' | 'createdCertificates'> {
  return {
    certificates: fixture<CatalogueCertificate[]>('certificates.json'),
    createdCertificates: [{ id: 1, userId: 1, certificateId: 2, name: 'အောင်ကျော်' }],
  };
}

/** One reader's coins and claims, made empty for an account the fixtures do not seed. */
export function readerRewards(state: ServiceState, userId: number): Rewards {
  let r = state.rewards.get(userId);
  if (!r) {
    r = { coin: 0, claimedDays: new Set(), claimedBonuses: new Set() };
    state.rewards.set(userId, r);
  }
  return r;
}

export interface AuctionItemRecord {
  id: number;
  name: string;
  /** The picture by name under the API. */
  image: string;
  quantity: number;
  coin: number;
}

export interface AuctionRecord {
  id: number;
  /** The auction's calendar day, as the service writes it. */
  day: string;
  /** When bidding closes and when the winners are announced, zone-less UTC. */
  closesAt: string;
  announcedAt: string;
  offers: { id: number; itemId: number; biddingCount: number }[];
}

export interface AuctionBook {
  support: string;
  items: AuctionItemRecord[];
  current: AuctionRecord | null;
  currentClosed: boolean;
  /** Sent with a closed current auction; null leaves the key out. */
  remainingSeconds: number | null;
  /** Newest first. */
  completed: AuctionRecord[];
  winners: { id: number; auctionId: number; itemId: number; userId: number | null; coin: number }[];
  bids: { id: number; userId: number; auctionId: number; offerId: number; coin: number }[];
  /** The messenger name each reader last bid with. */
  telegram: Map<number, string>;
  nextId: number;
}

interface AuctionFixture {
  support_telegram: string;
  items: AuctionItemRecord[];
  current: { id: number; days_ago: number; items: number[]; bidding_counts: number[] };
  completed: AuctionFixture['current'][];
  winners: { auction_id: number; item_id: number; user_id: number | null; coin: number }[];
}

const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** The seeded auctions: one open today, closing in two days; the closed ones weeks back. */
export function createAuctions(now = Date.now()): AuctionBook {
  const f = fixture<AuctionFixture>('auctions.json');
  const DAY = 24 * 3600 * 1000;
  const record = (a: AuctionFixture['current'], closesIn: number): AuctionRecord => ({
    id: a.id,
    day: dayText(daysAgo(a.days_ago)),
    closesAt: utcText(now + closesIn * DAY),
    announcedAt: utcText(now + (closesIn + 1) * DAY),
    offers: a.items.map((itemId, i) => ({
      id: a.id * 10 + itemId,
      itemId,
      biddingCount: a.bidding_counts[i] ?? 0,
    })),
  });
  return {
    support: f.support_telegram,
    items: f.items,
    current: record(f.current, 2),
    currentClosed: false,
    remainingSeconds: null,
    completed: f.completed.map((a) => record(a, 1 - a.days_ago)),
    winners: f.winners.map((w, i) => ({
      id: i + 1,
      auctionId: w.auction_id,
      itemId: w.item_id,
      userId: w.user_id,
      coin: w.coin,
    })),
    bids: [],
    telegram: new Map(),
    nextId: 1000,
  };
}
