import { Notifier, notifierProvider } from '../../../core/container/index.ts';
import type { RadioStation } from '../../../core/models/index.ts';
import { defineRecord } from '../../../core/records.ts';
import { RefreshController } from '../../../core/ui/refresh-controller.ts';

/** The station grid's list and the controller of its pull-down. */
export class RadioData extends defineRecord('RadioData', {
  refreshController: null as unknown as RefreshController,
  radioStations: [] as readonly RadioStation[],
}) {}

/** The station list, kept for the run so the tab shows the last list again at once. */
export class Radio extends Notifier<RadioData> {
  protected build(): RadioData {
    const data = new RadioData({ refreshController: new RefreshController() });
    this.ref.onDispose(() => {
      data.refreshController.dispose();
    });
    return data;
  }

  updateRadioStations(radioStations: readonly RadioStation[]): void {
    this.state = this.state.copyWith({ radioStations: Object.freeze([...radioStations]) });
  }
}

export const radioProvider = notifierProvider('radioProvider', () => new Radio(), {
  keepAlive: true,
});
