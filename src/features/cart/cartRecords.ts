/*
 * Turns the server's cart answers into typed, read-only records and writes them back to the same
 * key names. Reading goes from the envelope to the cart, its lines and the recipe inside each
 * line, with a default wherever a field is missing. Amounts stay as text in the records and become
 * numbers only through the value helpers. A counter shared by the whole module numbers each cart
 * made here, whether read, empty or copied.
 */
import type { JsonObject } from '../../core/net/exceptions';
import { isJsonObject, jsonInt, jsonMap, jsonString, jsonStringOrNull } from '../../core/net/json';
import { readList } from '../../core/net/paging';
import { Category, RecipeBasics, amountValue } from '../recipes';

/**
 * The recipe as it sits inside a cart line: the shared basics plus availability and category. The
 * interface and the constant below share one name, one as the type and the other as its functions.
 */
interface CartRecipe extends RecipeBasics {
  readonly availabilityStatus: string;
  readonly category: Category | null;
}

const CartRecipe = {
  fromJson(json: JsonObject): CartRecipe {
    return {
      ...RecipeBasics.fromJson(json),
      availabilityStatus: jsonString(json.availability_status),
      category: isJsonObject(json.category) ? Category.fromJson(json.category) : null,
    };
  },
  toJson(recipe: CartRecipe): JsonObject {
    const json: JsonObject = {
      ...RecipeBasics.toJson(recipe),
      availability_status: recipe.availabilityStatus,
    };
    // Written only when present; reading a missing key gives null again, so a round trip keeps the
    // meaning.
    if (recipe.category) json.category = Category.toJson(recipe.category);
    return json;
  },
};

export interface CartItem {
  readonly id: number;
  readonly recipeId: number;
  /**
   * Falls back to 1, not 0, when the server leaves it out, since the stepper's lowest step is 1.
   */
  readonly personsCount: number;
  readonly unitPriceSnapshot: string;
  /**
   * Kept as the server's text so that writing it back does not alter its digits; "1000.00" stays
   * "1000.00".
   */
  readonly totalPrice: string;
  readonly recipe: CartRecipe;
}

export const CartItem = {
  fromJson(json: JsonObject): CartItem {
    return {
      id: jsonInt(json.id),
      recipeId: jsonInt(json.recipe_id),
      personsCount: jsonInt(json.persons_count, 1),
      unitPriceSnapshot: jsonString(json.unit_price_snapshot, '0'),
      totalPrice: jsonString(json.total_price, '0'),
      recipe: CartRecipe.fromJson(jsonMap(json.recipe)),
    };
  },
  toJson(item: CartItem): JsonObject {
    return {
      id: item.id,
      recipe_id: item.recipeId,
      persons_count: item.personsCount,
      unit_price_snapshot: item.unitPriceSnapshot,
      total_price: item.totalPrice,
      recipe: CartRecipe.toJson(item.recipe),
    };
  },
  // Text that is not an amount, such as "n/a", gives 0 instead of an error.
  totalPriceValue(item: CartItem): number {
    return amountValue(item.totalPrice);
  },
};

/**
 * Grows by one for each cart and is never reset, so no two carts made in the same run share a
 * number.
 */
let nextCartSerial = 1;

/**
 * The whole server cart of one answer. Carts have no value equality: each one read or copied
 * is a new value (`serial` differs), so every answer reaches the screens as a new state.
 */
export interface Cart {
  /**
   * Local to the app: `toJson` leaves it out, and a cart read back gets a new one.
   */
  readonly serial: number;
  readonly id: number;
  readonly status: string;
  readonly statusLabel: string;
  readonly items: readonly CartItem[];
  /**
   * The server's own count, not derived from `items`; it can be higher than the number of lines
   * held when entries that are not objects were dropped.
   */
  readonly itemsCount: number;
  readonly subtotal: string;
  readonly message: string | null;
}

export const Cart = {
  empty(message: string | null = null): Cart {
    return {
      serial: nextCartSerial++,
      id: 0,
      status: 'active',
      statusLabel: 'نشطة',
      items: [],
      itemsCount: 0,
      subtotal: '0',
      message,
    };
  },

  /** Reads the envelope: the cart from `data`, the message from the top level. */
  fromJson(body: JsonObject): Cart {
    const message = jsonStringOrNull(body.message);
    // Only null or missing data means an empty cart. Other data that is not an object goes on and
    // is read with the defaults below. The message has been read already, so it survives in both
    // cases.
    if (body.data === null || body.data === undefined) return Cart.empty(message);
    const data = jsonMap(body.data);
    return {
      serial: nextCartSerial++,
      id: jsonInt(data.id),
      status: jsonString(data.status, 'active'),
      statusLabel: jsonString(data.status_label),
      items: readList(data.items, CartItem.fromJson),
      itemsCount: jsonInt(data.items_count),
      subtotal: jsonString(data.subtotal, '0'),
      message,
    };
  },

  subtotalValue(cart: Cart): number {
    return amountValue(cart.subtotal);
  },

  // The copy is shallow: it shares the `items` array with its source, and a new serial makes it
  // count as a new state.
  copyWith(cart: Cart, changes: { message: () => string | null }): Cart {
    return { ...cart, serial: nextCartSerial++, message: changes.message() };
  },

  toJson(cart: Cart): JsonObject {
    const json: JsonObject = {
      id: cart.id,
      status: cart.status,
      status_label: cart.statusLabel,
      items: cart.items.map(CartItem.toJson),
      items_count: cart.itemsCount,
      subtotal: cart.subtotal,
    };
    if (cart.message !== null) json.message = cart.message;
    return json;
  },
};
