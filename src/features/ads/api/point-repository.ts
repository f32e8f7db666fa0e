import { provider } from '../../../core/container/index.ts';
import { ApiService, ONCE, isApiError } from '../../../core/api/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';

/** Asks the service to credit one point for a watched ad. */
export class PointRepository {
  readonly apiService = new ApiService();
  readonly logger = new AppLogger('PointRepository');

  /**
   * PUT "point"; answers whether the service took it. A failed exchange is logged and
   * answers false; any other failure reaches the caller.
   */
  async savePoint(postId: number | null = null): Promise<boolean> {
    this.logger.log(`Saving point ${postId ?? 'null'}`);
    try {
      await this.apiService.put('point', { post_id: postId }, ONCE);
      return true;
    } catch (error) {
      if (!isApiError(error)) throw error;
      this.logger.log(error.noAnswer ? error.message : error.data);
      return false;
    }
  }
}

export const pointRepositoryProvider = provider(
  'pointRepositoryProvider',
  () => new PointRepository(),
);
