/*
 * Defines the recipe records and converts them between the server's snake_case JSON and typed
 * objects. Larger records are built from smaller ones: `Recipe` spreads `RecipeSummary`, which
 * spreads `RecipeBasics`, and nested objects and lists go to their own readers. Each record's type
 * and its converter object share one name, so a single import brings both. `cheapestOption` works
 * on whatever carries `prices`, so summaries, full recipes and favourites can all use it.
 */
import type { JsonObject } from '../../../core/net/exceptions';
import {
  isJsonObject,
  jsonBool,
  jsonBoolOrNull,
  jsonDouble,
  jsonInt,
  jsonIntOrNull,
  jsonMap,
  jsonString,
  jsonStringOrNull,
} from '../../../core/net/json';
import { readList, readPageEnvelope, type PageMeta } from '../../../core/net/paging';
// Cards and records refer to each other only inside functions, so the cycle is harmless.

export interface Category {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly image: string | null;
  /**
   * Null keeps an unknown flag apart from false; the sort order and the count below likewise keep
   * null apart from 0.
   */
  readonly isActive: boolean | null;
  readonly sortOrder: number | null;
  readonly recipesCount: number | null;
}

/**
 * A member left out of `fromJson` does not compile, since the return type names it. One left out
 * of `toJson` goes unnoticed, so both directions must be changed together; the same holds for the
 * other records below.
 */
export const Category = {
  fromJson(json: JsonObject): Category {
    return {
      id: jsonInt(json.id),
      name: jsonString(json.name),
      slug: jsonString(json.slug),
      image: jsonStringOrNull(json.image),
      isActive: jsonBoolOrNull(json.is_active),
      sortOrder: jsonIntOrNull(json.sort_order),
      recipesCount: jsonIntOrNull(json.recipes_count),
    };
  },
  toJson(c: Category): JsonObject {
    return {
      id: c.id,
      name: c.name,
      slug: c.slug,
      image: c.image,
      is_active: c.isActive,
      sort_order: c.sortOrder,
      recipes_count: c.recipesCount,
    };
  },
};

export interface Tag {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly type: string;
  /**
   * Null is a third case that callers must settle themselves; the search screen counts such a tag
   * as active.
   */
  readonly isActive: boolean | null;
}

/**
 * These functions are handed over bare, as in `readList(json.tags, Tag.fromJson)`, so they must
 * not rely on `this`.
 */
export const Tag = {
  fromJson(json: JsonObject): Tag {
    return {
      id: jsonInt(json.id),
      name: jsonString(json.name),
      slug: jsonString(json.slug),
      type: jsonString(json.type),
      isActive: jsonBoolOrNull(json.is_active),
    };
  },
  toJson(t: Tag): JsonObject {
    return { id: t.id, name: t.name, slug: t.slug, type: t.type, is_active: t.isActive };
  },
};

export interface PriceOption {
  readonly id: number;
  readonly personsCount: number;
  /** Decimal number as text, as the server sends it. */
  readonly price: string;
  readonly currency: string;
  /**
   * A plain boolean, unlike the flag on categories and tags, because `cheapestOption` decides on
   * it directly.
   */
  readonly isActive: boolean;
}

/**
 * The price stays text in both directions, so writing it back does not alter its digits. Its
 * fallback is '0' and not an empty text, so it still reads as a number.
 */
export const PriceOption = {
  fromJson(json: JsonObject): PriceOption {
    return {
      id: jsonInt(json.id),
      personsCount: jsonInt(json.persons_count),
      price: jsonString(json.price, '0'),
      currency: jsonString(json.currency),
      isActive: jsonBool(json.is_active),
    };
  },
  toJson(p: PriceOption): JsonObject {
    return {
      id: p.id,
      persons_count: p.personsCount,
      price: p.price,
      currency: p.currency,
      is_active: p.isActive,
    };
  },
  /** The price as a number; 0 when the text is not one. */
  priceValue(p: PriceOption): number {
    return jsonDouble(p.price);
  },
};

/**
 * The active option with the fewest people (the earliest on a tie), or null when no
 * option is active. Serves every record that carries a recipe's `prices`.
 */
export function cheapestOption(recipe: {
  readonly prices: readonly PriceOption[];
}): PriceOption | null {
  // The choice rests on the number of people alone; prices are not compared. Active options for 4
  // and 2 people and an inactive one for 1 give the option for 2: the inactive one is skipped, and
  // 2 is less than 4.
  let best: PriceOption | null = null;
  for (const option of recipe.prices) {
    if (!option.isActive) continue;
    // The strict comparison keeps the earlier option on a tie; `<=` would hand it to the later
    // one.
    if (best === null || option.personsCount < best.personsCount) best = option;
  }
  return best;
}

export interface Unit {
  readonly id: number;
  readonly name: string;
  readonly symbol: string;
  readonly type: string;
}

export const Unit = {
  fromJson(json: JsonObject): Unit {
    return {
      id: jsonInt(json.id),
      name: jsonString(json.name),
      symbol: jsonString(json.symbol),
      type: jsonString(json.type),
    };
  },
  toJson(u: Unit): JsonObject {
    return { id: u.id, name: u.name, symbol: u.symbol, type: u.type };
  },
};

interface Ingredient {
  readonly id: number;
  readonly name: string;
}

/**
 * Not exported: other modules meet an ingredient only as a member of `RecipeIngredient`.
 */
const Ingredient = {
  fromJson(json: JsonObject): Ingredient {
    return { id: jsonInt(json.id), name: jsonString(json.name) };
  },
  toJson(i: Ingredient): JsonObject {
    return { id: i.id, name: i.name };
  },
};

export interface RecipeIngredient {
  readonly id: number;
  readonly ingredient: Ingredient;
  /** A number sent by the server is kept in its text form. */
  readonly quantity: string;
  readonly unit: Unit;
  readonly isOptional: boolean;
  readonly notes: string | null;
}

/**
 * `ingredient` and `unit` pass through `jsonMap` first because their readers take an object, not a
 * raw JSON value.
 */
export const RecipeIngredient = {
  fromJson(json: JsonObject): RecipeIngredient {
    return {
      id: jsonInt(json.id),
      ingredient: Ingredient.fromJson(jsonMap(json.ingredient)),
      quantity: jsonString(json.quantity),
      unit: Unit.fromJson(jsonMap(json.unit)),
      isOptional: jsonBool(json.is_optional),
      notes: jsonStringOrNull(json.notes),
    };
  },
  toJson(r: RecipeIngredient): JsonObject {
    return {
      id: r.id,
      ingredient: Ingredient.toJson(r.ingredient),
      quantity: r.quantity,
      unit: Unit.toJson(r.unit),
      is_optional: r.isOptional,
      notes: r.notes,
    };
  },
};

interface RecipeStep {
  readonly id: number;
  /**
   * Nothing here sorts by this number: the steps stay in the order `readList` returns them.
   */
  readonly stepNumber: number;
  readonly instruction: string;
  readonly image: string | null;
}

const RecipeStep = {
  fromJson(json: JsonObject): RecipeStep {
    return {
      id: jsonInt(json.id),
      stepNumber: jsonInt(json.step_number),
      instruction: jsonString(json.instruction),
      image: jsonStringOrNull(json.image),
    };
  },
  toJson(s: RecipeStep): JsonObject {
    return { id: s.id, step_number: s.stepNumber, instruction: s.instruction, image: s.image };
  },
};

/** The members every recipe the server sends reads alike: a list entry, a favourite's, a cart
 * line's and a home feed recipe. */
export interface RecipeBasics {
  readonly id: number;
  readonly name: string;
  readonly image: string | null;
  readonly shortDescription: string;
  /**
   * Preparation and cooking times are kept apart here; a favourite's card adds them up.
   */
  readonly preparationTimeMinutes: number;
  readonly cookingTimeMinutes: number;
  readonly preparationVideoUrl: string | null;
  readonly difficultyLevel: string;
}

/**
 * `RecipeSummary` and, through it, `Recipe` and a favourite's recipe spread these results, so a
 * member added here reaches them all without touching their own converters.
 */
export const RecipeBasics = {
  fromJson(json: JsonObject): RecipeBasics {
    return {
      id: jsonInt(json.id),
      name: jsonString(json.name),
      image: jsonStringOrNull(json.image),
      shortDescription: jsonString(json.short_description),
      preparationTimeMinutes: jsonInt(json.preparation_time_minutes),
      cookingTimeMinutes: jsonInt(json.cooking_time_minutes),
      preparationVideoUrl: jsonStringOrNull(json.preparation_video_url),
      difficultyLevel: jsonString(json.difficulty_level),
    };
  },
  toJson(r: RecipeBasics): JsonObject {
    return {
      id: r.id,
      name: r.name,
      image: r.image,
      short_description: r.shortDescription,
      preparation_time_minutes: r.preparationTimeMinutes,
      cooking_time_minutes: r.cookingTimeMinutes,
      preparation_video_url: r.preparationVideoUrl,
      difficulty_level: r.difficultyLevel,
    };
  },
};

/** The members that a list entry, a favourite's recipe and a full recipe share. */
export interface RecipeSummary extends RecipeBasics {
  readonly availabilityStatus: string;
  readonly prices: readonly PriceOption[];
}

export const RecipeSummary = {
  /** A list entry: any `category` or `tags` members are ignored. */
  fromJson(json: JsonObject): RecipeSummary {
    return {
      ...RecipeBasics.fromJson(json),
      availabilityStatus: jsonString(json.availability_status),
      prices: readList(json.prices, PriceOption.fromJson),
    };
  },
  // `map` also passes the index and the array, which `PriceOption.toJson` ignores. A second
  // parameter added to that function would start receiving the index.
  toJson(r: RecipeSummary): JsonObject {
    return {
      ...RecipeBasics.toJson(r),
      availability_status: r.availabilityStatus,
      prices: r.prices.map(PriceOption.toJson),
    };
  },
  cheapestOption,
};

export interface Recipe extends RecipeSummary {
  readonly category: Category;
  readonly tags: readonly Tag[];
  readonly notes: string | null;
  readonly steps: readonly RecipeStep[];
  readonly ingredients: readonly RecipeIngredient[];
}

export const Recipe = {
  /** Reads `data` when it is an object, else the body itself. */
  fromJson(body: JsonObject): Recipe {
    // `{ data: { id: 12 } }` and `{ id: 12 }` both give recipe 12. The second form is also what
    // `toJson` writes, so its output can be read back.
    const json = isJsonObject(body.data) ? body.data : body;
    return {
      ...RecipeSummary.fromJson(json),
      category: Category.fromJson(jsonMap(json.category)),
      tags: readList(json.tags, Tag.fromJson),
      notes: jsonStringOrNull(json.notes),
      steps: readList(json.steps, RecipeStep.fromJson),
      ingredients: readList(json.ingredients, RecipeIngredient.fromJson),
    };
  },
  // Writes the bare recipe without a `data` wrapper.
  toJson(r: Recipe): JsonObject {
    return {
      ...RecipeSummary.toJson(r),
      category: Category.toJson(r.category),
      tags: r.tags.map(Tag.toJson),
      notes: r.notes,
      steps: r.steps.map(RecipeStep.toJson),
      ingredients: r.ingredients.map(RecipeIngredient.toJson),
    };
  },
};

export interface RecipePage {
  /**
   * Entries are summaries, without category, tags, steps or ingredients; the full `Recipe` has to
   * be fetched by its id.
   */
  readonly items: readonly RecipeSummary[];
  readonly meta: PageMeta;
}

export const RecipePage = {
  fromJson(json: JsonObject): RecipePage {
    // The envelope is left to `readPageEnvelope`, the same function the favourites page uses; only
    // the reader for one entry differs.
    return readPageEnvelope(json, RecipeSummary.fromJson);
  },
};
