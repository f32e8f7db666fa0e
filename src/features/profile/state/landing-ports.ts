// The milestone counter the profile feeds, as the profile sees it. Until its
// feature is in place this holds the figures handed to it and shows nothing.
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';

const noRanks: readonly JsonObject[] = Object.freeze([]);

export class EventData extends defineRecord('EventData', {
  name: '',
  point: 0,
  ranks: noRanks,
  events: noRanks,
}) {}

export class Event extends Notifier<EventData> {
  protected build(): EventData {
    return new EventData();
  }
  updateName(name: string): void {
    this.state = this.state.copyWith({ name });
  }
  updatePoint(point: number): void {
    this.state = this.state.copyWith({ point });
  }
  updateRanks(ranks: readonly JsonObject[]): void {
    this.state = this.state.copyWith({ ranks: Object.freeze([...ranks]) });
  }
  setEvents(all = false): Promise<void> {
    const passed = this.state.ranks.filter((rank) => {
      const point = typeof rank.point === 'number' ? rank.point : 0;
      return all && point > 0 && point <= this.state.point;
    });
    this.state = this.state.copyWith({ events: Object.freeze(passed) });
    return Promise.resolve();
  }
  callRun(): void {
    // The overlay comes with the milestone feature.
  }
}
export const eventProvider = notifierProvider('eventProvider', () => new Event(), {
  keepAlive: true,
});

export {
  CertificateGrid,
  certificateProvider,
  readCatalogueEntry,
  readCreatedCertificate,
} from '../../certificates/index.ts';
