/*
 * Shows the milestone dialog over the current screen and chooses its content by whether the
 * reader's name is empty, so saving a nickname swaps the form for the carousel inside the dialog
 * that is already open.
 */
import type { NotifierProvider } from '../../../core/container/index.ts';
import { useWatch } from '../../../core/container/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import type { Event, EventData } from '../state/event.ts';
import { EventDialog } from './event-dialog.tsx';
import { NameDialog } from './name-dialog.tsx';

export type EventSource = NotifierProvider<Event, EventData>;

/** The name form until the reader has a nickname, then the milestone carousel in its place. */
export function EventOverlay({ event, close }: { event: EventSource; close: () => void }) {
  const named = useWatch(event, (s) => s.name !== '');
  return named ? <EventDialog event={event} close={close} /> : <NameDialog event={event} />;
}

/**
 * Awaits the dialog, which lets CallEventRepository hold its guard on the counter until this
 * settles.
 */
export async function openEventOverlay(event: EventSource): Promise<void> {
  await navigatorKey.showDialog<undefined>(
    (close) => (
      <EventOverlay
        event={event}
        close={() => {
          close();
        }}
      />
    ),
    { transparent: true, inset: 4 },
  );
}
