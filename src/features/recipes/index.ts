// The catalog's shared kernel: what every feature that shows recipes uses.
export { RecipeCard, cardRecipeId, summaryToCard, recipeImageOrFallback } from './cards/RecipeCard';
export { RecipeCardTile, FavoriteRecipeCard } from './cards/RecipeCardTile';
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
  RecipeIngredient,
} from './records/records';
export { RecipesRepository, UnitsRepository } from './records/RecipesRepository';
export { favoritesControllerKey, type FavoritesState } from './favorites/FavoritesController';
export { useFavorite, type Favorite } from './favorites/useFavorite';
export { FavoriteItem, FavoritesPage } from './favorites/favoriteRecords';
export { amountValue, withCurrency, wholePriceText, totalText, lineTotalText } from './money';
