export { CategoriesRepository, SearchRepository, TagsRepository } from './repositories';
export { OrderHit, RecipeHit, SearchResults, SearchShortcut } from './records';
export {
  ALL_CATEGORIES,
  SEARCH_DEBOUNCE_MS,
  SEARCH_PAGE_SIZE,
  SearchController,
  SearchState,
  findCategoryId,
} from './SearchController';
