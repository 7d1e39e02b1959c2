import { currentText } from '../../../shell/i18n/localizations';
import { jsonDouble } from '../../../core/net/json';
import { AppColors } from '../../../core/ui/colors';
import { finitePrice } from '../money';
import { PriceOption, cheapestOption, type RecipeSummary } from '../records/records';

/** What every recipe list shows of a recipe; also the argument of "/product-details". */
export interface RecipeCard {
  /** The server id as decimal text; read it back with `cardRecipeId`. */
  readonly id: string;
  readonly title: string;
  readonly categoryLabel: string;
  readonly minutes: number;
  readonly difficultyLabel: string;
  readonly price: number;
  readonly image: string;
  readonly isFavorite: boolean;
  readonly rating: number;
}

/** What a card takes of a home feed recipe (the feed's own record has more). */
interface FeedRecipeFields {
  readonly id: number;
  readonly name: string;
  readonly image: string | null;
  readonly totalTimeMinutes: number;
  readonly difficultyLevel: string;
  readonly startingPrice: string;
  readonly category: { readonly name: string };
}

const fallbackFoodImages: readonly string[] = [
  'assets/images/food_pasta.jpg',
  'assets/images/food_rice.jpg',
  'assets/images/food_suggested_1.jpg',
  'assets/images/food_suggested_2.jpg',
  'assets/images/food_suggested_3.jpg',
];

/** The given picture when it has more than blanks, else a local one chosen by position. */
export function recipeImageOrFallback(image: string | null | undefined, index = 0): string {
  if (image !== null && image !== undefined && image.trim() !== '') return image;
  const count = fallbackFoodImages.length;
  const position = ((Math.trunc(index) % count) + count) % count;
  return fallbackFoodImages[position] ?? fallbackFoodImages[0]!;
}

function recipeFallbackLabel(): string {
  return currentText('Recipe', 'وصفة');
}

/** The card's id as an integer, or null when it is not one (such a card does nothing). */
export function cardRecipeId(card: Pick<RecipeCard, 'id'>): number | null {
  const text = card.id.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** What a card needs of a search hit (the search feature's `RecipeHit`). */
interface RecipeHitFields {
  readonly id: number;
  readonly name: string;
  readonly image: string | null;
  readonly price: string;
  readonly category: string;
}

export const RecipeCard = {
  copyWith(card: RecipeCard, changes: { isFavorite: boolean; categoryLabel?: string }): RecipeCard {
    return {
      ...card,
      isFavorite: changes.isFavorite,
      categoryLabel: changes.categoryLabel ?? card.categoryLabel,
    };
  },

  fromFeedRecipe(recipe: FeedRecipeFields, index = 0): RecipeCard {
    return {
      id: String(recipe.id),
      title: recipe.name,
      categoryLabel: recipe.category.name === '' ? recipeFallbackLabel() : recipe.category.name,
      minutes: recipe.totalTimeMinutes,
      difficultyLabel: recipe.difficultyLevel,
      price: finitePrice(jsonDouble(recipe.startingPrice)),
      image: recipeImageOrFallback(recipe.image, index),
      isFavorite: false,
      rating: 0,
    };
  },

  /** A unified-search hit; `index` is its position in its own list of hits. */
  fromRecipeHit(hit: RecipeHitFields, index: number): RecipeCard {
    return {
      id: String(hit.id),
      title: hit.name,
      categoryLabel: hit.category === '' ? recipeFallbackLabel() : hit.category,
      minutes: 0,
      difficultyLabel: '',
      price: finitePrice(jsonDouble(hit.price)),
      image: recipeImageOrFallback(hit.image, index),
      isFavorite: false,
      rating: 0,
    };
  },

  /** `index` is the entry's position within its own page. */
  fromSummary(summary: RecipeSummary, index: number, categoryLabel?: string | null): RecipeCard {
    const cheapest = cheapestOption(summary);
    let label: string;
    if (categoryLabel !== null && categoryLabel !== undefined) label = categoryLabel;
    else if (summary.difficultyLevel !== '') label = summary.difficultyLevel;
    else label = recipeFallbackLabel();
    return {
      id: String(summary.id),
      title: summary.name,
      categoryLabel: label,
      minutes: summary.preparationTimeMinutes + summary.cookingTimeMinutes,
      difficultyLabel: summary.difficultyLevel,
      price: cheapest === null ? 0 : finitePrice(PriceOption.priceValue(cheapest)),
      image: recipeImageOrFallback(summary.image, index),
      isFavorite: false,
      rating: 0,
    };
  },
};

/** `RecipeSummary.toCard` of the list entry. */
export function summaryToCard(
  summary: RecipeSummary,
  index: number,
  categoryLabel?: string | null,
): RecipeCard {
  return RecipeCard.fromSummary(summary, index, categoryLabel);
}

// Darker tints of the star gold, blue and success green: white text on them and their text on
// their own light tint both stay at 4.5:1 or more.
const BADGE_GOLD = '#876200';
const BADGE_BLUE = '#2B6CB0';
const BADGE_GREEN = '#1A7038';
const BADGE_RED = AppColors.primary;

export function categoryBadgeColor(label: string): string {
  const text = label.trim().toLowerCase();
  if (text.includes('بيتي') || text.includes('home')) return BADGE_GOLD;
  if (text.includes('رئيسي') || text.includes('main')) return BADGE_BLUE;
  if (text.includes('صحي') || text.includes('health')) return BADGE_GREEN;
  return BADGE_RED;
}

/** Only the Arabic words are tested, as the server words difficulty in Arabic. */
export function difficultyColor(difficulty: string): string {
  if (difficulty.includes('صعب')) return '#B0302A';
  if (difficulty.includes('متوسط')) return '#974C00';
  return BADGE_GREEN;
}
