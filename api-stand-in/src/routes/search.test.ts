/*
 * Drives the search endpoint, and the tag and recipe lists behind the search page, with requests
 * injected into a server built before each test. The setup hook fills the app, context and token
 * that the tests share, and the request helper reads the token when it is called, so a test can
 * change customer by assigning a new one. Test controls are on because one test posts to a control
 * route to grow the order history. The expected ids and order numbers come from the seeded data
 * and change with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { StandInContext } from '../context';
import { MAX_ORDER_HITS } from './search';

let app: FastifyInstance;
let ctx: StandInContext;
let token: string;

beforeEach(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
  // The token has to come from the store of the server just built, so it is issued after the build
  // and again for each test.
  token = ctx.store.issueToken(ctx.store.customers[0]!.id);
});

/**
 * The url is relative to the API prefix and must already be percent-encoded. Without the token the
 * header is left out altogether, not sent empty.
 */
const get = (url: string, language = 'en', withToken = true) =>
  app.inject({
    method: 'GET',
    url: `/api/v1/${url}`,
    headers: {
      'accept-language': language,
      ...(withToken ? { authorization: `Bearer ${token}` } : {}),
    },
  });

/**
 * Lists just the fields the tests read. The answer holds more, such as order_status, which toEqual
 * still compares at run time.
 */
interface Unified {
  recipes: { id: number; name: string; price: string; category: { name: string } | null }[];
  favorites: { id: number }[];
  orders: {
    id: number;
    order_number: string;
    order_status_label: string;
    total_amount: string;
    currency: string;
  }[];
  shortcuts: { screen_key: string; label: string }[];
}

describe('GET search', () => {
  it('needs the token', async () => {
    const response = await get('search?q=sa', 'en', false);
    expect(response.statusCode).toBe(401);
  });

  it.each([
    ['en', 'SA', 'addresses', [10, 29]],
    ['ar', 'سل', 'cart', [29]],
  ])(
    'finds recipes, favourites, orders and shortcuts for a two-letter text (%s)',
    async (language, q, key, favorites) => {
      const response = await get(`search?${new URLSearchParams({ q })}`, language);
      expect(response.statusCode).toBe(200);
      const data = response.json<{ data: Unified }>().data;
      expect(data.recipes.length).toBeGreaterThan(1);
      // Depends on the length check before it, since every() is true for an empty list.
      expect(data.recipes.every((r) => r.name.toLowerCase().includes(q.toLowerCase()))).toBe(true);
      expect(data.recipes[0]!.category?.name).toBeTruthy();
      // The caller's language does not cause the difference between the two rows: both names of a
      // recipe are matched for any caller, so the ids follow from the text alone.
      expect(data.favorites.map((f) => f.id)).toEqual(favorites);
      expect(data.orders.map((o) => o.order_number)).toEqual(['MV-000002', 'MV-000001']);
      expect(data.shortcuts.map((s) => s.screen_key)).toEqual([key]);
    },
  );

  // The rows reach the separate ways an order can match: its number, its status label and the
  // recipes on its lines.
  it.each([
    ['its number', 'en', 'mv-000001', [1]],
    ['its status label, in the caller’s language', 'en', 'cancel', [2]],
    ['its status label in Arabic', 'ar', 'تم التوصيل', [1]],
    ['a recipe name in it', 'en', 'kabsa', [1]],
  ])('finds an order of the orders list by %s', async (_name, language, q, ids) => {
    const data = (await get(`search?${new URLSearchParams({ q })}`, language)).json<{
      data: Unified;
    }>().data;
    expect(data.orders.map((o) => o.id)).toEqual(ids);
  });

  it('caps the orders it finds at the newest 20, however long the history', async () => {
    await app.inject({
      method: 'POST',
      url: '/__control/orders/history',
      payload: { count: 5000 },
    });
    const { orders } = (await get('search?q=MV-')).json<{ data: Unified }>().data;
    expect(orders).toHaveLength(MAX_ORDER_HITS);
    // The 5000 generated orders follow two seeded ones, so the newest is number 5002. A cap that
    // kept the oldest would start at MV-000001.
    expect(orders[0]!.order_number).toBe('MV-005002');
  });

  it('answers an order as the orders endpoint knows it, and only the token customer’s', async () => {
    const [hit] = (await get('search?q=salmon')).json<{ data: Unified }>().data.orders;
    const order = (await get(`orders/${hit!.id}`)).json<{
      data: Record<string, unknown>;
    }>().data;
    expect(hit).toEqual({
      id: order.id,
      order_number: order.order_number,
      order_status: order.order_status,
      order_status_label: 'Cancelled',
      total_amount: order.total_amount,
      currency: 'SYP',
    });
    // A copy of the first customer under a new id owns no orders, so the same text must now find
    // none.
    const other = ctx.store.nextId('customer');
    ctx.store.customers.push({ ...ctx.store.customers[0]!, id: other, phone: '0999999999' });
    token = ctx.store.issueToken(other);
    expect((await get('search?q=salmon')).json<{ data: Unified }>().data.orders).toEqual([]);
  });

  // The blanks decode to two spaces, which count as no text. Fastify parses a repeated q into an
  // array, which is refused too.
  it.each([
    ['no text', 'search', 422],
    ['blanks', 'search?q=%20%20', 422],
    ['a text too long', `search?q=${'a'.repeat(101)}`, 422],
    ['a repeated q', 'search?q=a&q=b', 422],
  ])('refuses %s', async (_name, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('GET tags and recipes for the search page', () => {
  it('lists switched-off tags too, with an empty type meaning every type', async () => {
    const all = (await get('tags?type=')).json<{ data: { slug: string; is_active: boolean }[] }>();
    expect(all.data.find((t) => t.slug === 'seasonal')?.is_active).toBe(false);
    expect(all.data.length).toBeGreaterThan(5);
    const diet = (await get('tags?type=diet')).json<{ data: { slug: string }[] }>();
    expect(diet.data.map((t) => t.slug)).toEqual(['vegetarian', 'light']);
  });

  it('filters recipes by category, tag and a name in either language, paged', async () => {
    const page = (url: string) =>
      get(url).then((r) =>
        r.json<{ data: { id: number }[]; meta: { total: number; last_page: number } }>(),
      );
    const healthy = await page('recipes?per_page=15&page=1&category_id=4&tag_id=4');
    expect(healthy.meta.total).toBe(9);
    const salad = await page(
      `recipes?per_page=15&page=1&${new URLSearchParams({ search: 'سلطة' })}`,
    );
    // The request goes out with the default English, so these hits show that an Arabic name is
    // matched for an English caller.
    expect(salad.data.map((r) => r.id)).toEqual([29, 35]);
    const upper = await page('recipes?per_page=2&page=1&search=SALAD');
    // Two matches at two a page fill exactly one page, so last_page must be 1 and not 2.
    expect(upper.meta).toMatchObject({ total: 2, last_page: 1 });
    expect((await get(`recipes?search=${'x'.repeat(101)}`)).statusCode).toBe(422);
  });
});
