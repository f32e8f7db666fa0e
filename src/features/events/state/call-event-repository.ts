import type { NotifierProvider, Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { textOf } from '../../../core/records.ts';
import { authProvider } from '../../auth/index.ts';
import type { Event, EventData } from './event.ts';

// The counters whose milestone dialog is on screen: a second run while it is open adds none.
const showing = new WeakSet<object>();

/** Opens the milestone dialog for a reader signed in with the sign-in switch on. */
export class CallEventRepository {
  readonly logger = new AppLogger('CallEventRepository');

  constructor(
    readonly ref: Ref,
    readonly event: NotifierProvider<Event, EventData>,
  ) {}

  run(): void {
    const { loginEnable, loggedIn } = this.ref.read(authProvider);
    if (!loginEnable || !loggedIn) return;
    const counter = this.ref.read(this.event.notifier);
    if (showing.has(counter)) return;
    showing.add(counter);
    const event = this.event;
    // The dialog and its carousel are fetched with the first milestone, not with the first screen.
    void import('../components/event-overlay.tsx')
      .then(({ openEventOverlay }) => openEventOverlay(event))
      .catch((error: unknown) => {
        this.logger.log(`Milestone dialog failed: ${textOf(error)}`);
      })
      .finally(() => {
        showing.delete(counter);
      });
  }
}
