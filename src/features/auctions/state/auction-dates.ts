import dayjs from 'dayjs';

/** A closing or announcement moment, on the reader's clock: "3 Mar, 2026  18:30". */
export function momentText(date: Date): string {
  return dayjs(date).format('D MMM, YYYY  HH:mm');
}

/**
 * An auction's calendar day as the service wrote it: "Mar 3, 2026". The model holds the
 * day as midnight UTC, so its UTC fields are the written ones, whatever the reader's zone.
 */
export function dayLabel(date: Date): string {
  const written = new Date(2000, 0, 1);
  written.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  return dayjs(written).format('MMM D, YYYY');
}

/** The countdown's units, largest first: days, hours, minutes, seconds, each only while reached. */
export function countdownUnits(seconds: number): string[] {
  const s = Math.max(0, Math.floor(seconds));
  const units = [
    Math.floor(s / 86_400),
    Math.floor(s / 3600) % 24,
    Math.floor(s / 60) % 60,
    s % 60,
  ];
  const first = s >= 86_400 ? 0 : s >= 3600 ? 1 : s >= 60 ? 2 : 3;
  return units.slice(first).map((n) => String(n).padStart(2, '0'));
}
