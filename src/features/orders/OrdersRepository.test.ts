/*
 * Checks the exact text the orders repository sends and how it turns answers into results. The
 * body and date helpers are called directly; the repository runs on a fake client whose callback
 * supplies the answer and whose `sent` list records the requests. The tests therefore look at two
 * ends: what left through `sent`, and what came back as a success or a failure. The current
 * language is shared between tests, so a test that changes it relies on the hook that puts it
 * back.
 */
import { fakeClient, pathOf } from '../../shell/testing';
import { setCurrentLanguage } from '../../core/storage/language';
import { checkoutBody, localDateTimeText, OrdersRepository } from './OrdersRepository';

describe('checkout body', () => {
  it('without a time sends three members, not scheduled', () => {
    expect(checkoutBody(4, 'cash', null)).toBe(
      '{"address_id":4,"payment_method":"cash","is_scheduled":false}',
    );
  });

  // Date months count from zero, so month 0 must come out as "01". The date is built from local
  // parts and written from local parts, which keeps the expected text the same in different time
  // zones; going through UTC would shift the hour.
  it('with a time sends the local wall-clock time with milliseconds and no zone', () => {
    expect(checkoutBody(4, 'cash', new Date(2025, 0, 15, 18, 30))).toBe(
      '{"address_id":4,"payment_method":"cash","is_scheduled":true,' +
        '"scheduled_delivery_time":"2025-01-15T18:30:00.000"}',
    );
  });

  // The rows cover the padding: 7 milliseconds become "007" and month 11 becomes "12". Times close
  // to midnight or the turn of the year would change day, month or year if the text were converted
  // to UTC in a zone far enough from it.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 59, 7), '2026-12-31T23:59:59.007'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01T00:00:00.000'],
    [new Date(2026, 6, 1, 1, 15), '2026-07-01T01:15:00.000'],
  ])('writes %s as %s', (time, text) => {
    expect(localDateTimeText(time)).toBe(text);
  });
});

describe('OrdersRepository', () => {
  // One test below switches to English, and without this reset the choice would carry over to the
  // tests after it.
  afterEach(() => setCurrentLanguage('ar'));

  // One answer serves the four calls, though a page would normally hold a list in `data`. That
  // does no harm here because the result is ignored: only the number of requests and the header
  // are checked.
  it.each([
    ['a page of orders', (r: OrdersRepository) => r.fetchOrders(1)],
    ['one order', (r: OrdersRepository) => r.fetchOrder(9)],
    ['a cancellation', (r: OrdersRepository) => r.cancelOrder('late', 9)],
    ['a checkout', (r: OrdersRepository) => r.checkout(4, 'cash', null)],
  ])('sends %s with the token', async (_call, send) => {
    const { client, sent } = fakeClient(() => ({ json: { data: { id: 9 } } }));
    await send(new OrdersRepository(client));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers).toContainEqual(['Authorization', 'Bearer token-1']);
  });

  // The query is compared as a whole string, so the order of the parameters matters too; 15 is
  // ORDERS_PER_PAGE.
  it('asks for a page with per_page then page, with the token', async () => {
    const { client, sent } = fakeClient(() => ({ json: { data: [{ id: 3 }] } }));
    const result = await new OrdersRepository(client).fetchOrders(2);
    expect(new URL(sent[0]!.url).search).toBe('?per_page=15&page=2');
    expect(pathOf(sent[0]!)).toBe('orders');
    expect(sent[0]!.headers).toContainEqual(['Authorization', 'Bearer token-1']);
    // A failure makes this expression false, which is not 3, so the check also proves that the
    // call succeeded.
    expect(result.kind === 'success' && result.value.orders[0]?.id).toBe(3);
  });

  // The spaces around the reason must survive, so trimming it would break this test. The answer's
  // `message` sits beside `data` yet ends up on the order, where the controller prefers it to its
  // own text.
  it('cancels with the reason as it is given', async () => {
    const { client, sent } = fakeClient(() => ({ json: { data: { id: 9 }, message: 'done' } }));
    const result = await new OrdersRepository(client).cancelOrder('  too late ', 9);
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"cancel_reason":"  too late "}' });
    expect(pathOf(sent[0]!)).toBe('orders/9/cancel');
    expect(result).toMatchObject({ kind: 'success', value: { id: 9, message: 'done' } });
  });

  it('fetches one order', async () => {
    const { client, sent } = fakeClient(() => ({ json: { data: { id: 9 } } }));
    await new OrdersRepository(client).fetchOrder(9);
    expect(sent[0]).toMatchObject({ method: 'GET' });
    expect(pathOf(sent[0]!)).toBe('orders/9');
  });

  it('posts the checkout and reads the created order', async () => {
    const { client, sent } = fakeClient(() => ({
      status: 201,
      json: { data: { id: 12, order_number: 'MV-12' } },
    }));
    const result = await new OrdersRepository(client).checkout(4, 'cash', null);
    expect(pathOf(sent[0]!)).toBe('orders/checkout');
    expect(sent[0]!.body).toBe('{"address_id":4,"payment_method":"cash","is_scheduled":false}');
    expect(result).toMatchObject({ kind: 'success', value: { id: 12, orderNumber: 'MV-12' } });
  });

  // These answers arrive without an error status, so only the id check in `checkout` can turn them
  // into failures. With id 0, for example, `id > 0` is false and the success is replaced.
  it.each([
    ['no data', { message: 'Order created' }],
    ['an order with id 0', { data: { id: 0, order_number: 'X' } }],
    ['an empty object', {}],
  ])('a success answer with %s is a failure, never a sent order', async (_name, json) => {
    // The expected wording below is the English one, so the language has to be set before the call
    // builds its message.
    setCurrentLanguage('en');
    const { client } = fakeClient(() => ({ json }));
    const result = await new OrdersRepository(client).checkout(4, 'cash', null);
    expect(result).toEqual(
      expect.objectContaining({
        kind: 'failure',
        message: expect.stringContaining('did not confirm the order'),
      }),
    );
  });

  // The id check replaces successes only, so a failure keeps the server's own text for the
  // customer.
  it('passes the server refusal through', async () => {
    const { client } = fakeClient(() => ({ status: 422, json: { message: 'السلة فارغة' } }));
    const result = await new OrdersRepository(client).checkout(4, 'cash', null);
    expect(result).toMatchObject({ kind: 'failure', message: 'السلة فارغة' });
  });
});
