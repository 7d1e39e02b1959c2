import { currentText } from '../../../shell/i18n/localizations';
import type { CartState } from '../../cart';

/** What ordering again needs of the cart holder. */
export interface CartAdder {
  readonly state: CartState;
  subscribe(listener: () => void): () => void;
  addItem(recipeId: number, personsCount: number): Promise<void>;
}
import type { BoxOrder } from './boxOrder';

/** A change refused by the server, as the cart holder reports it. */
function refused(state: CartState): boolean {
  return state.kind === 'failed' || (state.kind === 'loaded' && state.isError);
}

/**
 * Puts every line of the order into the cart, one after another, and answers the lines that
 * did not go in: those the server refused, and those the holder did not even send (it was
 * busy with another change, so it emitted nothing).
 */
export async function addOrderLines(
  cart: CartAdder,
  order: Pick<BoxOrder, 'items'>,
): Promise<BoxOrder['items'][number][]> {
  const failed: BoxOrder['items'][number][] = [];
  for (const line of order.items) {
    let emitted = false;
    let lastRefused = false;
    const stop = cart.subscribe(() => {
      emitted = true;
      lastRefused = refused(cart.state);
    });
    try {
      await cart.addItem(line.recipeId, line.personsCount);
    } finally {
      stop();
    }
    if (!emitted || lastRefused) failed.push(line);
  }
  return failed;
}

/** What the customer is told after ordering again. */
export function reorderMessage(failed: readonly BoxOrder['items'][number][]): string {
  if (failed.length === 0) {
    return currentText('Order items were added to the cart', 'تمت إضافة عناصر الطلب إلى السلة');
  }
  const names = failed.map((line) =>
    line.recipeNameSnapshot !== '' ? line.recipeNameSnapshot : `#${line.recipeId}`,
  );
  return currentText(
    `Could not add to the cart: ${names.join(', ')}`,
    `تعذّرت إضافة هذه العناصر إلى السلة: ${names.join('، ')}`,
  );
}
