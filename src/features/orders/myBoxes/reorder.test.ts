/*
 * Runs `addOrderLines` against the app's cart holder over a stubbed server, and checks
 * `reorderMessage` on its own. The stub keeps its cart in a closure and records the requests, so a
 * case can compare the recipes posted with the lines answered as failed. A line can be added,
 * refused by the server, or not sent at all because the holder is busy.
 */
import { HolderRegistry } from '../../../core/state/registry';
import { setCurrentLanguage } from '../../../core/storage/language';
import { deferred, signedInForEachTest, stubApi, type FakeAnswer } from '../../../shell/testing';
import { cartControllerKey } from '../../cart';
import { addOrderLines, reorderMessage } from './reorder';

const line = (recipeId: number, name: string) => ({
  recipeId,
  recipeNameSnapshot: name,
  personsCount: 2,
});

/**
 * Item ids come from the position, starting at 1, and `items_count` counts lines, not persons.
 */
const cartBody = (recipeIds: number[]) => ({
  data: {
    id: 1,
    items: recipeIds.map((recipeId, i) => ({ id: i + 1, recipe_id: recipeId, persons_count: 2 })),
    items_count: recipeIds.length,
  },
});

signedInForEachTest();

/** The app's cart holder over a server that refuses some recipes; `hold` keeps recipe 99 waiting. */
function cartServer(refusing: number[], hold?: Promise<FakeAnswer>) {
  const inCart: number[] = [];
  const seen = stubApi(async (request) => {
    if (request.method === 'GET') return { json: cartBody(inCart) };
    const { recipe_id: recipeId } = request.body as { recipe_id: number };
    // Comes before `inCart` is touched, so the held answer has to bring its own cart body.
    if (hold && recipeId === 99) return hold;
    if (refusing.includes(recipeId)) {
      return { status: 422, json: { message: 'No price for this size' } };
    }
    inCart.push(recipeId);
    return { json: cartBody(inCart) };
  });
  // A new registry gives each test a cart holder of its own, with nothing loaded yet.
  const cart = new HolderRegistry().read(cartControllerKey);
  const added = () =>
    seen
      .filter((r) => r.method === 'POST' && r.path === 'cart/items')
      .map((r) => (r.body as { recipe_id: number }).recipe_id);
  return { cart, added };
}

describe('addOrderLines with the cart holder', () => {
  afterEach(() => setCurrentLanguage('ar'));

  it('adds every line in order and answers those the server refused', async () => {
    const { cart, added } = cartServer([2]);
    // With a cart already loaded, a refusal is reported as a loaded state with `isError`, not as a
    // failed one.
    await cart.load();
    const failed = await addOrderLines(cart, {
      items: [line(1, 'Burger'), line(2, 'Soup'), line(3, 'Salad')],
    });
    expect(added()).toEqual([1, 2, 3]);
    expect(failed.map((l) => l.recipeNameSnapshot)).toEqual(['Soup']);
    // Salad went in after Soup was refused, and its success cleared `isError`. The final state
    // thus says nothing of Soup, which is why refusals are noted line by line.
    expect(cart.state).toMatchObject({ kind: 'loaded', isError: false });
  });

  it('counts a refusal that leaves the holder failed (no cart held yet)', async () => {
    const { cart } = cartServer([1]);
    const failed = await addOrderLines(cart, { items: [line(1, 'Burger'), line(3, 'Salad')] });
    expect(failed.map((l) => l.recipeNameSnapshot)).toEqual(['Burger']);
    expect(cart.state.kind).toBe('loaded');
  });

  it('counts a line the holder did not send, busy with another change, as not added', async () => {
    const held = deferred();
    const { cart, added } = cartServer([], held.promise);
    await cart.load();
    // Not awaited: the request for recipe 99 stays open, so the holder is still busy when Burger
    // is tried.
    const other = cart.addItem(99, 2);
    const failed = await addOrderLines(cart, { items: [line(1, 'Burger')] });
    expect(failed).toHaveLength(1);
    expect(added()).toEqual([99]);
    held.release({ json: cartBody([99]) });
    await other;
  });
});

describe('reorderMessage', () => {
  afterEach(() => setCurrentLanguage('ar'));

  it.each([
    ['en', [], 'Order items were added to the cart'],
    ['ar', [], 'تمت إضافة عناصر الطلب إلى السلة'],
    ['en', [line(2, 'Soup'), line(4, '')], 'Could not add to the cart: Soup, #4'],
    ['ar', [line(2, 'شوربة'), line(4, '')], 'تعذّرت إضافة هذه العناصر إلى السلة: شوربة، #4'],
  ] as const)('in %s for %j', (language, failed, message) => {
    setCurrentLanguage(language);
    expect(reorderMessage(failed)).toBe(message);
  });
});
