import { ApiFailure, ApiSuccess } from '../../../core/net/ApiResult';
import { Cart } from '../../cart/cartRecords';
import { CartController } from '../../cart/CartController';
import type { CartRepository } from '../../cart/CartRepository';
import { addOrderLines } from './reorder';

const line = (recipeId: number, name: string) => ({
  recipeId,
  recipeNameSnapshot: name,
  personsCount: 2,
});

describe('addOrderLines', () => {
  it('answers the refused lines, and a line the busy holder never sent', async () => {
    const cart = Cart.fromJson({ data: { items: [] } });
    const repository = {
      fetchCart: async () => new ApiSuccess(cart),
      addItem: async (recipeId: number) =>
        recipeId === 2 ? new ApiFailure('No price') : new ApiSuccess(cart),
    } as unknown as CartRepository;
    const holder = new CartController(repository);
    await holder.load();
    const order = {
      items: [line(1, 'Burger'), line(2, 'Soup'), line(3, 'Salad')],
    };
    expect((await addOrderLines(holder, order)).map((l) => l.recipeNameSnapshot)).toEqual(['Soup']);

    // Another change still runs: the holder refuses a second one without a word.
    let release: () => void = () => {};
    const slow = {
      ...repository,
      addItem: () => new Promise((resolve) => (release = () => resolve(new ApiSuccess(cart)))),
    } as unknown as CartRepository;
    const busy = new CartController(slow);
    await busy.load();
    const other = busy.addItem(9, 1);
    const failed = await addOrderLines(busy, { ...order, items: [line(1, 'Burger')] });
    release();
    await other;
    expect(failed.map((l) => l.recipeId)).toEqual([1]);
  });
});
