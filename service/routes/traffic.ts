import type { Hono } from 'hono';
import type { ServiceState } from '../state.ts';
import { signedIn, type Env } from './core.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The last `days` days up to today, oldest first, each with a count that rises and falls over the week. */
function dailyCounts(days: number, base: number, swing: number): { date: string; count: number }[] {
  const today = Date.now();
  return Array.from({ length: days }, (_, i) => {
    const back = days - 1 - i;
    const day = new Date(today - back * DAY_MS);
    const weekday = day.getDay();
    return {
      date: isoDay(day),
      count: base + Math.round(swing * Math.sin((weekday / 7) * Math.PI * 2)) + i * 7,
    };
  });
}

export function registerTraffic(api: Hono<Env>, _state: ServiceState): void {
  api.get('/readers', (c) => c.json(dailyCounts(30, 1800, 420)));
  api.get('/partners/readers', (c) => {
    if (c.req.query('app') !== 'vlm') return c.json({ message: 'Unknown partner app.' }, 422);
    return c.json({ data: dailyCounts(30, 640, 180) });
  });

  // The user's points per day: one record outside the seven-day window and one day recorded twice.
  api.get('/me/records', signedIn, (c) => {
    const day = (back: number) => isoDay(new Date(Date.now() - back * DAY_MS));
    return c.json([
      { date: day(9), point: 40 },
      { date: day(6), point: 12 },
      { date: day(5), point: 30 },
      { date: day(3), point: 8 },
      { date: day(2), point: 25 },
      { date: day(2), point: 45 },
      { date: day(0), point: 18 },
    ]);
  });
}
