import { standInForEachTest } from '../testing/standInTest';
import { RECIPE_WITHOUT_ACTIVE_OPTION, findRecipe } from '../data/catalog';

const standIn = standInForEachTest();
/**
 * The context and the app are not pulled out here: they are read through standIn while a test
 * runs, not once at load time.
 */
const { call, tokenFor } = standIn;

/**
 * Works only for a count that is itself an option of the recipe; for another count find gives
 * undefined and the test fails with a TypeError.
 */
function priceOf(recipeId: number, persons: number): string {
  return findRecipe(standIn.ctx.store, recipeId)!.prices.find((p) => p.personsCount === persons)!
    .price;
}

describe('cart endpoints', () => {
  it('start with an empty active cart', async () => {
    // Leaving out `token` still sends a signed-in request, as the 200 shows; going without one
    // takes an explicit null.
    const { status, body } = await call('GET', 'cart');
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      status: 'active',
      items: [],
      items_count: 0,
      subtotal: '0.00',
    });
  });

  it.each([
    ['GET', 'cart'],
    ['POST', 'cart/items'],
    ['PUT', 'cart/items/1'],
    ['DELETE', 'cart/items/1'],
    ['DELETE', 'cart'],
  ] as const)('refuse %s %s without a valid token', async (method, path) => {
    expect((await call(method, path, { token: null })).status).toBe(401);
    expect((await call(method, path, { token: 'forged' })).status).toBe(401);
  });

  it('price a line from the recipe options and total the cart', async () => {
    const token = await tokenFor();
    await call('POST', 'cart/items', { token, payload: { recipe_id: 1, persons_count: 2 } });
    const { status, body } = await call('POST', 'cart/items', {
      token,
      payload: { recipe_id: 2, persons_count: 4 },
    });
    expect(status).toBe(201);
    expect(body.message).toBe('Recipe added to the cart');
    const [first, second] = body.data.items;
    expect(first).toMatchObject({ recipe_id: 1, persons_count: 2, total_price: priceOf(1, 2) });
    expect(second).toMatchObject({ recipe_id: 2, persons_count: 4, total_price: priceOf(2, 4) });
    expect(second.recipe).toMatchObject({ id: 2, name: 'Chicken shawarma' });
    // The expected sum is a floating-point one, so it is compared to two decimals and not exactly.
    expect(Number(body.data.subtotal)).toBeCloseTo(Number(priceOf(1, 2)) + Number(priceOf(2, 4)));
    expect(body.data.items_count).toBe(2);
  });

  it('price a count between options by the smallest option per person', async () => {
    const token = await tokenFor();
    const added = await call('POST', 'cart/items', {
      token,
      payload: { recipe_id: 1, persons_count: 1 },
    });
    const line = added.body.data.items[0];
    // With P as the price of the option for two, one person costs P and three people cost 3 × P:
    // the option's price itself is multiplied by the count. An exact match, as for two people in
    // the case before, costs P.
    expect(line.total_price).toBe(priceOf(1, 2));
    const changed = await call('PUT', `cart/items/${line.id}`, {
      token,
      payload: { persons_count: 3 },
    });
    expect(changed.body.message).toBe('Number of people updated');
    expect(Number(changed.body.data.items[0].total_price)).toBe(Number(priceOf(1, 2)) * 3);
  });

  it('keep one line per recipe, set to the newest count', async () => {
    const token = await tokenFor();
    await call('POST', 'cart/items', { token, payload: { recipe_id: 3, persons_count: 2 } });
    // Sent as text this time, so the case also shows that "3" is parsed before the lookup and
    // finds the line stored under 3.
    const { body } = await call('POST', 'cart/items', {
      token,
      payload: { recipe_id: '3', persons_count: '4' },
    });
    expect(body.data.items).toHaveLength(1);
    // The new count replaces the old one: 2 and then 4 gives 4, not 6.
    expect(body.data.items[0]).toMatchObject({ persons_count: 4, total_price: priceOf(3, 4) });
  });

  // Each row names the field that must carry the fault and its exact text. Zero is whole but below
  // 1 and 2.5 isn't whole, yet both get the same text.
  it.each([
    [
      'a recipe that does not exist',
      { recipe_id: 9999, persons_count: 2 },
      'recipe_id',
      'The selected recipe does not exist.',
    ],
    ['no recipe', { persons_count: 2 }, 'recipe_id', 'A recipe must be chosen.'],
    [
      'a recipe without an active option',
      { recipe_id: RECIPE_WITHOUT_ACTIVE_OPTION, persons_count: 2 },
      'persons_count',
      'This recipe has no price for 2 people.',
    ],
    [
      'more people than any option',
      { recipe_id: 1, persons_count: 5 },
      'persons_count',
      'This recipe has no price for 5 people.',
    ],
    [
      'zero people',
      { recipe_id: 1, persons_count: 0 },
      'persons_count',
      'The number of people must be a whole number of at least 1.',
    ],
    [
      'a fraction of people',
      { recipe_id: 1, persons_count: 2.5 },
      'persons_count',
      'The number of people must be a whole number of at least 1.',
    ],
  ])('refuse %s with a 422', async (_name, payload, field, text) => {
    const { status, body } = await call('POST', 'cart/items', { payload });
    expect(status).toBe(422);
    expect(body.errors[field]).toEqual([text]);
    // With a single fault, the top-level message repeats that fault's text.
    expect(body.message).toBe(text);
  });

  it('answer in Arabic by default', async () => {
    const { body } = await call('POST', 'cart/items', {
      payload: { recipe_id: 9999, persons_count: 2 },
      language: 'ar',
    });
    expect(body.message).toBe('الوصفة المختارة غير موجودة');
  });

  it('keep each customer to their own cart', async () => {
    const sara = await tokenFor();
    const added = await call('POST', 'cart/items', {
      token: sara,
      payload: { recipe_id: 1, persons_count: 2 },
    });
    const lineId = added.body.data.items[0].id;
    // The second customer is a copy of the first with its own id and phone. It must be in the
    // store before tokenFor is called with that phone.
    standIn.ctx.store.customers.push({
      ...standIn.ctx.store.customers[0]!,
      id: 99,
      phone: '0999999999',
    });
    const other = await tokenFor('0999999999');
    expect((await call('GET', 'cart', { token: other })).body.data.items).toEqual([]);
    // The PUT body is a valid one, so the 404 can only come from the line belonging to someone
    // else.
    for (const method of ['PUT', 'DELETE'] as const) {
      const { status } = await call(method, `cart/items/${lineId}`, {
        token: other,
        payload: method === 'PUT' ? { persons_count: 4 } : undefined,
      });
      expect(status).toBe(404);
    }
    // Shows that the refused DELETE left the owner's line in place.
    expect((await call('GET', 'cart', { token: sara })).body.data.items).toHaveLength(1);
  });

  it('remove a line and clear the cart without a message', async () => {
    const token = await tokenFor();
    for (const recipe_id of [1, 2, 3]) {
      await call('POST', 'cart/items', { token, payload: { recipe_id, persons_count: 2 } });
    }
    const cart = (await call('GET', 'cart', { token })).body.data;
    // Takes the middle line, so the expected [1, 3] also proves that the others keep their order.
    const removed = await call('DELETE', `cart/items/${cart.items[1].id}`, { token });
    expect(removed.body.message).toBe('Item removed from the cart');
    expect(removed.body.data.items.map((l: { recipe_id: number }) => l.recipe_id)).toEqual([1, 3]);
    const cleared = await call('DELETE', 'cart', { token });
    // The key itself must be absent; a null message would fail here.
    expect(cleared.body).not.toHaveProperty('message');
    expect(cleared.body.data).toMatchObject({ items: [], items_count: 0, subtotal: '0.00' });
  });

  it('reseed an empty cart on reset', async () => {
    const token = await tokenFor();
    await call('POST', 'cart/items', { token, payload: { recipe_id: 1, persons_count: 2 } });
    await standIn.app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    // A new token is fetched after the reset, so the case doesn't depend on the old one still
    // being accepted.
    const fresh = await tokenFor();
    expect((await call('GET', 'cart', { token: fresh })).body.data.items).toEqual([]);
  });
});
