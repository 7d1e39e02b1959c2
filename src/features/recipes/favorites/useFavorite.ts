import { useCallback, useSyncExternalStore } from 'react';
import type { ApiResult } from '../../../core/net/ApiResult';
import { useAppHolder } from '../../../core/state/registry';
import { favoritesControllerKey, type FavoritesController } from './FavoritesController';

/**
 * Whether a recipe is a favourite, read straight from the id set whenever the set changes:
 * the heart redraws exactly when its own answer changes.
 */
export function useIsFavoriteIn(controller: FavoritesController, recipeId: number | null): boolean {
  const read = useCallback(
    () => recipeId !== null && controller.isFavorite(recipeId),
    [controller, recipeId],
  );
  return useSyncExternalStore(controller.idsVersion.subscribe, read, read);
}

export interface Favorite {
  /** The heart: the app-wide set's answer, flipped at once by `toggle` and back on a refusal. */
  readonly isFavorite: boolean;
  /** The server's answer for the caller to show; null when the card's id is not a number. */
  readonly toggle: () => Promise<ApiResult<string> | null>;
}

/** Every heart on every screen: the flag and its toggle, both from the one favourite set. */
export function useFavorite(recipeId: number | null): Favorite {
  const favorites = useAppHolder(favoritesControllerKey);
  const isFavorite = useIsFavoriteIn(favorites, recipeId);
  const toggle = useCallback(
    async () => (recipeId === null ? null : favorites.toggle(recipeId)),
    [favorites, recipeId],
  );
  return { isFavorite, toggle };
}
