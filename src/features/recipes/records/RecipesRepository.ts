/*
 * Fetches one recipe, a filtered page of recipes, or the list of units. Each method sends its
 * request and reads the answer within one `guardApi` callback, so an error in either step ends up
 * in the same `ApiResult`. Filters pass through `recipeQuery`, which leaves out those not set.
 */
import { ApiClient } from '../../../core/net/ApiClient';
import { apiPath, apiUrl } from '../../../core/net/addresses';
import { guardApi, type ApiResult } from '../../../core/net/ApiResult';
import { readListEnvelope } from '../../../core/net/paging';
import { Recipe, RecipePage, Unit } from './records';

interface RecipeQuery {
  readonly page: number;
  readonly perPage: number;
  readonly categoryId?: number | null;
  readonly search?: string | null;
  readonly tagId?: number | null;
}

/** The recipe list's query, in the order the backend documents; a search text is sent as typed. */
function recipeQuery(query: RecipeQuery): URLSearchParams {
  const params = new URLSearchParams();
  params.append('per_page', String(query.perPage));
  params.append('page', String(query.page));
  // Blanks count as a search here: '  ' is sent unchanged, and a caller that wants them ignored
  // must trim first.
  if (query.search !== null && query.search !== undefined && query.search !== '') {
    params.append('search', query.search);
  }
  // Compared with null and undefined instead of tested for truth, so an id of 0 would still be
  // sent.
  if (query.categoryId !== null && query.categoryId !== undefined) {
    params.append('category_id', String(query.categoryId));
  }
  if (query.tagId !== null && query.tagId !== undefined) {
    params.append('tag_id', String(query.tagId));
  }
  return params;
}

export class RecipesRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  getRecipe(id: number): Promise<ApiResult<Recipe>> {
    return guardApi(async () =>
      Recipe.fromJson(await this.client.get(apiUrl(apiPath('recipes', id)))),
    );
  }

  fetchRecipes(
    page: number,
    perPage: number,
    categoryId?: number | null,
    search?: string | null,
    tagId?: number | null,
  ): Promise<ApiResult<RecipePage>> {
    // Naming the arguments keeps their order apart from the query's: (3, 15, 4, 'kabsa', 2)
    // becomes per_page=15, page=3, search=kabsa, category_id=4, tag_id=2.
    const query = recipeQuery({ page, perPage, categoryId, search, tagId });
    return guardApi(async () =>
      RecipePage.fromJson(await this.client.get(apiUrl('recipes', query))),
    );
  }
}

export class UnitsRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchUnits(): Promise<ApiResult<Unit[]>> {
    return guardApi(async () =>
      readListEnvelope(await this.client.get(apiUrl('units')), Unit.fromJson),
    );
  }
}
