import { ApiClient } from '../../core/net/ApiClient';
import { apiUrl } from '../../core/net/addresses';
import { guardApi, type ApiResult } from '../../core/net/ApiResult';
import { readListEnvelope } from '../../core/net/paging';
import { Category, Tag } from '../recipes';
import { SearchResults } from './records';

export class CategoriesRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchCategories(): Promise<ApiResult<Category[]>> {
    return guardApi(async () =>
      readListEnvelope(await this.client.get(apiUrl('categories')), Category.fromJson),
    );
  }
}

export class TagsRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /** `type` goes with an empty value: the backend then answers with tags of every type. */
  fetchTags(): Promise<ApiResult<Tag[]>> {
    return guardApi(async () =>
      readListEnvelope(await this.client.get(apiUrl('tags', [['type', '']])), Tag.fromJson),
    );
  }
}

export class SearchRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /** Needs the customer's token: without one it fails before anything is sent. */
  search(query: string): Promise<ApiResult<SearchResults>> {
    return guardApi(async () =>
      SearchResults.fromJson(await this.client.get(apiUrl('search', [['q', query]]), true)),
    );
  }
}
