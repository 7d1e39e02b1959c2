// The catalog's shared kernel: what every feature that shows recipes uses.
export {
  RecipeCard,
  cardRecipeId,
  summaryToCard,
  recipeImageOrFallback,
  fallbackFoodImages,
  categoryBadgeColor,
  difficultyColor,
  type FeedRecipeFields,
} from './cards/RecipeCard';
export { RecipeCardTile, FavoriteRecipeCard, type RecipeCardActions } from './cards/RecipeCardTile';
export {
  Category,
  Tag,
  PriceOption,
  cheapestOption,
  RecipeBasics,
  RecipeSummary,
  Recipe,
  RecipePage,
  Unit,
  Ingredient,
  RecipeIngredient,
  RecipeStep,
} from './records/records';
export {
  RecipesRepository,
  UnitsRepository,
  recipeQuery,
  type RecipeQuery,
} from './records/RecipesRepository';
export {
  favoritesControllerKey,
  FavoritesController,
  type FavoritesState,
  type FavoritesLoaded,
} from './favorites/FavoritesController';
export { useFavorite, useIsFavorite, type Favorite } from './favorites/useFavorite';
export { FavoriteItem, FavoriteRecipe, FavoritesPage } from './favorites/favoriteRecords';
export {
  currencyText,
  withCurrency,
  fixedAmount,
  wholePriceText,
  cardPriceText,
  totalText,
  lineTotalText,
} from './money';
