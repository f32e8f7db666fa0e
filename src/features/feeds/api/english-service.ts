/*
 * Fixes the shared category feed's paging to the English category's id.
 */
import { ENGLISH_CATEGORY_ID } from './feed-categories.ts';
import { CategoryFeedService } from '../../../core/feeds/index.ts';

/** The English feed's pages. */
export class Posts extends CategoryFeedService {
  protected readonly categoryId = ENGLISH_CATEGORY_ID;
}
