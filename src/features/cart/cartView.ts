import { cardRecipeId, recipeImageOrFallback, type RecipeCard } from '../catalog/cards/RecipeCard';
import type { CartItem } from './cartRecords';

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
      price: item.totalPriceValue,
      image: recipeImageOrFallback(recipe.image, 0),
      isFavorite: false,
      rating: 0,
    },
    personsCount: item.personsCount,
  };
}

export const MAX_SUGGESTIONS = 8;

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

/** An amount with a fixed number of decimals; never "-0". */
export function fixedAmount(value: number, decimals: number): string {
  const text = (Number.isFinite(value) ? value : 0).toFixed(decimals);
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}

export function currencyOf(isEnglish: boolean): string {
  return isEnglish ? 'SYP' : 'ل.س';
}

/** Totals: two decimals, a space and the currency. */
export function totalText(value: number, isEnglish: boolean): string {
  return `${fixedAmount(value, 2)} ${currencyOf(isEnglish)}`;
}

/** Line totals: no decimals. */
export function lineTotalText(value: number, isEnglish: boolean): string {
  return `${fixedAmount(value, 0)} ${currencyOf(isEnglish)}`;
}
