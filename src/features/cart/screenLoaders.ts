import { preloadableScreen } from '../../app/navigation/preloadableScreen';
import { whenIdle } from '../../core/ui/idle';

export const recipeDetailsScreen = preloadableScreen(
  () => import('../catalog/details/RecipeDetailsScreen'),
);
export const cartScreen = preloadableScreen(() => import('./CartScreen'));
export const searchScreen = preloadableScreen(() => import('../search/SearchScreen'));

// The recipe, the cart and the search tab are the steps that follow almost every start: their
// code is fetched once the browser is idle, away from the first screen's critical path.
if (typeof window !== 'undefined') {
  whenIdle(
    () => {
      void recipeDetailsScreen.preload().catch(() => {});
      void cartScreen.preload().catch(() => {});
      void searchScreen.preload().catch(() => {});
    },
    3000,
    1000,
  );
}
