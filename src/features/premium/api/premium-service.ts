import { CategoryFeedService } from '../../../core/feeds/index.ts';

export const PREMIUM_CATEGORY_ID = 16;

/** The premium feed's pages, five posts a page. */
export class Premiums extends CategoryFeedService {
  protected readonly categoryId = PREMIUM_CATEGORY_ID;
}
