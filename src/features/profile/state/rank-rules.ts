// The three figures the app works out itself: the rank with its progress, the
// badges earned by the last six days, and nothing else (the service decides the rest).
import { readInt, type JsonObject } from '../../../core/models/index.ts';

export interface RankStanding {
  readonly myRank: number;
  readonly nextRank: number;
  readonly myRankData: JsonObject;
  readonly nextRankData: JsonObject;
  readonly percent: number;
}

const noRank: JsonObject = Object.freeze({});

/**
 * The service lists ranks from the highest threshold down: this takes the highest
 * rank at or below the total and the lowest above it. Progress is measured against
 * the next rank's whole threshold, so at the top rank it passes 100.
 */
export function rankStanding(ranks: readonly JsonObject[], totalPoint: number): RankStanding {
  let current = 0;
  let currentData = noRank;
  let next = 0;
  let nextData = noRank;
  for (const rank of ranks) {
    const point = readInt(rank, 'point');
    if (point > totalPoint) {
      next = point;
      nextData = rank;
    } else if (current === 0) {
      current = point;
      currentData = rank;
    }
  }
  const nextRank = Math.max(current, next);
  const ratio = ((totalPoint - current) / nextRank) * 100;
  return {
    myRank: current,
    nextRank,
    myRankData: currentData,
    nextRankData: current > next ? currentData : nextData,
    percent: Number.isFinite(ratio) ? Math.trunc(ratio) || 0 : 0,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Every day from start to end inclusive, each mapped to 0 points. */
export function getDatesInBetween(start: Date, end: Date): Map<string, number> {
  const days = new Map<string, number>();
  const first = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  for (const d = first; d <= last; d.setDate(d.getDate() + 1)) days.set(dayKey(d), 0);
  return days;
}

/** The six days before today, each with 0 points: today never counts. */
export function badgeWindow(now: Date): Map<string, number> {
  const end = new Date(now.getTime() - 24 * 3600 * 1000);
  const start = new Date(end);
  start.setDate(start.getDate() - 5);
  return getDatesInBetween(start, end);
}

/** A badge is earned with at most one day of the window short of its daily points. */
export function earnedBadges(
  badges: readonly JsonObject[],
  days: ReadonlyMap<string, number>,
): JsonObject[] {
  return badges.filter((badge) => {
    const point = readInt(badge, 'point');
    let short = 0;
    for (const value of days.values()) if (value < point) short++;
    return short <= 1;
  });
}
