// Check-in days are calendar dates: a day is compared and captioned as the
// service wrote it, whatever the device's zone.
import type { BonusCheckInModel, CheckInModel } from '../../../core/models/index.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The service's current date: ISO 8601, a value without a zone on the local clock. */
export function parseCheckInDate(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new Error(`"${text}" is not an ISO 8601 date`);
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? '0')) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (m[7]) {
    const moment = new Date(text.trim().replace(' ', 'T'));
    if (Number.isNaN(moment.getTime())) throw new Error(`"${text}" is not an ISO 8601 date`);
    return moment;
  }
  const local = new Date(2000, 0, 1);
  local.setFullYear(y, mo - 1, d);
  local.setHours(h, mi, s, 0);
  if (local.getMonth() !== mo - 1) throw new Error(`"${text}" is not a valid date`);
  return local;
}

interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
}

/** A day of the grid as the service wrote it (the model holds it as midnight UTC). */
function written(date: Date): Day {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth(),
    day: date.getUTCDate(),
    weekday: date.getUTCDay(),
  };
}

/** The service's current date on the local clock. */
function local(date: Date): Day {
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    weekday: date.getDay(),
  };
}

const dMMM = (d: Day) => `${d.day} ${MONTHS[d.month] ?? ''}`;
const full = (d: Day) => `${d.year}-${d.month + 1}-${d.day}`;

/** "Today" compares day and month only; claimability compares the whole date. */
export function captionOf(day: CheckInModel, today: Date): { text: string; isToday: boolean } {
  const own = dMMM(written(day.date));
  return own === dMMM(local(today))
    ? { text: 'Today', isToday: true }
    : { text: own, isToday: false };
}

export function weekdayOf(day: CheckInModel): string {
  return WEEKDAYS[written(day.date).weekday] ?? '';
}

export type DayTile = 'CheckedIn' | 'NotCheckedInToday' | 'NotCheckedIn';

export function dayTileOf(day: CheckInModel, today: Date): DayTile {
  if (day.checked_in_at) return 'CheckedIn';
  return full(written(day.date)) === full(local(today)) ? 'NotCheckedInToday' : 'NotCheckedIn';
}

export type BonusTile = 'BonusCheckedIn' | 'BonusNotCheckInToday' | 'BonusNotCheckedIn';

export function bonusTileOf(bonus: BonusCheckInModel): BonusTile {
  if (bonus.checked_in_at) return 'BonusCheckedIn';
  return bonus.completed_at ? 'BonusNotCheckInToday' : 'BonusNotCheckedIn';
}

/** Trimmed, lower-cased, each word's first character upper-cased; a blank name unchanged. */
export function titleCase(name: string): string {
  if (name.trim() === '') return name;
  return name
    .trim()
    .toLowerCase()
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

export function bonusTargetMessage(bonus: BonusCheckInModel): string {
  return `You need to get a minimum of ${bonus.point} points recorded for today on the ${bonus.app.toUpperCase()} app.`;
}

/** Claim taps of every tile share one tag: busy until the claim has answered, 700 ms at least. */
export class RewardThrottle {
  static readonly MIN_MS = 700;
  readonly #busy = new Set<string>();

  isBusy(tag: string): boolean {
    return this.#busy.has(tag);
  }

  /** Runs the claim unless the tag is busy; false when the tap was ignored. */
  run(tag: string, claim: () => Promise<void>): boolean {
    if (this.#busy.has(tag)) return false;
    this.#busy.add(tag);
    const wait = new Promise<void>((r) => setTimeout(r, RewardThrottle.MIN_MS));
    void Promise.allSettled([claim(), wait]).then(() => {
      this.#busy.delete(tag);
    });
    return true;
  }
}

export const rewardThrottle = new RewardThrottle();
export const REWARD_COIN = 'reward-coin';
