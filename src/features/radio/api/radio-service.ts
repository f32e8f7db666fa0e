import { ApiService, Query, type ApiResponse } from '../../../core/api/index.ts';
import { JsonReadError, Post } from '../../../core/models/index.ts';

/** The newest English news post, shown under the live player. */
export class Radio {
  _post: Post | undefined;

  constructor(
    readonly basePath = 'posts',
    readonly apiService: ApiService = new ApiService(),
  ) {}

  /** Leaves `_post` unset when the answer holds no readable post; a failed request rejects. */
  async loadPost(): Promise<void> {
    const response = await this._callApi();
    this._setPostData(this._parseData(response));
  }

  _callApi(): Promise<ApiResponse> {
    return this.apiService.get(this.basePath + this._getQueryUrl());
  }

  _getQueryUrl(): string {
    const query = new Query(this._getParameters());
    query.generateQuery();
    return query.query;
  }

  _getParameters(): string[] {
    return ['page=1', 'per_page=1', 'category_id=3'];
  }

  _parseData(response: ApiResponse): readonly unknown[] {
    const body: unknown = response.data;
    const data =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).data
        : undefined;
    if (!Array.isArray(data)) throw new JsonReadError(['data'], 'expected a list');
    return data;
  }

  /** Keeps the last element that reads as a post. */
  _setPostData(data: readonly unknown[]): void {
    for (const element of data) {
      try {
        this._post = Post.fromJson(element);
      } catch {
        // A post the reader refuses is skipped.
      }
    }
  }

  toString(): string {
    return "Instance of 'Radio'";
  }
}
