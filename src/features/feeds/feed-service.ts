import { ApiService, Query, type ApiResponse } from '../../core/api/index.ts';
import { JsonReadError, Post } from '../../core/models/index.ts';

/** What a feed notifier needs of the service that fetches its pages. */
export interface PageSource {
  readonly posts: readonly Post[];
  readonly isLastPage: boolean;
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function field(body: unknown, key: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new JsonReadError([], `expected an object, found ${kindOf(body)}`);
  }
  return (body as Record<string, unknown>)[key];
}

/**
 * One page of posts from "posts": the shape shared by the English, Burmese and
 * Entertainment feeds. `posts` holds the page loaded last, never an accumulation.
 */
export abstract class FeedService implements PageSource {
  isLastPage = false;
  readonly basePath = 'posts';
  posts: readonly Post[] = [];
  readonly apiService = new ApiService();

  protected async _load(page: number, parameters: readonly string[]): Promise<void> {
    const response = await this._callApi(parameters);
    const data = this._parseData(response);
    this._setPostData(data);
    const lastPage = this._parseHeader(response);
    this.isLastPage = page === lastPage;
  }

  protected _callApi(parameters: readonly string[]): Promise<ApiResponse> {
    const query = new Query(parameters);
    query.generateQuery();
    return this.apiService.get(this.basePath + query.query);
  }

  protected _parseData(response: ApiResponse): readonly unknown[] {
    const data = field(response.data, 'data');
    if (!Array.isArray(data))
      throw new JsonReadError(['data'], `expected a list, found ${kindOf(data)}`);
    return data;
  }

  /** Reads each element as a post; one that is not an object or that the reader refuses is left out. */
  protected _setPostData(data: readonly unknown[]): void {
    const posts: Post[] = [];
    for (const element of data) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      try {
        posts.push(Post.fromJson(element));
      } catch {
        // A post the reader refuses does not cost the page its other posts.
      }
    }
    this.posts = posts;
  }

  protected _parseHeader(response: ApiResponse): number {
    const lastPage = field(response.data, 'last_page');
    if (typeof lastPage !== 'number' || !Number.isInteger(lastPage)) {
      throw new JsonReadError(['last_page'], `expected a whole number, found ${kindOf(lastPage)}`);
    }
    return lastPage;
  }

  toString(): string {
    return `Instance of '${this.constructor.name}'`;
  }
}
