/** A span of time, printed as hours:minutes:seconds.microseconds. */
export class Duration {
  constructor(readonly inMilliseconds: number) {}
  static hours(h: number): Duration {
    return new Duration(h * 3_600_000);
  }
  toString(): string {
    const ms = this.inMilliseconds;
    const h = Math.floor(ms / 3_600_000);
    const m = Math.floor((ms % 3_600_000) / 60_000);
    const s = Math.floor((ms % 60_000) / 1000);
    // The milliseconds left over, scaled to microseconds to fill six digits: 5 ms gives 5000,
    // printed as "005000", so Duration.hours(3) prints as "3:00:00.000000".
    const micro = (ms % 1000) * 1000;
    return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(micro).padStart(6, '0')}`;
  }
}
