import { ApiService, Query, type ApiResponse } from '../api/index.ts';
import { Post, asJsonObject, readList, type JsonObject } from '../models/index.ts';

/** One page of a feed as the service sent it. */
export interface FeedPage {
  readonly posts: readonly Post[];
  /** Whether this was the service's last page. */
  readonly isLastPage: boolean;
}

/** What a feed keeps of the page it loaded last. */
export interface PageSource {
  readonly posts: readonly Post[];
  readonly isLastPage: boolean;
}

/**
 * One page of posts from "posts": the shape shared by the English, Burmese and
 * Entertainment feeds. Each load returns its page; `posts` and `isLastPage`
 * also hold the page loaded last, never an accumulation.
 */
export abstract class FeedService implements PageSource {
  isLastPage = false;
  readonly basePath = 'posts';
  posts: readonly Post[] = [];
  readonly apiService = new ApiService();

  protected async _load(page: number, parameters: readonly string[]): Promise<FeedPage> {
    const response = await this._callApi(parameters);
    const body = asJsonObject(response.data);
    const data = this._parseData(body);
    this._setPostData(data);
    const lastPage = this._parseHeader(body);
    // Past the last page, or with no usable last page at all, there is nothing more to ask for.
    this.isLastPage = lastPage === null || page >= lastPage;
    return { posts: this.posts, isLastPage: this.isLastPage };
  }

  protected _callApi(parameters: readonly string[]): Promise<ApiResponse> {
    const query = new Query(parameters);
    query.generateQuery();
    return this.apiService.get(this.basePath + query.query);
  }

  protected _parseData(body: JsonObject): readonly unknown[] {
    return readList(body, 'data', (element) => element);
  }

  /** Reads each element as a post; one that the reader refuses is left out. */
  protected _setPostData(data: readonly unknown[]): void {
    const posts: Post[] = [];
    for (const element of data) {
      try {
        posts.push(Post.fromJson(element));
      } catch {
        // A post the reader refuses does not cost the page its other posts.
      }
    }
    this.posts = posts;
  }

  /** The service's last page number; none when it is missing or not a positive whole number. */
  protected _parseHeader(body: JsonObject): number | null {
    const lastPage = body.last_page;
    return typeof lastPage === 'number' && Number.isSafeInteger(lastPage) && lastPage > 0
      ? lastPage
      : null;
  }

  toString(): string {
    return `Instance of '${this.constructor.name}'`;
  }
}

/** A feed of one fixed category, five posts a page (English, Burmese). */
export abstract class CategoryFeedService extends FeedService {
  protected abstract readonly categoryId: number;

  loadPosts(page: number, _limit = 5): Promise<FeedPage> {
    return this._load(page, this._getParameters(page));
  }

  protected _getParameters(page: number): string[] {
    return [`page=${page}`, 'per_page=5', `category_id=${this.categoryId}`];
  }
}
