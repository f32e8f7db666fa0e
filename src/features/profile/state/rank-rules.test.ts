/*
 * Checks the rank, badge and star rules as plain functions, with hand-made records and fixed
 * dates. The rank and badge cases are tables: each row gives the input and the expected figures,
 * and one shared body runs them. The dates are local calendar days, as in the rules themselves.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/models/index.ts';
import { starPath } from './profile-repository.ts';
import { badgeWindow, earnedBadges, rankStanding } from './rank-rules.ts';

/**
 * Ranks with equal thresholds need their own names, or a test could not tell which one was chosen.
 */
const rank = (point: number, name = `r${point}`): JsonObject => ({ point, name_en: name });
/**
 * Turns a missing name into null, so an empty rank record can be written as null in the table.
 */
const names = (o: JsonObject) => o.name_en ?? null;

describe('the rank rule', () => {
  const service = [rank(1000), rank(500), rank(100), rank(0)];
  // For 1500 points the top rank is also the next one: (1500 - 1000) / 1000 gives 50. For 40
  // points over two zero thresholds the division by 0 is not finite, so the percent is 0. Between
  // two equal ranks of 500, a total of 600 takes the first as current, while a total of 100 takes
  // the last as next.
  it.each([
    { ranks: service, total: 300, my: 100, next: 500, cur: 'r100', nxt: 'r500', percent: 40 },
    { ranks: service, total: 500, my: 500, next: 1000, cur: 'r500', nxt: 'r1000', percent: 0 },
    { ranks: service, total: 1500, my: 1000, next: 1000, cur: 'r1000', nxt: 'r1000', percent: 50 },
    // Past twice the top threshold the bar's figure passes 100.
    { ranks: service, total: 2500, my: 1000, next: 1000, cur: 'r1000', nxt: 'r1000', percent: 150 },
    { ranks: service, total: 0, my: 0, next: 100, cur: 'r0', nxt: 'r100', percent: 0 },
    { ranks: [], total: 300, my: 0, next: 0, cur: null, nxt: null, percent: 0 },
    // Below every threshold: no current rank, the last listed is next.
    {
      ranks: [rank(1000), rank(500)],
      total: 120,
      my: 0,
      next: 500,
      cur: null,
      nxt: 'r500',
      percent: 24,
    },
    {
      ranks: [rank(0, 'a'), rank(0, 'b')],
      total: 40,
      my: 0,
      next: 0,
      cur: 'b',
      nxt: null,
      percent: 0,
    },
    {
      ranks: [rank(500, 'a'), rank(500, 'b'), rank(0)],
      total: 600,
      my: 500,
      next: 500,
      cur: 'a',
      nxt: 'a',
      percent: 20,
    },
    {
      ranks: [rank(500, 'a'), rank(500, 'b'), rank(0)],
      total: 100,
      my: 0,
      next: 500,
      cur: 'r0',
      nxt: 'b',
      percent: 20,
    },
  ])('$total points over $ranks.length ranks', ({ ranks, total, my, next, cur, nxt, percent }) => {
    const s = rankStanding(ranks, total);
    expect({
      my: s.myRank,
      next: s.nextRank,
      cur: names(s.myRankData),
      nxt: names(s.nextRankData),
      percent: s.percent,
    }).toEqual({ my, next, cur, nxt, percent });
  });

  it('fails on a rank whose threshold is not a number', () => {
    // A threshold sent as text is refused, not converted, and the error names the field.
    expect(() => rankStanding([{ point: '100', name_en: 'x' }], 10)).toThrow(/point/);
  });
});

describe('the badge rule', () => {
  // Noon on 10 March: the window is 4 to 9 March; today (10th) never counts.
  const now = new Date(2026, 2, 10, 12, 0);
  const badge = (point: number): JsonObject => ({ point, image: `b${point}` });
  // Repeats the filter of `calculateBadge`, so points outside the window are dropped before the
  // rule sees them.
  const window = (points: Record<string, number>) => {
    const days = badgeWindow(now);
    for (const [d, p] of Object.entries(points)) if (days.has(d)) days.set(d, p);
    return days;
  };
  // Also serves as the expected window below, so its keys must stay in date order.
  const full = {
    '2026-03-04': 50,
    '2026-03-05': 50,
    '2026-03-06': 50,
    '2026-03-07': 50,
    '2026-03-08': 50,
    '2026-03-09': 50,
  };

  it('covers the six days before today', () => {
    expect([...badgeWindow(now).keys()]).toEqual(Object.keys(full));
  });

  // A badge allows one short day. With 5 points on two days, the 10 and 50 badges each have two
  // short days and fall away, while the 0 badge can never be short.
  it.each([
    { case: 'every day met', points: full, earned: [0, 10, 50] },
    { case: 'one short day', points: { ...full, '2026-03-06': 5 }, earned: [0, 10, 50] },
    { case: 'two short days', points: { ...full, '2026-03-06': 5, '2026-03-09': 5 }, earned: [0] },
    { case: 'no records', points: {}, earned: [0] },
    // Today and the seventh day back are outside the window.
    {
      case: 'today and old records ignored',
      points: { ...full, '2026-03-04': 0, '2026-03-05': 0, '2026-03-10': 99, '2026-03-03': 99 },
      earned: [0],
    },
  ])('$case', ({ points, earned }) => {
    // The 60 badge is above every daily figure inside the window, so no row earns it.
    const badges = [badge(0), badge(10), badge(50), badge(60)];
    expect(earnedBadges(badges, window(points)).map((b) => b.point)).toEqual(earned);
  });

  it('keeps six days across a change to summer time', () => {
    // The span runs from 25 to 30 March, which includes the European clock change of 2026. It
    // tests the change only where the machine's time zone has one in those days.
    expect(badgeWindow(new Date(2026, 2, 31, 0, 30)).size).toBe(6);
  });
});

describe('the confetti star', () => {
  it('starts at the right edge and closes after ten corners', () => {
    const path = starPath(20);
    // With size 20 the centre is 10, so the right edge at mid-height is the point 20, 10.
    expect(path.startsWith('M20 10 ')).toBe(true);
    expect(path.match(/L/g)).toHaveLength(10);
    expect(path.endsWith('Z')).toBe(true);
    // The first inner corner: radius 4 at 36 degrees.
    expect(path).toContain(`L${Math.round((10 + 4 * Math.cos(Math.PI / 5)) * 1000) / 1000} `);
  });
});
