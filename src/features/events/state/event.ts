/*
 * Holds the reader's name, points and ranks together with the milestones now due. setRanks and
 * setMe fill the state from the service, setEvents picks the passed ranks out of it, and callRun
 * opens the dialog if there are any. setEvents works on whatever the state holds, so both loads
 * must have ended before it.
 */
import { ApiService } from '../../../core/api/index.ts';
import { Notifier, notifierProvider, provider } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import {
  asJsonObject,
  readInt,
  readJsonList,
  type JsonObject,
} from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';
import { FormKey } from '../../../core/ui/form-key.ts';
import { CallEventRepository } from './call-event-repository.ts';
import { EventHelper, rankPoint } from './event-helper.ts';

/**
 * Frozen because this one list is the default of both ranks and events.
 */
const noRanks: readonly JsonObject[] = Object.freeze([]);

/**
 * name is the saved nickname and tempName the text being typed; events holds the ranks due for
 * showing, and currentIndex is a position in it.
 */
export class EventData extends defineRecord('EventData', {
  name: '',
  tempName: '',
  nameKey: new FormKey('event'),
  error: '',
  point: 0,
  currentIndex: 0,
  ranks: noRanks,
  events: noRanks,
}) {}

/** The reader's nickname, points and ranks as the milestones know them; lives for the run. */
export class Event extends Notifier<EventData> {
  readonly apiService = new ApiService();
  readonly logger = new AppLogger('Event');

  protected build(): EventData {
    // A form key of its own, as the default above is a single object.
    return new EventData({ nameKey: new FormKey('event') });
  }

  updateName(name: string): void {
    this.state = this.state.copyWith({ name });
  }
  updatePoint(point: number): void {
    this.state = this.state.copyWith({ point });
  }
  updateRanks(ranks: readonly JsonObject[]): void {
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the state.
    this.state = this.state.copyWith({ ranks: Object.freeze([...ranks]) });
  }
  updateError(error: string): void {
    this.state = this.state.copyWith({ error });
  }
  updateTempName(tempName: string): void {
    this.state = this.state.copyWith({ tempName });
  }
  updateCurrentIndex(currentIndex: number): void {
    this.state = this.state.copyWith({ currentIndex });
  }

  pointIncrement(): void {
    this.updatePoint(this.state.point + 1);
  }

  async setMe(): Promise<void> {
    const me = asJsonObject((await this.apiService.get('me')).data);
    const nickname = me.nickname;
    const point = readInt(me, 'point');
    // Name and points change in one assignment, so no watcher sees one without the other. A
    // nickname that is not text becomes '', for which EventOverlay shows the name form.
    this.state = this.state.copyWith({
      name: typeof nickname === 'string' ? nickname : '',
      point,
    });
  }

  async setRanks(): Promise<void> {
    this.updateRanks(readJsonList((await this.apiService.get('ranks')).data, asJsonObject));
  }

  async setEvents(all = false): Promise<void> {
    this.logger.log('Setting events...');
    this.logger.log(this.state.ranks);
    // Ranks and points are read before the wait for storage, so a change made meanwhile counts
    // only at the next call.
    const found = await EventHelper.getEvent(this.state.ranks, this.state.point, all);
    // Lowest first: 650 points with ranks at 5000, 500 and 100 give 100, then 500.
    const events = Object.freeze([...found].sort((a, b) => rankPoint(a) - rankPoint(b)));
    // The index goes back to 0 with the new list, since an old one could lie past its end.
    this.state = this.state.copyWith({ events, currentIndex: 0 });
    this.logger.log(events);
    this.logger.log('Setting events finished');
  }

  callRun(): void {
    this.logger.log('Calling events.');
    if (this.state.events.length === 0) {
      this.logger.log('Empty events.');
      return;
    }
    this.logger.log('Running events.');
    this.ref.read(callEventRepositoryProvider).run();
  }
}

/**
 * Kept alive, so the loaded state outlasts times when nothing watches it.
 */
export const eventProvider = notifierProvider('eventProvider', () => new Event(), {
  keepAlive: true,
});

// Made here, beside the notifier its dialog watches, so that neither module imports the other in a loop.
export const callEventRepositoryProvider = provider(
  'callEventRepositoryProvider',
  (ref) => new CallEventRepository(ref, eventProvider),
);
