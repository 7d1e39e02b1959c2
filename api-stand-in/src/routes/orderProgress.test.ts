/*
 * Checks the control route that moves an order to another status, and what the customer then sees
 * through the public endpoints. Each test signs in anew, places a real order through the cart and
 * checkout, moves it, and reads the result back.
 */
import { standInForEachTest } from '../testing/standInTest';

const standIn = standInForEachTest();
let token: string;

beforeEach(async () => {
  token = await standIn.tokenFor();
});

async function call(method: 'GET' | 'POST', path: string, payload?: object, language = 'en') {
  const response = await standIn.app.inject({
    method,
    url: `/api/v1/${path}`,
    headers: { authorization: `Bearer ${token}`, 'accept-language': language },
    ...(payload ? { payload } : {}),
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * The cart needs a line before checkout, which refuses an empty one. The address is the first in
 * the customer's own list.
 */
async function placeOrder(): Promise<{ id: number; number: string }> {
  await call('POST', 'cart/items', { recipe_id: 1, persons_count: 2 });
  const address = (await call('GET', 'users/me/addresses')).body.data[0].id;
  const { body } = await call('POST', 'orders/checkout', {
    address_id: address,
    payment_method: 'cash',
    is_scheduled: false,
  });
  return { id: body.data.id, number: body.data.order_number };
}

/**
 * Goes past `call` because control routes lie outside `/api/v1` and take no token. An undefined
 * status is dropped when the payload becomes JSON, so that case sends an empty object.
 */
const move = (id: number | string, status: unknown) =>
  standIn.app.inject({
    method: 'POST',
    url: `/__control/orders/${id}/status`,
    payload: { status },
  });

describe('the order progress control route', () => {
  it('moves an order on and tells its customer in a notification', async () => {
    const order = await placeOrder();
    expect((await move(order.id, 'out_for_delivery')).statusCode).toBe(200);
    expect((await call('GET', `orders/${order.id}`)).body.data.order_status).toBe(
      'out_for_delivery',
    );
    const { body } = await call('GET', 'notifications?per_page=15&page=1', undefined, 'ar');
    expect(body.data[0]).toMatchObject({
      type: 'order_status',
      title: 'في الطريق',
      body: `السائق في الطريق بالطلب ${order.number}.`,
      is_read: false,
      order_id: order.id,
      order: { id: order.id, order_number: order.number },
      status: { out_for_delivery: true, new: false },
    });
  });

  it('an order moved past "new" can no longer be cancelled', async () => {
    const order = await placeOrder();
    await move(order.id, 'preparing');
    // The reason is a valid one, so the 422 can come only from the order's status.
    const { status } = await call('POST', `orders/${order.id}/cancel`, { cancel_reason: 'Late' });
    expect(status).toBe(422);
  });

  // The two 422 rows fail on the status, which is checked before the order is looked up. The two
  // 404 rows send a known status, so they get as far as the id.
  it.each([
    ['an unknown status', 1, 'shipped', 422],
    ['no status', 1, undefined, 422],
    ['an unknown order', 999, 'delivered', 404],
    ['an id that is no number', 'x', 'delivered', 404],
  ])('refuses %s', async (_case, id, status, code) => {
    await placeOrder();
    expect((await move(id, status)).statusCode).toBe(code);
  });
});
