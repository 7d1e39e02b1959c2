/*
 * Covers payment methods, checkout, the order list and cancelling through injected requests, and
 * tests the two time helpers directly. Each test starts with a fresh token for the demo customer,
 * which `call` adds unless a test passes another or null. Results are checked through the
 * endpoints and, where a refusal must leave no trace, in the store's tables as well.
 */
import { standInForEachTest, type CallOptions } from '../testing/standInTest';
import { addressesTable } from '../data/addresses';
import { ordersTable, readDeliveryTime } from '../data/orders';
import { CANCEL_REASON_MAX, slotsEnd } from './orders';
import { PAGE_LINK_SPREAD } from '../envelope';

const standIn = standInForEachTest();
const { tokenFor } = standIn;
let token: string;

beforeEach(async () => {
  token = await tokenFor();
});

/** Calls with this test's token unless told otherwise. */
function call(method: 'GET' | 'POST', path: string, options: CallOptions = {}) {
  // Compared with undefined rather than defaulted with `??`, because null is a real choice here:
  // it sends the request without a token.
  return standIn.call(method, path, {
    ...options,
    token: options.token === undefined ? token : options.token,
  });
}

/** A second customer with an address of their own. */
function otherCustomer() {
  // Copies the first customer and the first address under new ids, so the second customer differs
  // in little but ownership. The token is issued by the store directly, with no sign-in. Tests use
  // the pair to show that one customer cannot use or see what belongs to another.
  const id = standIn.ctx.store.nextId('customer');
  standIn.ctx.store.customers.push({ ...standIn.ctx.store.customers[0]!, id, phone: '0999999999' });
  const addressId = standIn.ctx.store.nextId('address');
  const demoAddress = [...addressesTable(standIn.ctx.store).addresses.values()][0]!;
  addressesTable(standIn.ctx.store).addresses.set(addressId, {
    ...demoAddress,
    id: addressId,
    customerId: id,
  });
  return { token: standIn.ctx.store.issueToken(id), addressId };
}

async function ownAddressId(): Promise<number> {
  const { body } = await call('GET', 'users/me/addresses');
  return body.data[0].id;
}

/**
 * Two different recipes make two cart lines, the count that the checkout tests expect to find in
 * the order or still in the cart.
 */
async function fillCart() {
  await call('POST', 'cart/items', { payload: { recipe_id: 1, persons_count: 2 } });
  await call('POST', 'cart/items', { payload: { recipe_id: 2, persons_count: 4 } });
}

/**
 * Writes local wall-clock time without a zone, as checkout reads it. Seconds are cut: at 10:07:42
 * the result is 11:07:00.000, a little under an hour ahead but still in the future. Months count
 * from 0 in `Date`, hence the + 1.
 */
const inAnHour = () => {
  const t = new Date(Date.now() + 3_600_000);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:00.000`;
};

describe('payment methods', () => {
  it('offers cash and a disabled card, without a token, in the asked language', async () => {
    const { status, body } = await call('GET', 'payment-methods', {
      token: null,
      language: 'ar',
    });
    expect(status).toBe(200);
    // `toMatchObject` also compares array length, so this pins exactly two methods in this order.
    expect(body.data).toMatchObject([
      { code: 'cash', name: 'الدفع نقداً', enabled: true, requires_collection_on_delivery: true },
      { code: 'card', enabled: false },
    ]);
  });
});

describe('checkout', () => {
  it('turns the cart into a new order and empties the cart', async () => {
    await fillCart();
    // Read before checkout, which empties the cart, so that the order's subtotal has something to
    // be compared with.
    const { body: cart } = await call('GET', 'cart');
    const addressId = await ownAddressId();
    const { status, body } = await call('POST', 'orders/checkout', {
      payload: { address_id: addressId, payment_method: 'cash', is_scheduled: false },
    });
    expect(status).toBe(201);
    expect(body.message).toBe('Order created successfully');
    expect(body.data).toMatchObject({
      order_status: 'new',
      payment_method: 'cash',
      subtotal: cart.data.subtotal,
      total_amount: cart.data.subtotal,
      scheduled_delivery_time: null,
      // A geocoder's line of the point, not a copy of the details.
      delivery_address: {
        address_type: 'البيت',
        zone_name: 'Aleppo Centre',
        formatted_address: 'Aleppo Centre, Aleppo, Syria',
      },
    });
    expect(body.data.id).toBeGreaterThan(0);
    expect(body.data.order_number).toMatch(/^MV-\d{6}$/);
    expect(body.data.items).toHaveLength(2);
    expect(body.data.items[0]).toMatchObject({ recipe_id: 1, persons_count: 2 });
    expect((await call('GET', 'cart')).body.data.items).toEqual([]);
  });

  it('gives every order its own number', async () => {
    const addressId = await ownAddressId();
    const numbers = new Set<string>();
    // Each round fills the cart again because the checkout before it left it empty, and an empty
    // cart is refused.
    for (let i = 0; i < 3; i++) {
      await fillCart();
      const { body } = await call('POST', 'orders/checkout', {
        payload: { address_id: addressId, payment_method: 'cash', is_scheduled: false },
      });
      numbers.add(body.data.order_number);
    }
    expect(numbers.size).toBe(3);
  });

  it('keeps a scheduled time as the local time it was sent', async () => {
    await fillCart();
    const time = inAnHour();
    const { status, body } = await call('POST', 'orders/checkout', {
      payload: {
        address_id: await ownAddressId(),
        payment_method: 'cash',
        is_scheduled: true,
        scheduled_delivery_time: time,
      },
    });
    expect(status).toBe(201);
    // The first 19 characters end at the seconds, so just ".000" is dropped. An equal text shows
    // that the time was not shifted to another zone on its way.
    expect(body.data.scheduled_delivery_time).toBe(time.slice(0, 19));
  });

  // Each row gives a name, whether the cart is filled, the change to a valid payload and a part of
  // the expected message. The empty-cart row needs no change, as the cart is checked first. 31
  // February has the right shape but is no real day; it must be refused and not roll over into
  // March.
  it.each([
    ['an empty cart', false, () => ({}), 'Your cart is empty.'],
    ['no address', true, () => ({ address_id: null }), 'A delivery address is required.'],
    ['an unknown address', true, () => ({ address_id: 999 }), 'does not exist'],
    ['an unknown method', true, () => ({ payment_method: 'gold' }), 'not available'],
    ['a disabled method', true, () => ({ payment_method: 'card' }), 'not available'],
    ['an overlong method', true, () => ({ payment_method: 'c'.repeat(100) }), 'not available'],
    [
      'a time in the past',
      true,
      () => ({ is_scheduled: true, scheduled_delivery_time: '2020-01-01T10:00:00.000' }),
      'must be in the future',
    ],
    [
      'a time far in the future',
      true,
      () => ({ is_scheduled: true, scheduled_delivery_time: '9999-12-31T23:59:00.000' }),
      'at most 1 January of next year',
    ],
    [
      'a scheduled order without a time',
      true,
      () => ({ is_scheduled: true }),
      'A delivery time is required',
    ],
    [
      'an unreadable time',
      true,
      () => ({ is_scheduled: true, scheduled_delivery_time: '2030-02-31T10:00:00' }),
      'not a valid time',
    ],
  ])('refuses %s with 422 and keeps the cart', async (_name, filled, change, text) => {
    if (filled) await fillCart();
    // Counted beforehand so the last expectation can show that a refused checkout stored no order.
    const before = ordersTable(standIn.ctx.store).orders.size;
    const payload = {
      address_id: await ownAddressId(),
      payment_method: 'cash',
      is_scheduled: false,
      ...change(),
    };
    const { status, body } = await call('POST', 'orders/checkout', { payload });
    expect(status).toBe(422);
    expect(body.message).toContain(text);
    expect((await call('GET', 'cart')).body.data.items).toHaveLength(filled ? 2 : 0);
    expect(ordersTable(standIn.ctx.store).orders.size).toBe(before);
  });

  it('takes slots through 1 January of next year, the last day the app offers', async () => {
    // Only `Date` is faked; timers stay real, so the injected requests can still finish. Month 5
    // is June, which puts the server at 15 June 2027 and the end of the slots at 2 January 2028,
    // 00:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 5, 15, 10, 0) });
    try {
      // Fills the cart on every send. Without that, the second request would get its 422 for an
      // empty cart and say nothing about the time.
      const send = async (time: string) => {
        await fillCart();
        return call('POST', 'orders/checkout', {
          payload: {
            address_id: await ownAddressId(),
            payment_method: 'cash',
            is_scheduled: true,
            scheduled_delivery_time: time,
          },
        });
      };
      // One minute before the end is accepted, and the end itself is already refused.
      expect((await send('2028-01-01T23:59:00.000')).status).toBe(201);
      expect((await send('2028-01-02T00:00:00.000')).status).toBe(422);
    } finally {
      // Runs even when an expectation fails, so the false date does not leak into later tests.
      vi.useRealTimers();
    }
    // A caller already in the new year while this server is not may pick its own 1 January.
    expect(slotsEnd(new Date(2027, 11, 31, 20, 0))).toEqual(new Date(2029, 0, 2));
  });

  it("refuses another customer's address", async () => {
    await fillCart();
    const other = otherCustomer();
    const { status, body } = await call('POST', 'orders/checkout', {
      payload: { address_id: other.addressId, payment_method: 'cash', is_scheduled: false },
    });
    // The answer has the same status and field as for an address that does not exist.
    expect(status).toBe(422);
    expect(body.errors.address_id).toBeDefined();
  });

  it('needs a token', async () => {
    // The empty payload does not matter, because the token is checked before the body is read.
    const { status } = await call('POST', 'orders/checkout', { token: null, payload: {} });
    expect(status).toBe(401);
  });
});

describe('orders', () => {
  // Orders are placed one after another, each awaited, so the returned ids are in the order of
  // placing. The list test relies on this when it compares them reversed.
  async function placeOrders(count: number): Promise<number[]> {
    const addressId = await ownAddressId();
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      await call('POST', 'cart/items', { payload: { recipe_id: 1, persons_count: 2 } });
      const { body } = await call('POST', 'orders/checkout', {
        payload: { address_id: addressId, payment_method: 'cash', is_scheduled: false },
      });
      ids.push(body.data.id);
    }
    return ids;
  }

  it('lists the customer’s orders newest first, 15 a page, after the two seeded ones', async () => {
    // No read of the list before: the first order sent must still sort above the seeded ones.
    const ids = await placeOrders(15);
    const first = await call('GET', 'orders?per_page=15&page=1');
    expect(first.body.data.map((o: { id: number }) => o.id)).toEqual([...ids].reverse());
    // 15 placed and 2 seeded orders make 17, which fill one page and leave the seeded two for the
    // second.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 2, total: 17 });
    const second = await call('GET', 'orders?per_page=15&page=2');
    expect(second.body.data.map((o: { order_status: string }) => o.order_status)).toEqual([
      'cancelled',
      'delivered',
    ]);
  });

  it('answers the same size at 5,000 orders as at 100: the links window and the page only', async () => {
    const history = (count: number) =>
      standIn.app.inject({ method: 'POST', url: '/__control/orders/history', payload: { count } });
    // With the two seeded orders this makes 100, and the 4,900 added next bring it to 5,000. At 15
    // a page that is 333.3, so 334 pages.
    expect((await history(98)).statusCode).toBe(200);
    const few = await call('GET', 'orders?per_page=15&page=2');
    expect((await history(5000 - 100)).statusCode).toBe(200);
    const many = await call('GET', 'orders?per_page=15&page=2');
    const middle = await call('GET', 'orders?per_page=15&page=150');
    expect(many.body.meta).toMatchObject({ total: 5000, last_page: 334 });
    for (const answer of [few, many, middle]) {
      expect(answer.body.data).toHaveLength(15);
      // The limit counts the window on both sides of the current page, the page itself, and one
      // link each for previous and next.
      expect(answer.body.meta.links.length).toBeLessThanOrEqual(2 * PAGE_LINK_SPREAD + 3);
    }
    // For page 150 the list is the previous page 149, then the window from 147 to 153, then the
    // next page 151: nine links.
    expect(middle.body.meta.links.map((l: { page: number | null }) => l.page)).toEqual([
      149, 147, 148, 149, 150, 151, 152, 153, 151,
    ]);
    // Only a few more digits in ids and counts.
    expect(JSON.stringify(many.body).length).toBeLessThan(JSON.stringify(few.body).length * 1.05);
  });

  it("shows no other customer's orders, one by one or listed", async () => {
    const [id] = await placeOrders(1);
    const other = otherCustomer();
    // The seeded orders belong to the demo customer, so a customer added here starts with none.
    expect((await call('GET', 'orders', { token: other.token })).body.meta.total).toBe(0);
    expect((await call('GET', `orders/${id}`, { token: other.token })).status).toBe(404);
    const cancel = await call('POST', `orders/${id}/cancel`, {
      token: other.token,
      payload: { cancel_reason: 'x' },
    });
    expect(cancel.status).toBe(404);
    // Read back as the owner, to show that the stranger's cancel was not just answered with 404
    // but also changed nothing.
    expect((await call('GET', `orders/${id}`)).body.data.order_status).toBe('new');
  });

  it('cancels a new order once, with its reason', async () => {
    const [id] = await placeOrders(1);
    const { status, body } = await call('POST', `orders/${id}/cancel`, {
      payload: { cancel_reason: '  Changed my mind ' },
    });
    expect(status).toBe(200);
    expect(body.message).toBe('Order cancelled');
    expect(body.data).toMatchObject({
      order_status: 'cancelled',
      cancellation: { cancel_reason: 'Changed my mind', cancelled_by_type: 'customer' },
    });
    // Sends a valid reason again, so that the refusal comes from the order's status.
    const again = await call('POST', `orders/${id}/cancel`, { payload: { cancel_reason: 'x' } });
    expect(again.status).toBe(422);
  });

  // Blank text is trimmed to nothing and counts as missing. The last row is one character over the
  // limit, the shortest reason that must fail for its length.
  it.each([
    ['no reason', {}],
    ['a blank reason', { cancel_reason: '   ' }],
    ['an overlong reason', { cancel_reason: 'x'.repeat(CANCEL_REASON_MAX + 1) }],
  ])('refuses a cancel with %s', async (_name, payload) => {
    const [id] = await placeOrders(1);
    expect((await call('POST', `orders/${id}/cancel`, { payload })).status).toBe(422);
  });

  // "abc" and "1.5" are not whole numbers, while "99" is readable but belongs to no order; the
  // caller sees the same 404.
  it.each(['abc', '99', '1.5'])('answers 404 for order %s', async (id) => {
    expect((await call('GET', `orders/${id}`)).status).toBe(404);
  });
});

describe('readDeliveryTime', () => {
  // A text without a zone is read as local time and one ending in Z as UTC. Month 13, plain words
  // and a value that is not a string give null, not an invalid date.
  it.each([
    ['2030-01-15T18:30:00.000', new Date(2030, 0, 15, 18, 30)],
    ['2030-01-15T18:30', new Date(2030, 0, 15, 18, 30)],
    ['2030-01-15T18:30:00Z', new Date(Date.UTC(2030, 0, 15, 18, 30))],
    ['2030-13-01T10:00:00', null],
    ['tomorrow', null],
    [42, null],
  ])('%s', (text, expected) => {
    expect(readDeliveryTime(text)).toEqual(expected);
  });
});
