/*
 * Turns the favourites answer into records, and a record into the card a screen draws.
 * `FavoritesPage.fromJson` hands the envelope to `readPageEnvelope` with the reader for one entry,
 * which in turn reads the nested recipe with its category and tags. `toCard` then flattens an
 * entry into display values.
 */
import { currentText } from '../../../shell/i18n/localizations';
import type { JsonObject } from '../../../core/net/exceptions';
import { jsonDateTimeOrNull, jsonDouble, jsonInt, jsonMap } from '../../../core/net/json';
import { readList, readPageEnvelope, type PageMeta } from '../../../core/net/paging';
import { recipeImageOrFallback, type RecipeCard } from '../cards/RecipeCard';
import { Category, RecipeSummary, Tag, cheapestOption } from '../records/records';

/** A favourite's recipe: the list entry's fields plus its category and tags. */
interface FavoriteRecipe extends RecipeSummary {
  readonly category: Category;
  readonly tags: readonly Tag[];
}

/**
 * Category and tags are added after the spread because `RecipeSummary.fromJson` leaves both out.
 */
const FavoriteRecipe = {
  fromJson(json: JsonObject): FavoriteRecipe {
    return {
      ...RecipeSummary.fromJson(json),
      category: Category.fromJson(jsonMap(json.category)),
      tags: readList(json.tags, Tag.fromJson),
    };
  },
  toJson(r: FavoriteRecipe): JsonObject {
    return {
      ...RecipeSummary.toJson(r),
      category: Category.toJson(r.category),
      tags: r.tags.map(Tag.toJson),
    };
  },
};

export interface FavoriteItem {
  readonly id: number;
  readonly createdAt: Date | null;
  readonly recipe: FavoriteRecipe;
}

export const FavoriteItem = {
  fromJson(json: JsonObject): FavoriteItem {
    return {
      id: jsonInt(json.id),
      createdAt: jsonDateTimeOrNull(json.created_at),
      recipe: FavoriteRecipe.fromJson(jsonMap(json.recipe)),
    };
  },
  // `toISOString` writes UTC, so a date can leave in another text than it came in, though the
  // instant is the same.
  toJson(item: FavoriteItem): JsonObject {
    return {
      id: item.id,
      created_at: item.createdAt === null ? null : item.createdAt.toISOString(),
      recipe: FavoriteRecipe.toJson(item.recipe),
    };
  },
  // 10 minutes of preparation and 25 of cooking make 35 on the card. `index` only steers which
  // image is used when the recipe brings none.
  toCard(item: FavoriteItem, index = 0): RecipeCard {
    const { recipe } = item;
    const cheapest = cheapestOption(recipe);
    // A recipe without an active option gets the price 0, and so does a price that does not read
    // as a finite number, through the check below.
    const price = cheapest === null ? 0 : jsonDouble(cheapest.price);
    return {
      id: String(recipe.id),
      title: recipe.name,
      categoryLabel:
        recipe.category.name === '' ? currentText('Recipe', 'وصفة') : recipe.category.name,
      minutes: recipe.preparationTimeMinutes + recipe.cookingTimeMinutes,
      difficultyLabel: recipe.difficultyLevel,
      price: Number.isFinite(price) ? price : 0,
      image: recipeImageOrFallback(recipe.image, index),
      isFavorite: true,
      rating: 0,
    };
  },
};

export interface FavoritesPage {
  readonly items: readonly FavoriteItem[];
  readonly meta: PageMeta;
}

export const FavoritesPage = {
  fromJson(json: JsonObject): FavoritesPage {
    return readPageEnvelope(json, FavoriteItem.fromJson);
  },
};
