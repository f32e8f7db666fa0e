/** A periodic timer as a page's record holds it. */
export interface PeriodicTimer {
  cancel(): void;
  readonly isActive: boolean;
}

/** A periodic timer on the event loop that stays stopped once cancelled. */
export function periodicTimer(
  everyMs: number,
  tick: (timer: PeriodicTimer) => void,
): PeriodicTimer {
  let active = true;
  const timer: PeriodicTimer = {
    cancel: () => {
      active = false;
      clearInterval(handle);
    },
    get isActive() {
      return active;
    },
  };
  const handle = setInterval(() => {
    if (active) tick(timer);
  }, everyMs);
  return timer;
}
