import type { JsonObject } from '../../core/net/exceptions';
import {
  isJsonObject,
  jsonDouble,
  jsonInt,
  jsonMap,
  jsonString,
  jsonStringOrNull,
} from '../../core/net/json';
import { readList } from '../../core/net/paging';

/** A recipe in the unified search's answer (as a recipe hit or as a favourite). */
export interface RecipeHit {
  readonly id: number;
  readonly name: string;
  readonly image: string | null;
  /** Decimal text, "0" when absent. */
  readonly price: string;
  readonly category: string;
}

export const RecipeHit = {
  fromJson(json: JsonObject): RecipeHit {
    const category = json.category;
    return {
      id: jsonInt(json.id),
      name: jsonString(json.name),
      image: jsonStringOrNull(json.image),
      price: jsonString(json.price, '0'),
      // The server sends the category either as an object or as its name.
      category: isJsonObject(category) ? jsonString(category.name) : jsonString(category),
    };
  },
  priceValue(hit: RecipeHit): number {
    return jsonDouble(hit.price);
  },
};

const ORDER_HIT_DEFAULT_CURRENCY = 'ل.س';

export interface OrderHit {
  readonly id: number;
  readonly orderNumber: string;
  readonly statusLabel: string;
  readonly totalAmount: string;
  readonly currency: string;
}

export const OrderHit = {
  fromJson(json: JsonObject): OrderHit {
    return {
      id: jsonInt(json.id),
      orderNumber: jsonString(json.order_number),
      statusLabel: jsonString(json.order_status_label),
      totalAmount: jsonString(json.total_amount, '0'),
      currency: jsonString(json.currency, ORDER_HIT_DEFAULT_CURRENCY),
    };
  },
};

/** The first member present and not null, as text; "" when none is. An empty text counts. */
function firstPresent(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = jsonStringOrNull(json[key]);
    if (value !== null) return value;
  }
  return '';
}

/** A link the server suggests to one of the app's screens. */
export interface SearchShortcut {
  readonly key: string;
  readonly label: string;
}

export const SearchShortcut = {
  fromJson(json: JsonObject): SearchShortcut {
    return {
      key: firstPresent(json, ['screen_key', 'key', 'screen']),
      label: firstPresent(json, ['label', 'title', 'name']),
    };
  },
};

export interface SearchResults {
  readonly recipes: readonly RecipeHit[];
  readonly favorites: readonly RecipeHit[];
  readonly orders: readonly OrderHit[];
  readonly shortcuts: readonly SearchShortcut[];
}

export const SearchResults = {
  /** Reads the body's `data` member. */
  fromJson(body: JsonObject): SearchResults {
    const data = jsonMap(body.data);
    return {
      recipes: readList(data.recipes, RecipeHit.fromJson),
      favorites: readList(data.favorites, RecipeHit.fromJson),
      orders: readList(data.orders, OrderHit.fromJson),
      shortcuts: readList(data.shortcuts, SearchShortcut.fromJson),
    };
  },
  /** Every hit of the answer. */
  count(results: SearchResults): number {
    return (
      results.recipes.length +
      results.favorites.length +
      results.orders.length +
      results.shortcuts.length
    );
  },
};
