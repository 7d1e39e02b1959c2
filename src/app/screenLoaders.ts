import { preloadableScreen } from '../shell/navigation/preloadableScreen';
import { whenIdle } from '../core/ui/idle';

export const recipeDetailsScreen = preloadableScreen(
  () => import('../features/catalog/details/RecipeDetailsScreen'),
);
export const cartScreen = preloadableScreen(() => import('../features/cart/CartScreen'));

// The recipe and the cart are the steps that follow almost every start: their code is
// fetched once the browser is idle, away from the first screen's critical path.
if (typeof window !== 'undefined') {
  whenIdle(
    () => {
      void recipeDetailsScreen.preload().catch(() => {});
      void cartScreen.preload().catch(() => {});
    },
    3000,
    1000,
  );
}
