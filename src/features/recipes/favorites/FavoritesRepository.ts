/*
 * Lists the user's favourites page by page and adds or removes one recipe at a time. Each call
 * builds its address first, then sends the request and reads the answer inside `guardApi`, so
 * callers get an `ApiResult`. The two changes succeed with a text to show: the server's own, or a
 * fixed one when it sends none.
 */
import { currentText } from '../../../shell/i18n/localizations';
import { ApiClient } from '../../../core/net/ApiClient';
import { apiPath, apiUrl } from '../../../core/net/addresses';
import { guardApi, type ApiResult } from '../../../core/net/ApiResult';
import type { JsonObject } from '../../../core/net/exceptions';
import { jsonString } from '../../../core/net/json';
import { pagingQuery } from '../../../core/net/paging';
import { FavoritesPage } from './favoriteRecords';

const FAVORITES_PER_PAGE = 15;

/**
 * Only a null or absent `message` gives way to the fallback; an empty text from the server is
 * kept.
 */
function messageOr(json: JsonObject, fallback: string): string {
  return json.message === null || json.message === undefined ? fallback : jsonString(json.message);
}

export class FavoritesRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchFavorites(page: number): Promise<ApiResult<FavoritesPage>> {
    const url = apiUrl('users/me/favorites', pagingQuery(FAVORITES_PER_PAGE, page));
    return guardApi(async () => FavoritesPage.fromJson(await this.client.get(url, true)));
  }

  addFavorite(recipeId: number): Promise<ApiResult<string>> {
    const url = apiUrl(apiPath('recipes', recipeId, 'favorite'));
    // Arguments are evaluated in order, so the fallback text is picked after the answer has
    // arrived, not when the request starts.
    return guardApi(async () =>
      messageOr(
        await this.client.post(url, '[]', true),
        currentText('Added to favorites', 'تمت الإضافة إلى المفضلة'),
      ),
    );
  }

  removeFavorite(recipeId: number): Promise<ApiResult<string>> {
    const url = apiUrl(apiPath('recipes', recipeId, 'favorite'));
    return guardApi(async () =>
      messageOr(
        await this.client.delete(url),
        currentText('Removed from favorites', 'تمت الإزالة من المفضلة'),
      ),
    );
  }
}
