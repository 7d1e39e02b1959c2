import { useCallback } from 'react';
import { useAppHolder } from '../../core/state/registry';
import { cartControllerKey } from './CartController';

/** Puts a recipe into the server cart; resolves once the cart holder has the answer. */
export function useAddToCart(): (recipeId: number, personsCount: number) => Promise<void> {
  const cart = useAppHolder(cartControllerKey);
  return useCallback((recipeId, personsCount) => cart.addItem(recipeId, personsCount), [cart]);
}
