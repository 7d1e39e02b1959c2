import { StateHolder } from '../../../core/state/StateHolder';
import type { CartState } from '../../cart';
import { addOrderLines } from './reorder';

const line = (recipeId: number, name: string) => ({
  recipeId,
  recipeNameSnapshot: name,
  personsCount: 2,
});

const loaded = (isError: boolean, busy = false) =>
  ({ kind: 'loaded', busy, isError, message: isError ? 'No price' : null }) as unknown as CartState;

/** A cart holder that refuses some recipes and, while `busy`, sends nothing at all. */
class FakeCart extends StateHolder<CartState> {
  busy = false;
  constructor(private readonly refusing: Set<number>) {
    super(loaded(false));
  }
  async addItem(recipeId: number): Promise<void> {
    if (this.busy) return;
    this.emit(loaded(false, true));
    await Promise.resolve();
    this.emit(loaded(this.refusing.has(recipeId)));
  }
}

describe('addOrderLines', () => {
  it('answers the lines refused by the server, in order', async () => {
    const cart = new FakeCart(new Set([2]));
    const failed = await addOrderLines(cart, {
      items: [line(1, 'Burger'), line(2, 'Soup'), line(3, 'Salad')],
    });
    expect(failed.map((l) => l.recipeNameSnapshot)).toEqual(['Soup']);
  });

  it('counts a line the busy holder never sent as not added', async () => {
    const cart = new FakeCart(new Set());
    cart.busy = true;
    expect(await addOrderLines(cart, { items: [line(1, 'Burger')] })).toHaveLength(1);
  });
});
