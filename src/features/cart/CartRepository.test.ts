/*
 * Checks the cart repository against a scripted client: which method, path and body each call
 * sends, and what the answer turns into. A test scripts the answers, makes one call, then reads
 * the returned result and, where it matters, the list of sent requests. Besides plain answers the
 * cases cover a change answered without a cart object, a load without data, a refusal, and a
 * missing token.
 */
import { ApiClient } from '../../core/net/ApiClient';
import { MESSAGE_LOGIN_REQUIRED } from '../../core/net/exceptions';
import { CartRepository } from './CartRepository';
import { fakeClient, pathOf } from '../../shell/testing';

/**
 * The caller picks the id so that a test can tell which answer a returned cart was built from.
 */
const cartBody = (id: number, message?: string) => ({
  data: { id, items: [{ id: 7, recipe_id: 3, persons_count: 2 }], items_count: 1, subtotal: '90' },
  ...(message === undefined ? {} : { message }),
});

/**
 * Header names are case-insensitive in HTTP, so the lookup ignores case; an absent header gives
 * undefined and fails the comparison.
 */
function header(request: { headers: readonly (readonly [string, string])[] }, name: string) {
  return request.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

describe('CartRepository', () => {
  it.each([
    ['fetchCart', (r: CartRepository) => r.fetchCart(), 'GET', 'cart', undefined],
    [
      'addItem',
      (r: CartRepository) => r.addItem(12, 4),
      'POST',
      'cart/items',
      '{"recipe_id":12,"persons_count":4}',
    ],
    [
      'updatePersons',
      (r: CartRepository) => r.updatePersons(7, 0),
      'PUT',
      'cart/items/7',
      '{"persons_count":0}',
    ],
    ['removeItem', (r: CartRepository) => r.removeItem(7), 'DELETE', 'cart/items/7', undefined],
    ['clear', (r: CartRepository) => r.clear(), 'DELETE', 'cart', undefined],
  ])('%s sends %s %s with the token', async (_name, call, method, path, body) => {
    const { client, sent } = fakeClient(() => ({ json: cartBody(1) }));
    const result = await call(new CartRepository(client));
    expect(result.kind).toBe('success');
    // The fake answer holds a cart object under data, so a change has no reason to fetch again and
    // one request is the whole exchange.
    expect(sent).toHaveLength(1);
    // For the rows without a body the expected value is undefined, so a GET or DELETE that sent
    // one would fail here.
    expect(sent[0]).toMatchObject({ method, body });
    expect(pathOf(sent[0]!)).toBe(path);
    expect(header(sent[0]!, 'Authorization')).toBe('Bearer token-1');
  });

  it('returns the cart of the answer with its message', async () => {
    const { client } = fakeClient(() => ({ json: cartBody(5, 'Added') }));
    const result = await new CartRepository(client).addItem(3, 2);
    expect(result.kind === 'success' && result.value).toMatchObject({ id: 5, message: 'Added' });
  });

  it.each([
    ['no data', { message: 'Updated' }],
    ['a list as data', { message: 'Updated', data: [] }],
    ['an empty body', undefined],
  ])('fetches the cart again after a change answered with %s', async (_name, json) => {
    // The change gets the case's answer and the follow-up GET gets cart 9 with a message of its
    // own, so the id and the message show which answer each came from.
    const { client, sent } = fakeClient((request) =>
      request.method === 'GET' ? { json: cartBody(9, 'ignored') } : { json },
    );
    const result = await new CartRepository(client).updatePersons(7, 3);
    expect(sent.map((r) => `${r.method} ${pathOf(r)}`)).toEqual(['PUT cart/items/7', 'GET cart']);
    expect(header(sent[1]!, 'Authorization')).toBe('Bearer token-1');
    expect(result.kind).toBe('success');
    if (result.kind !== 'success') return;
    expect(result.value.id).toBe(9);
    expect(result.value.items).toHaveLength(1);
    // The cart comes from the GET but the message from the change: "Updated" in the first two
    // cases, null for the empty body, and "ignored" in none.
    expect(result.value.message).toBe(json?.message ?? null);
  });

  it('keeps the empty cart of a load without data', async () => {
    const { client, sent } = fakeClient(() => ({ json: { message: 'No cart' } }));
    const result = await new CartRepository(client).fetchCart();
    // A load does not pass through the refetch that changes use, so missing data gives an empty
    // cart with id 0 instead of a second GET.
    expect(sent).toHaveLength(1);
    expect(result.kind === 'success' && result.value).toMatchObject({ id: 0, message: 'No cart' });
  });

  it('turns a refusal into its message', async () => {
    const { client } = fakeClient(() => ({
      status: 422,
      json: { message: 'Invalid', errors: { persons_count: ['No price for 9 people'] } },
    }));
    const result = await new CartRepository(client).addItem(3, 9);
    // The field error wins over the general "Invalid", as it tells the customer what to correct.
    expect(result).toMatchObject({ kind: 'failure', message: 'No price for 9 people' });
  });

  it('fails without a token before any request', async () => {
    let calls = 0;
    const client = new ApiClient({
      httpClient: {
        send: () => {
          // Counted as well as thrown: a thrown error could itself come back as a failure, so the
          // count is what proves that nothing was sent.
          calls += 1;
          throw new Error('sent');
        },
      },
      tokenProvider: () => null,
      log: () => {},
    });
    const result = await new CartRepository(client).fetchCart();
    expect(result).toMatchObject({ kind: 'failure', message: MESSAGE_LOGIN_REQUIRED });
    expect(calls).toBe(0);
  });
});
