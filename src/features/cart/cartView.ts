import { cardRecipeId, recipeImageOrFallback, type RecipeCard } from '../recipes';
import { CartItem } from './cartRecords';

/** One row of the cart screen: the line drawn as a card, with its people count. */
export interface CartLine {
  readonly card: RecipeCard;
  readonly personsCount: number;
}

export function toCartLine(item: CartItem): CartLine {
  const recipe = item.recipe;
  return {
    card: {
      // The line's own id: the steppers and the remove button act on the line.
      id: String(item.id),
      title: recipe.name,
      categoryLabel: recipe.category ? recipe.category.name : recipe.difficultyLevel,
      minutes: recipe.preparationTimeMinutes + recipe.cookingTimeMinutes,
      difficultyLabel: recipe.difficultyLevel,
      price: CartItem.totalPriceValue(item),
      image: recipeImageOrFallback(recipe.image, 0),
      isFavorite: false,
      rating: 0,
    },
    personsCount: item.personsCount,
  };
}

const MAX_SUGGESTIONS = 8;

/** Suggested recipes not yet in the cart, in their order, at most eight. */
export function pickSuggestions(
  suggestions: readonly RecipeCard[],
  items: readonly CartItem[],
): RecipeCard[] {
  const inCart = new Set(items.map((item) => item.recipeId));
  const picked: RecipeCard[] = [];
  for (const card of suggestions) {
    const id = cardRecipeId(card);
    if (id === null || inCart.has(id)) continue;
    picked.push(card);
    if (picked.length === MAX_SUGGESTIONS) break;
  }
  return picked;
}
