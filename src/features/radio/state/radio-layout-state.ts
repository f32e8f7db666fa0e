import type { Container } from '../../../core/container/index.ts';
import { ApiService, type ApiResponse } from '../../../core/api/index.ts';
import { JsonReadError, RadioStation } from '../../../core/models/index.ts';
import { radioProvider } from './radio.ts';

/**
 * The grid's loads, one instance per shown tab. The list is read whole or not
 * at all; an answer that comes after the tab went is dropped; a pull while a
 * load runs joins it instead of asking again.
 */
export class RadioLayoutState {
  mounted = true;
  #loading: Promise<void> | null = null;

  constructor(readonly container: Container) {}

  /** Loads the list, then ends the pull; rejects (leaving the list as it was) when the load fails. */
  _onRefresh(): Promise<void> {
    this.#loading ??= this._loadData().finally(() => {
      this.#loading = null;
    });
    return this.#loading.then(() => {
      this.container.read(radioProvider).refreshController.refreshCompleted();
    });
  }

  async _loadData(): Promise<void> {
    const response = await this._getDataFromApi();
    if (this.mounted) this._setRadioStations(response.data);
  }

  _getDataFromApi(): Promise<ApiResponse> {
    return new ApiService().get('radios');
  }

  _setRadioStations(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new JsonReadError([], 'expected an object');
    }
    const data = (body as Record<string, unknown>).data;
    if (!Array.isArray(data)) throw new JsonReadError(['data'], 'expected a list');
    // One station the reader refuses fails the whole load: the old list stays.
    const stations = data.map((element) => RadioStation.fromJson(element));
    this.container.read(radioProvider.notifier).updateRadioStations(stations);
  }

  dispose(): void {
    this.mounted = false;
  }
}
