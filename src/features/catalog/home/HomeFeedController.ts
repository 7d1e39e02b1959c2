import { StateHolder } from '../../../core/state/StateHolder';
import type { FeedRecipe, HomeFeed, HomeSection } from './feedRecords';
import { HomeRepository } from './HomeRepository';

export type HomeFeedState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly feed: HomeFeed; readonly selectedCategoryId: number | null }
  | { readonly kind: 'failed'; readonly message: string };

export const HomeFeedInitial: HomeFeedState = { kind: 'initial' };
export const HomeFeedLoading: HomeFeedState = { kind: 'loading' };

/** The home page's feed: loaded when the page is made, again on refresh or "Retry". */
export class HomeFeedController extends StateHolder<HomeFeedState> {
  constructor(private readonly repository: HomeRepository = new HomeRepository()) {
    super(HomeFeedInitial);
  }

  async load(): Promise<void> {
    this.emit(HomeFeedLoading);
    const result = await this.repository.loadHome();
    this.emit(
      result.kind === 'success'
        ? { kind: 'loaded', feed: result.value, selectedCategoryId: null }
        : { kind: 'failed', message: result.message },
    );
  }

  /** null clears the choice; only a loaded feed can be filtered. */
  selectCategory(categoryId: number | null): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    this.emit({ ...state, selectedCategoryId: categoryId });
  }
}

/** The items of a section that the chosen category lets through, in their order. */
export function shownItems(
  section: HomeSection,
  selectedCategoryId: number | null,
): readonly FeedRecipe[] {
  if (selectedCategoryId === null) return section.items;
  return section.items.filter((item) => item.category.id === selectedCategoryId);
}
