// The certificate state and the milestone counter the profile feeds, as the
// profile sees them. Until their features are in place these hold the figures
// handed to them and show nothing.
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';

const noEntries: readonly unknown[] = Object.freeze([]);
const noRanks: readonly JsonObject[] = Object.freeze([]);

export class CertificateData extends defineRecord('CertificateData', {
  allCertificates: noEntries,
  myCertificates: noEntries,
  certificates: noEntries,
  point: 0,
  name: '',
}) {}

export class Certificate extends Notifier<CertificateData> {
  protected build(): CertificateData {
    return new CertificateData();
  }
  updateAllCertificates(allCertificates: readonly unknown[]): void {
    this.state = this.state.copyWith({ allCertificates: Object.freeze([...allCertificates]) });
  }
  updateMyCertificates(myCertificates: readonly unknown[]): void {
    this.state = this.state.copyWith({ myCertificates: Object.freeze([...myCertificates]) });
  }
  updateName(name: string): void {
    this.state = this.state.copyWith({ name });
  }
  updatePoint(point: number): void {
    this.state = this.state.copyWith({ point });
  }
  generateCertificates(): void {
    this.state = this.state.copyWith({ certificates: this.state.allCertificates });
  }
}
export const certificateProvider = notifierProvider('certificateProvider', () => new Certificate());
export const readCatalogueEntry = (json: unknown): unknown => json;
export const readCreatedCertificate = (json: unknown): unknown => json;
export function CertificateGrid() {
  return null;
}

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
