import { useCallback, useSyncExternalStore } from 'react';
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

export function useIsFavorite(recipeId: number | null): boolean {
  return useIsFavoriteIn(useAppHolder(favoritesControllerKey), recipeId);
}
