/*
 * Loads a page of the category given with each call, so one instance can serve several rows.
 */
import { FeedService, type FeedPage } from '../../../core/feeds/index.ts';

/** The pages of one Entertainment category. */
export class EntertainmentApi extends FeedService {
  loadPosts(categoryId: number, page: number, limit: number): Promise<FeedPage> {
    return this._load(page, this._getParameters(categoryId, page, limit));
  }

  /**
   * Category 28, page 1 and limit 5 give page=1, per_page=5, category_id=28.
   */
  protected _getParameters(categoryId: number, page: number, limit: number): string[] {
    return [`page=${page}`, `per_page=${limit}`, `category_id=${categoryId}`];
  }
}
