/*
 * Pins down how the server's order JSON is read when it is complete, incomplete or oddly typed:
 * missing fields take defaults, amounts stay text, and nested values of the wrong shape become
 * null or an empty list. The last two groups check the envelopes, one for a single order with its
 * message and one for a page of orders with its paging.
 */
import { Order, OrderPage } from './orderRecords';

describe('Order.fromJson', () => {
  it('reads an order with defaults for whatever is missing', () => {
    const order = Order.fromJson({});
    expect(order).toMatchObject({
      id: 0,
      orderNumber: '',
      subtotal: '0',
      totalAmount: '0',
      paymentMethod: null,
      scheduledDeliveryTime: null,
      cancellation: null,
      deliveryAddress: null,
      items: [],
      message: null,
    });
  });

  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['an object', { id: 1 }, 0],
    ['a mixed list', [{ id: 1 }, 'x', 3, { id: 2 }], 2],
  ])('items %s gives %#', (_name, items, count) => {
    // The cast to `never` lets the table pass wrongly shaped values whatever type the parameter
    // asks for.
    const order = Order.fromJson({ items } as never);
    expect(order.items).toHaveLength(count);
    // The text and the number are dropped, and the two objects keep their order.
    if (count === 2) expect(order.items.map((i) => i.id)).toEqual([1, 2]);
  });

  it('keeps amounts as text, numbers in their text form', () => {
    expect(Order.fromJson({ total_amount: 120, subtotal: 12.5 })).toMatchObject({
      totalAmount: '120',
      subtotal: '12.5',
    });
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
  ])('cancellation and address given as %s are absent', (_name, value) => {
    const order = Order.fromJson({ cancellation: value, delivery_address: value });
    expect(order.cancellation).toBeNull();
    expect(order.deliveryAddress).toBeNull();
  });

  it.each([
    ['2', 2],
    ['two', 1],
    [undefined, 1],
  ])('a line with persons_count %s holds %s', (persons, expected) => {
    // Neither "two" nor "x" reads as a number, so both counts fall back to 1 rather than 0.
    const order = Order.fromJson({ items: [{ persons_count: persons, quantity: 'x' }] });
    expect(order.items[0]).toMatchObject({ personsCount: expected, quantity: 1 });
  });

  it('reads the address snapshot, a latitude with a comma losing it', () => {
    const order = Order.fromJson({
      delivery_address: { latitude: '33,51', zone_id: '4', address_type: 'home' },
    });
    // A missing longitude reads as 0 but a missing zone name as null, so a coordinate of 0 does
    // not prove that one was sent.
    expect(order.deliveryAddress).toMatchObject({
      latitude: 3351,
      longitude: 0,
      zoneId: 4,
      zoneName: null,
      addressType: 'home',
      phone: '',
    });
  });

  it('reads a cancellation and the scheduled time', () => {
    const order = Order.fromJson({
      cancellation: { cancel_reason: 'late', cancelled_by_user_id: 'x' },
      scheduled_delivery_time: '2025-01-15T18:30:00.000',
    });
    expect(order.cancellation).toMatchObject({ cancelReason: 'late', cancelledByUserId: null });
    // The text carries no offset and is expected to read as local time, so the hour is 18 in
    // whatever zone the test runs.
    expect(order.scheduledDeliveryTime?.getHours()).toBe(18);
  });
});

describe('Order.fromResponse', () => {
  it.each([
    ['data and top-level message', { data: { id: 1, message: 'inner' }, message: 'top' }, 1, 'top'],
    ['data without a top-level message', { data: { id: 1, message: 'inner' } }, 1, 'inner'],
    ['data without any message', { data: { id: 1 } }, 1, null],
    ['no object data', { id: 5, message: 'whole', data: [] }, 5, 'whole'],
    ['an empty envelope', {}, 0, null],
  ])('%s', (_name, body, id, message) => {
    // An empty list as `data` is no object, so the body itself is read and gives id 5; with an
    // object `data`, "top" wins over "inner".
    expect(Order.fromResponse(body)).toMatchObject({ id, message });
  });
});

describe('OrderPage.fromJson', () => {
  it('keeps object orders and reads the paging', () => {
    const page = OrderPage.fromJson({
      data: [{ id: 1 }, null, { id: 2 }],
      meta: { current_page: 2, last_page: 3 },
    });
    expect(page.orders.map((o) => o.id)).toEqual([1, 2]);
    expect(page.meta).toMatchObject({ currentPage: 2, lastPage: 3 });
  });

  it('without meta is page 1 of 1', () => {
    const page = OrderPage.fromJson({ data: 'x' });
    expect(page.orders).toEqual([]);
    expect(page.meta).toMatchObject({ currentPage: 1, lastPage: 1, perPage: 15, total: 0 });
  });
});
