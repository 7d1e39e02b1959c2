import {
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../../core/state/LoadingHolder';
import type { FeedRecipe, HomeFeed, HomeSection } from './feedRecords';
import { HomeRepository } from './HomeRepository';

class HomeFeedInitial extends InitialState {}

class HomeFeedLoading extends LoadingState {}

class HomeFeedLoaded {
  readonly kind = 'loaded';
  /** `selectedCategoryId` null: all categories. */
  constructor(
    readonly feed: HomeFeed,
    readonly selectedCategoryId: number | null = null,
  ) {}
}

class HomeFeedFailed extends FailedState {}

export type HomeFeedState = HomeFeedInitial | HomeFeedLoading | HomeFeedLoaded | HomeFeedFailed;

/** The home page's feed: loaded when the page is made, again on refresh or "Retry". */
export class HomeFeedController extends LoadingHolder<HomeFeedState> {
  constructor(private readonly repository: HomeRepository = new HomeRepository()) {
    super(new HomeFeedInitial());
  }

  async load(): Promise<void> {
    await this.fetchInto(
      new HomeFeedLoading(),
      () => this.repository.loadHome(),
      (feed) => new HomeFeedLoaded(feed),
      (message) => new HomeFeedFailed(message),
    );
  }

  /** null clears the choice; only a loaded feed can be filtered. */
  selectCategory(categoryId: number | null): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    this.emit(new HomeFeedLoaded(state.feed, categoryId));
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
