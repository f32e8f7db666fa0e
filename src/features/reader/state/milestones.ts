// The rank-milestone counter that an opened post adds to.
import type { Ref } from '../../../core/container/index.ts';
import { eventProvider } from '../../events/index.ts';

export interface MilestoneCounter {
  pointIncrement(): void;
  setEvents(all?: boolean): Promise<void>;
  callRun(): void;
}

export function milestoneCounter(ref: Ref): MilestoneCounter {
  return ref.read(eventProvider.notifier);
}
