// The profile's figures: badges, daily records dated from today, partner apps,
// online users, won auction items, the partner-app link,
// and the daily and bonus check-ins with their coins.
import type { Hono } from 'hono';
import {
  dateTimeText,
  dayText,
  daysAgo,
  fixture,
  type Rewards,
  type ServiceState,
  type User,
} from '../state.ts';

/**
 * Only a quarter of this is used below: six hours, the age of the stamp on bonuses.
 */
const DAY_MS = 24 * 3600 * 1000;
import { signedIn, type Env } from './core.ts';

/**
 * The shape `fixture` casts the parsed JSON to without checking it, so a field missing from the
 * file shows only when a route uses it.
 */
interface ProfileFixture {
  badges: { point: number; image: string }[];
  partners: { name: string; image: string; schema: string; android: string }[];
  online_last_7_days: number[];
  wins: number;
  /**
   * Read by position: index 3, the fourth entry, is today's coin, and with seven entries the last
   * falls three days ahead.
   */
  check_in_coins: number[];
  bonuses: { app: string; icon: string; coin: number; point: number; completed: boolean }[];
}

/**
 * An absent parameter takes the fallback, while a present but unusable one gives null, so the
 * caller can refuse it instead of guessing. The pattern turns away '', '-1' and '1.5'; '0' passes
 * it and is caught by the range test.
 */
function positive(value: string | undefined, fallback: number): number | null {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 ? n : null;
}

export function registerProfile(api: Hono<Env>, state: ServiceState): void {
  const f = fixture<ProfileFixture>('profile.json');
  const absolute = (c: { req: { url: string } }, path: string) =>
    `${new URL(c.req.url).origin}/api/${path}`;
  // Stores the empty record on first use, so callers can change the returned object directly and
  // the next request sees the change.
  const rewardsOf = (user: User): Rewards => {
    let r = state.rewards.get(user.id);
    if (!r) {
      r = { coin: 0, claimedDays: new Set(), claimedBonuses: new Set() };
      state.rewards.set(user.id, r);
    }
    return r;
  };
  /** The check-in series: three days before today to three after. */
  const series = () =>
    f.check_in_coins.map((coin, i) => ({ day: i + 1, coin, date: dayText(daysAgo(3 - i)) }));

  api.get('/badges', (c) => c.json(f.badges.map((b) => ({ ...b, image: absolute(c, b.image) }))));

  api.get('/partners/links', (c) =>
    c.json({ data: f.partners.map((p) => ({ ...p, image: absolute(c, p.image) })) }),
  );

  api.get('/users/online', (c) =>
    c.json({ data: { current_online: 137, today_online: 1284, is_up: true } }),
  );
  // Seven totals end on today: index 0 is dated six days back and index 6 zero days back.
  api.get('/users/online/last-7-days', (c) =>
    c.json({
      data: f.online_last_7_days.map((total, i) => ({
        date: `${dayText(daysAgo(6 - i))} 00:00:00`,
        total,
      })),
    }),
  );

  api.get('/auctions/my-wins', signedIn, (c) => {
    const user = c.get('reader');
    const page = positive(c.req.query('page'), 1);
    const perPage = positive(c.req.query('per_page'), 10);
    if (page === null || perPage === null)
      return c.json({ error: 'The page and per_page must be whole numbers.' }, 422);
    // Only the user with id 1 has wins; the others get a total of 0 and an empty list.
    const total = user.id === 1 ? f.wins : 0;
    const first = (page - 1) * perPage;
    // With 23 wins and 10 per page, page 3 starts after 20 and holds the 3 left over. Page 4 would
    // have -7 left, which the clamp turns into an empty list, not an error.
    const data = Array.from({ length: Math.max(0, Math.min(perPage, total - first)) }, (_, i) => {
      // Ids run on across pages and fix the other figures, so an item looks the same on whichever
      // page size it is asked for. Id 7 has 50 + 35 = 85 coins, 3 + 3 = 6 bids and badge picture
      // 2.
      const id = first + i + 1;
      return {
        id,
        coin: 50 + id * 5,
        device_id: user.device_id,
        auction_available: {
          id: 100 + id,
          bidding_count: 3 + (id % 4),
          auction_item: {
            id,
            name: `ဆုပစ္စည်း ${id}`,
            image: absolute(c, `images/badge-${((id - 1) % 5) + 1}.png`),
            quantity: 1,
            coin: 50 + id * 5,
          },
        },
      };
    });
    return c.json({
      current_page: page,
      data,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      per_page: perPage,
      total,
    });
  });

  // A missing body, broken JSON or a bare value such as 5 becomes an empty object, so `app` is
  // undefined and the callers answer 422 instead of throwing.
  const codeBody = async (c: { req: { json: () => Promise<unknown> } }) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  };
  api.post('/me/code', signedIn, async (c) => {
    const user = c.get('reader');
    const body = await codeBody(c);
    if (body.app !== 'vlm') return c.json({ error: 'Unknown app.' }, 422);
    if (typeof body.code !== 'string' || body.code.trim() === '')
      return c.json({ error: 'The code is not valid.' }, 422);
    // The trim above only tests for blank text; the code is kept exactly as sent, and a new one
    // replaces the old without an unlink.
    user.vlm_code = body.code;
    return c.json({ message: 'Linked.' });
  });
  api.delete('/me/code', signedIn, async (c) => {
    const user = c.get('reader');
    if ((await codeBody(c)).app !== 'vlm') return c.json({ error: 'Unknown app.' }, 422);
    // Null marks an account with no link, so a second unlink in a row is refused.
    if (user.vlm_code === null) return c.json({ error: 'Not linked.' }, 422);
    user.vlm_code = null;
    return c.json({ message: 'Unlinked.' });
  });

  api.get('/checkins/user', signedIn, (c) => {
    const user = c.get('reader');
    return c.json({ data: { coin: rewardsOf(user).coin, date: dayText(new Date()) } });
  });
  api.get('/checkins', signedIn, (c) => {
    const user = c.get('reader');
    const r = rewardsOf(user);
    // Claims hold the day alone, without a time, so a claimed day is shown with a fixed 08:00:00.
    return c.json({
      data: series().map((d) => ({
        ...d,
        checked_in_at: r.claimedDays.has(d.date) ? `${d.date} 08:00:00` : null,
      })),
    });
  });
  api.post('/checkins/create', signedIn, (c) => {
    const user = c.get('reader');
    // The series is rebuilt on each request and matched by date text, so the day changes at the
    // server's local midnight. Fewer than four coins in the fixture would leave today out.
    const today = series().find((d) => d.date === dayText(new Date()));
    const r = rewardsOf(user);
    if (!today) return c.json({ error: 'There is no check-in today.' }, 422);
    if (r.claimedDays.has(today.date))
      return c.json({ error: 'You have already checked in today.' }, 422);
    // No await stands between the claim test and this line, so two requests cannot both pass the
    // test and be paid twice.
    r.claimedDays.add(today.date);
    r.coin += today.coin;
    return c.json({ message: 'Checked in.' });
  });
  api.get('/checkins/bonuses', signedIn, (c) => {
    const user = c.get('reader');
    const r = rewardsOf(user);
    const stamp = dateTimeText(new Date(Date.now() - DAY_MS / 4));
    // `completed` and `icon` are taken out of the spread: the flag goes out only as a time or
    // null, and the icon as a full address.
    return c.json({
      data: f.bonuses.map(({ completed, icon, ...b }) => ({
        ...b,
        icon: absolute(c, icon),
        completed_at: completed ? stamp : null,
        checked_in_at: r.claimedBonuses.has(b.app) ? stamp : null,
      })),
    });
  });
  api.post('/checkins/bonuses/create', signedIn, async (c) => {
    const user = c.get('reader');
    // Awaited before any claim is looked at, so the tests and the payment below run without a
    // break.
    const app = (await codeBody(c)).app;
    const bonus = f.bonuses.find((b) => b.app === app);
    const r = rewardsOf(user);
    if (!bonus) return c.json({ error: 'Unknown app.' }, 422);
    if (!bonus.completed)
      return c.json({ error: `You have not reached ${bonus.point} points today.` }, 422);
    if (r.claimedBonuses.has(bonus.app))
      return c.json({ error: 'You have already claimed this bonus.' }, 422);
    r.claimedBonuses.add(bonus.app);
    r.coin += bonus.coin;
    return c.json({ message: 'Bonus claimed.' });
  });
}
