/*
 * Holds the state of a recipe search and the requests that change it. Two modes share one state: a
 * list filled page by page through fetchPage, filtered by category, tag and text, and a unified
 * search filled by one answer in searchAll. Typing passes through a debounce timer to runQuery,
 * which picks the mode by text length; choosing a category or tag goes back to the list. Filters
 * are emitted before fetchPage is called, because it reads them from the state. start also stores
 * the categories and tags that the later label lookups depend on.
 */
import type { ApiResult } from '../../core/net/ApiResult';
import { StateHolder } from '../../core/state/StateHolder';
import { RecipeCard, RecipesRepository, summaryToCard, type Category, type Tag } from '../recipes';
import { SearchResults, type OrderHit, type RecipeHit, type SearchShortcut } from './records';
import { CategoriesRepository, SearchRepository, TagsRepository } from './repositories';

/** The category chip that stands for no category. */
export const ALL_CATEGORIES = 'all';
/**
 * Sent unchanged with each page request; a size that varied between pages would shift the page
 * borders and repeat or skip recipes in the appended list.
 */
const SEARCH_PAGE_SIZE = 15;
const SEARCH_DEBOUNCE_MS = 450;
/** From this many characters (after trimming) the text goes to the unified search. */
const UNIFIED_MIN_LENGTH = 2;

/**
 * An immutable snapshot. The defaults describe the page before its first answer, so isLoading
 * starts as true and an empty result list does not yet mean that nothing was found.
 */
export class SearchState {
  constructor(
    readonly results: readonly RecipeCard[] = [],
    readonly categories: readonly Category[] = [],
    readonly tags: readonly Tag[] = [],
    readonly selectedCategoryKey: string = ALL_CATEGORIES,
    readonly selectedCategoryId: number | null = null,
    readonly selectedTagName: string | null = null,
    readonly selectedTagId: number | null = null,
    readonly query: string = '',
    readonly isLoading: boolean = true,
    readonly isLoadingMore: boolean = false,
    readonly hasMore: boolean = false,
    readonly page: number = 1,
    readonly total: number = 0,
    readonly errorMessage: string | null = null,
    readonly isUnified: boolean = false,
    readonly shortcuts: readonly SearchShortcut[] = [],
    readonly favoriteHits: readonly RecipeHit[] = [],
    readonly orderHits: readonly OrderHit[] = [],
  ) {}

  /** The optional fields are given as producers, so that a copy can clear them. */
  copyWith(changes: {
    /**
     * Merged with `??`: an absent field keeps the old value, while an empty array, 0, '' or false
     * replaces it.
     */
    results?: readonly RecipeCard[];
    categories?: readonly Category[];
    tags?: readonly Tag[];
    selectedCategoryKey?: string;
    /**
     * `() => null` clears the id and leaving the field out keeps it; a plain null merged with `??`
     * could not express the first.
     */
    selectedCategoryId?: () => number | null;
    selectedTagName?: () => string | null;
    selectedTagId?: () => number | null;
    query?: string;
    isLoading?: boolean;
    isLoadingMore?: boolean;
    hasMore?: boolean;
    page?: number;
    total?: number;
    errorMessage?: () => string | null;
    isUnified?: boolean;
    shortcuts?: readonly SearchShortcut[];
    favoriteHits?: readonly RecipeHit[];
    orderHits?: readonly OrderHit[];
  }): SearchState {
    // The arguments are positional and must follow the constructor's order. Neighbours such as
    // isLoading, isLoadingMore and hasMore share a type, so the compiler would not notice a swap.
    return new SearchState(
      changes.results ?? this.results,
      changes.categories ?? this.categories,
      changes.tags ?? this.tags,
      changes.selectedCategoryKey ?? this.selectedCategoryKey,
      changes.selectedCategoryId ? changes.selectedCategoryId() : this.selectedCategoryId,
      changes.selectedTagName ? changes.selectedTagName() : this.selectedTagName,
      changes.selectedTagId ? changes.selectedTagId() : this.selectedTagId,
      changes.query ?? this.query,
      changes.isLoading ?? this.isLoading,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.hasMore ?? this.hasMore,
      changes.page ?? this.page,
      changes.total ?? this.total,
      changes.errorMessage ? changes.errorMessage() : this.errorMessage,
      changes.isUnified ?? this.isUnified,
      changes.shortcuts ?? this.shortcuts,
      changes.favoriteHits ?? this.favoriteHits,
      changes.orderHits ?? this.orderHits,
    );
  }
}

const none = () => null;
/**
 * Spread into a copy to empty the sections that only the unified search fills. The results stay
 * out of it, since both modes use them.
 */
const noHits = { shortcuts: [], favoriteHits: [], orderHits: [] } as const;

export interface SearchRepositories {
  readonly recipes?: RecipesRepository;
  readonly categories?: CategoriesRepository;
  readonly tags?: TagsRepository;
  readonly search?: SearchRepository;
}

/** The first category whose name equals, contains or is contained in the label, in server order. */
export function findCategoryId(categories: readonly Category[], label: string): number | null {
  // Position beats exactness: with "Main dishes" listed before "Main", the label "Main" gives the
  // id of "Main dishes". The comparison is case-sensitive.
  const match = categories.find(
    (category) =>
      category.name === label || category.name.includes(label) || label.includes(category.name),
  );
  // null is also the value for no category filter, so an unmatched label leads to an unfiltered
  // list.
  return match === undefined ? null : match.id;
}

/**
 * The search page's holder: the filtered, paged recipe list, and the unified search once the
 * text is long enough. Answers are applied as they arrive; none is cancelled, so the last one
 * to arrive decides what is shown.
 */
export class SearchController extends StateHolder<SearchState> {
  private readonly recipes: RecipesRepository;
  private readonly categoriesRepository: CategoriesRepository;
  private readonly tagsRepository: TagsRepository;
  private readonly searchRepository: SearchRepository;
  /**
   * Non-null only while a debounced query is waiting to run.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Stays empty when the request fails; each label lookup then gives null.
   */
  private categoryList: readonly Category[] = [];
  private tagList: readonly Tag[] = [];

  constructor(repositories: SearchRepositories = {}) {
    super(new SearchState());
    this.recipes = repositories.recipes ?? new RecipesRepository();
    this.categoriesRepository = repositories.categories ?? new CategoriesRepository();
    this.tagsRepository = repositories.tags ?? new TagsRepository();
    this.searchRepository = repositories.search ?? new SearchRepository();
  }

  /** A controller that has started loading, as the search page creates it. */
  static create(repositories: SearchRepositories = {}): SearchController {
    const controller = new SearchController(repositories);
    void controller.start();
    return controller;
  }

  /** Categories, then tags, then the first page: one request after the other. */
  async start(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, errorMessage: none }));
    const categories = await this.categoriesRepository.fetchCategories();
    // A failure here is not shown: loading goes on, and the state keeps its empty category list.
    // The tags below are treated alike.
    if (categories.kind === 'success') {
      this.categoryList = categories.value;
      this.emit(this.state.copyWith({ categories: categories.value }));
    }
    const tags = await this.tagsRepository.fetchTags();
    if (tags.kind === 'success') {
      // Only an explicit false drops a tag; one whose isActive is undefined stays.
      this.tagList = tags.value.filter((tag) => tag.isActive !== false);
      this.emit(this.state.copyWith({ tags: this.tagList }));
    }
    await this.fetchPage(1, true);
  }

  /**
   * The text enters the state at once, while the request waits until typing has paused for 450 ms.
   * runQuery reads the state when the timer fires and so sees the latest text.
   */
  onQueryChanged(text: string): void {
    this.emit(this.state.copyWith({ query: text }));
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runQuery();
    }, SEARCH_DEBOUNCE_MS);
  }

  /**
   * " a " trims to one character and filters the list by "a"; "sa" has two and starts the unified
   * search. Empty text loads the list without a text filter.
   */
  runQuery(): Promise<void> {
    const text = this.state.query.trim();
    return text.length < UNIFIED_MIN_LENGTH ? this.fetchPage(1, true) : this.searchAll(text);
  }

  /**
   * With reset the answer replaces the shown cards, otherwise it is appended to them.
   */
  async fetchPage(page: number, reset: boolean): Promise<void> {
    const trimmed = this.state.query.trim();
    const result = await this.recipes.fetchRecipes(
      page,
      SEARCH_PAGE_SIZE,
      this.state.selectedCategoryId,
      trimmed === '' ? null : trimmed,
      this.state.selectedTagId,
    );
    // Read again after the await, so that changes emitted meanwhile, such as newly typed text, are
    // not undone by a copy of the older state.
    const state = this.state;
    if (result.kind === 'success') {
      const key = state.selectedCategoryKey;
      const label = key === ALL_CATEGORIES ? null : key;
      const cards = result.value.items.map((summary, index) =>
        summaryToCard(summary, index, label),
      );
      // The server's page number is stored, not the requested one. Page 1 of 3 gives hasMore true,
      // page 3 of 3 gives false.
      const meta = result.value.meta;
      this.emit(
        state.copyWith({
          results: reset ? cards : [...state.results, ...cards],
          page: meta.currentPage,
          total: meta.total,
          hasMore: meta.currentPage < meta.lastPage,
          isLoading: false,
          isLoadingMore: false,
          errorMessage: none,
          isUnified: false,
          ...noHits,
        }),
      );
      return;
    }
    // A failed reset empties the list, so cards from the previous filters do not remain beside the
    // error.
    if (reset || state.results.length === 0) {
      this.emit(
        state.copyWith({
          isLoading: false,
          isLoadingMore: false,
          errorMessage: () => result.message,
          isUnified: false,
          results: reset ? [] : state.results,
        }),
      );
      return;
    }
    // A further page failed under shown results: the next scroll near the end tries again.
    this.emit(state.copyWith({ isLoadingMore: false }));
  }

  /**
   * Only the text is sent; a selected category or tag stays in the state but does not narrow this
   * search.
   */
  async searchAll(query: string): Promise<void> {
    this.emit(
      this.state.copyWith({
        isLoading: true,
        errorMessage: none,
        isUnified: true,
        hasMore: false,
      }),
    );
    const result: ApiResult<SearchResults> = await this.searchRepository.search(query);
    if (result.kind === 'success') {
      const answer = result.value;
      this.emit(
        this.state.copyWith({
          results: answer.recipes.map((hit, index) => RecipeCard.fromRecipeHit(hit, index)),
          favoriteHits: answer.favorites,
          orderHits: answer.orders,
          shortcuts: answer.shortcuts,
          total: SearchResults.count(answer),
          page: 1,
          hasMore: false,
          isLoading: false,
          isLoadingMore: false,
          isUnified: true,
          errorMessage: none,
        }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        results: [],
        ...noHits,
        isLoading: false,
        isLoadingMore: false,
        errorMessage: () => result.message,
        isUnified: true,
      }),
    );
  }

  findCategoryId(label: string): number | null {
    return findCategoryId(this.categoryList, label);
  }

  selectCategory(label: string): Promise<void> {
    const id = label === ALL_CATEGORIES ? null : this.findCategoryId(label);
    // The tag and the typed text are kept, so the new category combines with them.
    this.emit(
      this.state.copyWith({
        selectedCategoryKey: label,
        selectedCategoryId: () => id,
        isLoading: true,
        errorMessage: none,
        isUnified: false,
        ...noHits,
      }),
    );
    return this.fetchPage(1, true);
  }

  /** Tapping the selected tag again (or a name not among the tags) removes the tag filter. */
  selectTag(name: string): Promise<void> {
    const tag = this.tagList.find((candidate) => candidate.name === name);
    // With tag 5 selected, tapping it again finds the same id and sets both tag fields to null;
    // tapping another tag replaces it.
    const clear = tag === undefined || tag.id === this.state.selectedTagId;
    this.emit(
      this.state.copyWith({
        selectedTagName: () => (clear ? null : tag.name),
        selectedTagId: () => (clear ? null : tag.id),
        isLoading: true,
        errorMessage: none,
        isUnified: false,
        ...noHits,
      }),
    );
    return this.fetchPage(1, true);
  }

  loadMore(): Promise<void> {
    const state = this.state;
    // isLoadingMore is emitted before the request starts, so a second scroll event right after the
    // first stops here instead of fetching the same page twice.
    if (state.isUnified || state.isLoading || state.isLoadingMore || !state.hasMore) {
      return Promise.resolve();
    }
    this.emit(state.copyWith({ isLoadingMore: true }));
    // state.page moves only on success, so after a failed page 2 the next call asks for page 2
    // again.
    return this.fetchPage(state.page + 1, false);
  }

  /**
   * The timer goes first, so that no debounced query starts after closing.
   */
  override close(): void {
    this.cancelTimer();
    super.close();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
