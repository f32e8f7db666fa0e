/*
 * Loads one page of category 27 through the inherited `_load`; callers get no value back.
 */
import { FeedService } from './feed-service.ts';

/** The Burmese feed's pages. */
export class Burmese extends FeedService {
  /**
   * `_limit` is not read: the query asks for five posts whatever is passed.
   */
  loadPosts(page: number, _limit = 5): Promise<void> {
    return this._load(page, this._getParameters(page));
  }

  protected _getParameters(page: number): string[] {
    return [`page=${page}`, 'per_page=5', 'category_id=27'];
  }
}
