import { ApiClient } from '../../core/net/ApiClient';
import { apiPath, apiUrl } from '../../core/net/addresses';
import { guardApi, type ApiResult } from '../../core/net/ApiResult';
import type { JsonObject } from '../../core/net/exceptions';
import { isJsonObject, jsonStringOrNull } from '../../core/net/json';
import { Cart } from './cartRecords';

/** The five cart requests; every answer carries the whole cart, which replaces the held one. */
export class CartRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  fetchCart(): Promise<ApiResult<Cart>> {
    return guardApi(async () => Cart.fromJson(await this.client.get(apiUrl('cart'), true)));
  }

  addItem(recipeId: number, personsCount: number): Promise<ApiResult<Cart>> {
    const body = JSON.stringify({ recipe_id: recipeId, persons_count: personsCount });
    return this.change(() => this.client.post(apiUrl('cart/items'), body, true));
  }

  updatePersons(itemId: number, personsCount: number): Promise<ApiResult<Cart>> {
    const body = JSON.stringify({ persons_count: personsCount });
    return this.change(() => this.client.put(apiUrl(apiPath('cart', 'items', itemId)), body));
  }

  removeItem(itemId: number): Promise<ApiResult<Cart>> {
    return this.change(() => this.client.delete(apiUrl(apiPath('cart', 'items', itemId))));
  }

  clear(): Promise<ApiResult<Cart>> {
    return this.change(() => this.client.delete(apiUrl('cart')));
  }

  /**
   * A change whose success answer holds no cart object would otherwise show an empty cart
   * although the server still has lines: the cart is fetched again, with the change's message.
   */
  private change(send: () => Promise<JsonObject>): Promise<ApiResult<Cart>> {
    return guardApi(async () => {
      const body = await send();
      if (isJsonObject(body.data)) return Cart.fromJson(body);
      const reloaded = Cart.fromJson(await this.client.get(apiUrl('cart'), true));
      return Cart.copyWith(reloaded, { message: () => jsonStringOrNull(body.message) });
    });
  }
}
