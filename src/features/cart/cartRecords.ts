import type { JsonObject } from '../../core/net/exceptions';
import { isJsonObject, jsonInt, jsonMap, jsonString, jsonStringOrNull } from '../../core/net/json';
import { readList } from '../../core/net/paging';
import { Category } from '../recipes';

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An amount of the cart as a number: plain decimal text, blanks around it ignored.
 * Anything else (a thousands separator, a word, an overflow) counts as 0, never NaN.
 */
export function amountValue(text: string): number {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value + 0 : 0;
}

export class CartRecipe {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string | null,
    readonly shortDescription: string,
    readonly preparationTimeMinutes: number,
    readonly cookingTimeMinutes: number,
    readonly preparationVideoUrl: string | null,
    readonly difficultyLevel: string,
    readonly availabilityStatus: string,
    readonly category: Category | null,
  ) {}

  static fromJson(json: JsonObject): CartRecipe {
    return new CartRecipe(
      jsonInt(json.id),
      jsonString(json.name),
      jsonStringOrNull(json.image),
      jsonString(json.short_description),
      jsonInt(json.preparation_time_minutes),
      jsonInt(json.cooking_time_minutes),
      jsonStringOrNull(json.preparation_video_url),
      jsonString(json.difficulty_level),
      jsonString(json.availability_status),
      isJsonObject(json.category) ? Category.fromJson(json.category) : null,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      image: this.image,
      short_description: this.shortDescription,
      preparation_time_minutes: this.preparationTimeMinutes,
      cooking_time_minutes: this.cookingTimeMinutes,
      preparation_video_url: this.preparationVideoUrl,
      difficulty_level: this.difficultyLevel,
      availability_status: this.availabilityStatus,
    };
    if (this.category) json.category = Category.toJson(this.category);
    return json;
  }
}

export class CartItem {
  constructor(
    readonly id: number,
    readonly recipeId: number,
    readonly personsCount: number,
    readonly unitPriceSnapshot: string,
    readonly totalPrice: string,
    readonly recipe: CartRecipe,
  ) {}

  static fromJson(json: JsonObject): CartItem {
    return new CartItem(
      jsonInt(json.id),
      jsonInt(json.recipe_id),
      jsonInt(json.persons_count, 1),
      jsonString(json.unit_price_snapshot, '0'),
      jsonString(json.total_price, '0'),
      CartRecipe.fromJson(jsonMap(json.recipe)),
    );
  }

  get totalPriceValue(): number {
    return amountValue(this.totalPrice);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      recipe_id: this.recipeId,
      persons_count: this.personsCount,
      unit_price_snapshot: this.unitPriceSnapshot,
      total_price: this.totalPrice,
      recipe: this.recipe.toJson(),
    };
  }
}

let nextCartSerial = 1;

/**
 * The whole server cart of one answer. Carts have no value equality: each one read is a
 * new value (the serial differs), so every answer reaches the screens as a new state.
 */
export class Cart {
  private readonly serial = nextCartSerial++;

  constructor(
    readonly id: number,
    readonly status: string,
    readonly statusLabel: string,
    readonly items: readonly CartItem[],
    readonly itemsCount: number,
    readonly subtotal: string,
    readonly message: string | null,
  ) {}

  static empty(message: string | null = null): Cart {
    return new Cart(0, 'active', 'نشطة', [], 0, '0', message);
  }

  /** Reads the envelope: the cart from `data`, the message from the top level. */
  static fromJson(body: JsonObject): Cart {
    const message = jsonStringOrNull(body.message);
    if (body.data === null || body.data === undefined) return Cart.empty(message);
    const data = jsonMap(body.data);
    return new Cart(
      jsonInt(data.id),
      jsonString(data.status, 'active'),
      jsonString(data.status_label),
      readList(data.items, CartItem.fromJson),
      jsonInt(data.items_count),
      jsonString(data.subtotal, '0'),
      message,
    );
  }

  get subtotalValue(): number {
    return amountValue(this.subtotal);
  }

  withMessage(message: string | null): Cart {
    return new Cart(
      this.id,
      this.status,
      this.statusLabel,
      this.items,
      this.itemsCount,
      this.subtotal,
      message,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      status: this.status,
      status_label: this.statusLabel,
      items: this.items.map((item) => item.toJson()),
      items_count: this.itemsCount,
      subtotal: this.subtotal,
    };
    if (this.message !== null) json.message = this.message;
    return json;
  }
}
