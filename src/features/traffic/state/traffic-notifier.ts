/*
 * Holds the traffic page's state: it fetches two reader series, turns every entry into a chart
 * point with a short day label, and adds all counts into one total. setUpData loads one series
 * after the other and ends the loading state only when both have succeeded. The total builds on
 * what the state already holds, so a second run on the same state would count the readers twice;
 * the provider has to be invalidated before loading again.
 */
import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import { asJsonObject, readInt, readText } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';
import { trafficRepositoryProvider } from '../api/traffic-repository.ts';
import { formats, parseLocalDateTime } from './formats.ts';

/** One chart point: the day's label and its readers. */
export class IncomesData extends defineRecord('IncomesData', { date: '', count: 0 }) {}

export class TrafficData extends defineRecord('TrafficData', {
  incomeData: [] as readonly IncomesData[],
  vlmIncomeData: [] as readonly IncomesData[],
  totalReader: 0,
  loading: true,
  formatter: formats.thousands,
  userFormatter: formats.thousands,
  dateFormatter: formats.monthDay,
}) {}

/** The traffic page's two reader series and their sum. */
export class Traffic extends Notifier<TrafficData> {
  protected build(): TrafficData {
    return new TrafficData();
  }

  /**
   * If the second load fails, the first series and its total stay published, loading stays true
   * and the error goes to the caller.
   */
  async setUpData(): Promise<void> {
    await this.loadReaders();
    await this.loadVLMReaders();
    this.updateLoading();
  }

  async loadReaders(): Promise<void> {
    const answer = await this.ref.read(trafficRepositoryProvider).getReaders();
    this.#publishSeries(answer, (series) => {
      this.updateIncomeData(series);
    });
  }

  async loadVLMReaders(): Promise<void> {
    const answer = await this.ref.read(trafficRepositoryProvider).getVLMReaders();
    this.#publishSeries(answer, (series) => {
      this.updateVlmIncomeData(series);
    });
  }

  // The series is read whole before anything is published: a bad element changes nothing.
  #publishSeries(
    answer: readonly unknown[],
    publish: (series: readonly IncomesData[]) => void,
  ): void {
    // Continues from the total so far: own counts of 10 and 20 make 30, and a partner count of 5
    // then makes 35.
    let total = this.state.totalReader;
    const series = answer.map((element) => {
      const entry = asJsonObject(element);
      const count = readInt(entry, 'count');
      total += count;
      const day = parseLocalDateTime(readText(entry, 'date'));
      // The label drops the year and the time, so "2024-01-06 08:30:00" becomes "Jan 6".
      return new IncomesData({ date: this.state.dateFormatter.format(day), count });
    });
    publish(series);
    this.updateTotalReader(total);
  }

  updateIncomeData(incomeData: readonly IncomesData[]): void {
    // The copy keeps later changes to the caller's array out of the state, and freezing it stops
    // changes through the state.
    this.state = this.state.copyWith({ incomeData: Object.freeze([...incomeData]) });
  }
  updateVlmIncomeData(vlmIncomeData: readonly IncomesData[]): void {
    this.state = this.state.copyWith({ vlmIncomeData: Object.freeze([...vlmIncomeData]) });
  }
  updateTotalReader(totalReader: number): void {
    this.state = this.state.copyWith({ totalReader });
  }
  updateLoading(): void {
    this.state = this.state.copyWith({ loading: false });
  }
}

export const trafficProvider = notifierProvider('trafficProvider', () => new Traffic());
