/*
 * Fixes the shared category feed's paging to the Burmese category's id.
 */
import { BURMESE_CATEGORY_ID } from './feed-categories.ts';
import { CategoryFeedService } from '../../../core/feeds/index.ts';

/** The Burmese feed's pages. */
export class Burmese extends CategoryFeedService {
  protected readonly categoryId = BURMESE_CATEGORY_ID;
}
