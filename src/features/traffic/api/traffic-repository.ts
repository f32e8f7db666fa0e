import { ApiService } from '../../../core/api/index.ts';
import { provider } from '../../../core/container/index.ts';
import { asJsonList, asJsonObject } from '../../../core/models/index.ts';

/** The reader counts of the app and of its partner app. */
export class TrafficRepository {
  readonly apiService = new ApiService();

  /** GET "readers": the answer is the list. */
  async getReaders(): Promise<readonly unknown[]> {
    const response = await this.apiService.get('readers');
    return asJsonList(response.data);
  }

  /** GET "partners/readers" for the partner app "vlm": the list is under "data". */
  async getVLMReaders(): Promise<readonly unknown[]> {
    const response = await this.apiService.get('partners/readers?app=vlm');
    return asJsonList(asJsonObject(response.data).data);
  }
}

export const trafficRepositoryProvider = provider(
  'trafficRepositoryProvider',
  () => new TrafficRepository(),
);
