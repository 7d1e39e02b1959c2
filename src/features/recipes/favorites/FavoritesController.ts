import type { ApiResult } from '../../../core/net/ApiResult';
import { PageMeta } from '../../../core/net/paging';
import {
  canLoadMore,
  LoadingHolder,
  FailedState,
  InitialState,
  LoadingState,
} from '../../../core/state/LoadingHolder';
import { ValueNotifier } from '../../../core/state/ValueNotifier';
import { defineAppHolder } from '../../../core/state/registry';
import { cardRecipeId, type RecipeCard } from '../cards/RecipeCard';
import { FavoriteItem, type FavoritesPage } from './favoriteRecords';
import { FavoritesRepository } from './FavoritesRepository';

class FavoritesInitial extends InitialState {}

class FavoritesLoading extends LoadingState {}

export class FavoritesLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly items: readonly RecipeCard[] = [],
    readonly meta: PageMeta = PageMeta.empty(),
    readonly isLoadingMore = false,
    readonly message: string | null = null,
    readonly messageIsError = false,
    /**
     * Goes up with every change of the favourite id set (loads included), so a heart
     * that compares revisions never misses a change.
     */
    readonly revision = 0,
  ) {}

  /** `meta` is never replaced. */
  copyWith(changes: {
    items?: readonly RecipeCard[];
    isLoadingMore?: boolean;
    revision?: number;
    messageIsError?: boolean;
    message?: () => string | null;
  }): FavoritesLoaded {
    return new FavoritesLoaded(
      changes.items ?? this.items,
      this.meta,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.message ? changes.message() : this.message,
      changes.messageIsError ?? this.messageIsError,
      changes.revision ?? this.revision,
    );
  }
}

class FavoritesFailed extends FailedState {}

export type FavoritesState =
  FavoritesInitial | FavoritesLoading | FavoritesLoaded | FavoritesFailed;

/** `items` with the card `cardId` as `earlier` held it, at its earlier place when it had left. */
function withCardOf(
  items: readonly RecipeCard[],
  earlier: readonly RecipeCard[],
  cardId: string,
): readonly RecipeCard[] {
  const index = earlier.findIndex((card) => card.id === cardId);
  if (index < 0) return items;
  const card = earlier[index]!;
  if (items.some((held) => held.id === cardId)) {
    return items.map((held) => (held.id === cardId ? card : held));
  }
  // Placed after the cards that came before it then and are still listed.
  const before = new Set(earlier.slice(0, index).map((held) => held.id));
  let at = 0;
  items.forEach((held, i) => {
    if (before.has(held.id)) at = i + 1;
  });
  return [...items.slice(0, at), card, ...items.slice(at)];
}

/** The app-wide favourite set that every heart asks, and the favourites page's list. */
export class FavoritesController extends LoadingHolder<FavoritesState> {
  private readonly favoriteIds = new Set<number>();
  private revisionCounter = 0;
  // Counts the changes the server has confirmed; a load asked for before one is out of date.
  private changesConfirmed = 0;
  // Bumped by each load, so a further page of the list before it is dropped.
  private listGeneration = 0;
  // Numbers each flip of a heart; `lastFlip` keeps the latest per recipe.
  private flipCounter = 0;
  private readonly lastFlip = new Map<number, number>();
  /**
   * Counts every change of the id set, also those that leave the state as it is (a change
   * made from the favourites page before its list has loaded); hearts listen to it.
   */
  readonly idsVersion = new ValueNotifier(0);

  constructor(private readonly repository: FavoritesRepository = new FavoritesRepository()) {
    super(new FavoritesInitial());
  }

  isFavorite(recipeId: number): boolean {
    return this.favoriteIds.has(recipeId);
  }

  private nextRevision(): number {
    this.revisionCounter += 1;
    return this.revisionCounter;
  }

  private loadedOrEmpty(): FavoritesLoaded {
    const state = this.state;
    return state.kind === 'loaded' ? state : new FavoritesLoaded();
  }

  private cardsOf(page: FavoritesPage): RecipeCard[] {
    return page.items.map((item) => FavoriteItem.toCard(item, 0));
  }

  async load(showLoading = true): Promise<void> {
    if (showLoading) this.emit(new FavoritesLoading());
    this.listGeneration += 1;
    const asked = this.changesConfirmed;
    const result = await this.repository.fetchFavorites(1);
    // The list may predate a heart the server has since confirmed: ask again rather than
    // undo it on screen.
    if (this.changesConfirmed !== asked) {
      await this.load(false);
      return;
    }
    if (result.kind === 'failure') {
      this.emit(new FavoritesFailed(result.message));
      return;
    }
    this.favoriteIds.clear();
    for (const item of result.value.items) this.favoriteIds.add(item.recipe.id);
    this.idsChanged();
    this.emit(
      new FavoritesLoaded(
        this.cardsOf(result.value),
        result.value.meta,
        false,
        null,
        false,
        this.nextRevision(),
      ),
    );
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (!canLoadMore(start)) return;
    const generation = this.listGeneration;
    const flipsBefore = this.flipCounter;
    this.emit(start.copyWith({ isLoadingMore: true }));
    const result = await this.repository.fetchFavorites(start.meta.currentPage + 1);
    // The page lands on the list as it is now: a heart tapped meanwhile keeps its effect,
    // and a list loaded anew meanwhile does not take a page of the old one.
    const now = this.state;
    if (now.kind !== 'loaded' || generation !== this.listGeneration) return;
    if (result.kind === 'failure') {
      this.emit(
        now.copyWith({
          isLoadingMore: false,
          message: () => result.message,
          messageIsError: true,
        }),
      );
      return;
    }
    const listed = new Set(now.items.map((card) => card.id));
    const cards = this.cardsOf(result.value).filter((card) => {
      if (listed.has(card.id)) return false;
      const id = cardRecipeId(card);
      // A heart flipped since the page was asked for counts, not the page's word.
      if (id !== null && (this.lastFlip.get(id) ?? 0) > flipsBefore) return this.isFavorite(id);
      if (id !== null) this.favoriteIds.add(id);
      return true;
    });
    this.idsChanged();
    this.emit(
      new FavoritesLoaded(
        [...now.items, ...cards],
        result.value.meta,
        false,
        null,
        false,
        this.nextRevision(),
      ),
    );
  }

  /** Flips a favourite at once, then asks the server; a refusal flips it back. */
  async toggle(recipeId: number): Promise<ApiResult<string>> {
    const wasFavorite = this.flip(recipeId);
    const loaded = this.loadedOrEmpty();
    const idText = String(recipeId);
    this.emit(
      loaded.copyWith({
        items: wasFavorite ? loaded.items.filter((card) => card.id !== idText) : loaded.items,
        revision: this.nextRevision(),
      }),
    );
    const result = await this.send(recipeId, wasFavorite);
    if (result.kind === 'success') this.changesConfirmed += 1;
    if (result.kind === 'failure') {
      this.restore(recipeId, wasFavorite);
      // A card taken out of the list stays out until the next load.
      this.bumpRevision();
    }
    return result;
  }

  /** The favourites page's heart: the card leaves the list at once and comes back on a refusal. */
  async toggleFromList(cardId: string): Promise<void> {
    const recipeId = cardRecipeId({ id: cardId });
    if (recipeId === null) return;
    const before = this.state;
    const wasFavorite = this.flip(recipeId);
    if (before.kind === 'loaded') {
      this.emit(
        wasFavorite
          ? before.copyWith({
              items: before.items.filter((card) => card.id !== cardId),
              message: () => null,
              revision: this.nextRevision(),
            })
          : before.copyWith({
              items: before.items.map((card) =>
                card.id === cardId ? { ...card, isFavorite: true } : card,
              ),
              revision: this.nextRevision(),
            }),
      );
    }
    const result = await this.send(recipeId, wasFavorite);
    if (result.kind === 'success') {
      this.changesConfirmed += 1;
      const now = this.state;
      if (now.kind === 'loaded') {
        this.emit(now.copyWith({ message: () => result.value, messageIsError: false }));
      }
      return;
    }
    this.restore(recipeId, wasFavorite);
    const now = this.state;
    if (before.kind === 'loaded' && now.kind === 'loaded') {
      // Only this card is put back: what else changed meanwhile stays.
      this.emit(
        now.copyWith({
          items: withCardOf(now.items, before.items, cardId),
          message: () => result.message,
          messageIsError: true,
          revision: this.nextRevision(),
        }),
      );
      if (wasFavorite) await this.load(false);
    } else if (before.kind !== 'loaded') {
      this.emit(new FavoritesFailed(result.message));
    }
  }

  /** Emits the given state, else the current loaded one, else the empty one, one revision on. */
  bumpRevision(state?: FavoritesLoaded): void {
    const base = state ?? this.loadedOrEmpty();
    this.emit(base.copyWith({ revision: this.nextRevision() }));
  }

  clearMessage(): void {
    const state = this.state;
    if (state.kind === 'loaded' && state.message !== null) {
      this.emit(state.copyWith({ message: () => null }));
    }
  }

  /** Flips the id in the set; returns whether it was a favourite before. */
  private flip(recipeId: number): boolean {
    const was = this.favoriteIds.has(recipeId);
    this.flipCounter += 1;
    this.lastFlip.set(recipeId, this.flipCounter);
    if (was) this.favoriteIds.delete(recipeId);
    else this.favoriteIds.add(recipeId);
    this.idsChanged();
    return was;
  }

  private restore(recipeId: number, wasFavorite: boolean): void {
    if (wasFavorite) this.favoriteIds.add(recipeId);
    else this.favoriteIds.delete(recipeId);
    this.idsChanged();
  }

  private idsChanged(): void {
    this.idsVersion.value = this.idsVersion.value + 1;
  }

  private send(recipeId: number, wasFavorite: boolean): Promise<ApiResult<string>> {
    return wasFavorite
      ? this.repository.removeFavorite(recipeId)
      : this.repository.addFavorite(recipeId);
  }
}

export const favoritesControllerKey = defineAppHolder('FavoritesController', () => {
  const controller = new FavoritesController();
  void controller.load();
  return controller;
});
