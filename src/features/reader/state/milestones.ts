// The rank-milestone counter that an opened post adds to.
import type { Ref } from '../../../core/container/index.ts';

export interface MilestoneCounter {
  pointIncrement(): void;
  setEvents(all?: boolean): Promise<void>;
  callRun(): void;
}

const inert: MilestoneCounter = {
  pointIncrement: () => undefined,
  setEvents: () => Promise.resolve(),
  callRun: () => undefined,
};

export function milestoneCounter(_ref: Ref): MilestoneCounter {
  return inert;
}
