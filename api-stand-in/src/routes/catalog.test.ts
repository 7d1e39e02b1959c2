/*
 * Exercises the catalogue endpoints through app.inject, so requests pass through the routes
 * without a port being opened. A server and a token for the first seeded customer are made anew
 * before each test, and the small request helpers read those shared variables when called. Tests
 * that reset the store or switch customer must therefore replace the token themselves. Many
 * expected numbers, such as 42 recipes or the favourites 29 and 10, come from the seeded data and
 * have to change together with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { StandInContext } from '../context';
import { RECIPE_WITHOUT_ACTIVE_OPTION, recipesTable } from '../data/catalog';
import { PNG_SIGNATURE } from '../png';

let app: FastifyInstance;
let ctx: StandInContext;
let token: string;

beforeEach(async () => {
  // The outer parentheses are needed because this assigns to variables declared above; without
  // them the opening brace would start a block.
  ({ app, ctx } = await buildServer({ testControls: true }));
  token = ctx.store.issueToken(ctx.store.customers[0]!.id);
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/api/v1/${url}`, headers });
/**
 * A function rather than a constant, so that a token replaced in the middle of a test is the one
 * sent.
 */
const auth = () => ({ authorization: `Bearer ${token}` });

interface FavoriteEntry {
  recipe: { id: number };
}
const recipeIds = (body: { data: FavoriteEntry[] }) => body.data.map((f) => f.recipe.id);

describe('the seed', () => {
  it('has enough recipes over several categories, with options for 2 and 4 people', () => {
    const recipes = recipesTable(ctx.store);
    expect(recipes.length).toBeGreaterThanOrEqual(40);
    // The Set drops repeated category ids, so this counts distinct categories and not recipes.
    expect(new Set(recipes.map((r) => r.categoryId)).size).toBeGreaterThan(3);
    for (const recipe of recipes) {
      expect(recipe.prices.map((p) => p.personsCount)).toEqual([2, 4]);
      expect(recipe.name.ar).not.toBe(recipe.name.en);
    }
    // `every` is also true for an empty list, but the loop above has already shown that each
    // recipe has exactly two prices.
    const inactive = recipes.filter((r) => r.prices.every((p) => !p.isActive));
    expect(inactive.map((r) => r.id)).toEqual([RECIPE_WITHOUT_ACTIVE_OPTION]);
  });

  it('is seeded again after a reset', async () => {
    await app.inject({ method: 'DELETE', url: '/api/v1/recipes/10/favorite', headers: auth() });
    ctx.reset();
    // The reset forgets issued tokens, so the old one would get a 401 here instead of the
    // favourites.
    token = ctx.store.issueToken(ctx.store.customers[0]!.id);
    const ids = recipeIds((await get('users/me/favorites', auth())).json());
    // Recipe 10 was removed before the reset, so finding it proves that the favourites were seeded
    // again and not just kept.
    expect(ids).toContain(10);
  });
});

describe('GET home', () => {
  it('carries banners, the chips under filters and sections, in the asked language', async () => {
    const en = (await get('home', { 'accept-language': 'en' })).json().data;
    const ar = (await get('home', { 'accept-language': 'ar' })).json().data;
    expect(en.banners).toHaveLength(2);
    expect(en.banners[0].image).toMatch(/^http:\/\/.+\/api\/v1\/media\/banners\/1\.png$/);
    expect(en.filters.categories.length).toBeGreaterThan(3);
    expect(en.sections.length).toBeGreaterThan(2);
    expect(en.sections[0].title).not.toBe(ar.sections[0].title);
    const item = en.sections[0].items[0];
    expect(item).toMatchObject({ total_time_minutes: expect.any(Number), currency: 'SYP' });
    // The price travels as a string with exactly two decimals, so "5.00" passes while "5" and
    // "5.0" fail.
    expect(item.starting_price).toMatch(/^\d+\.\d\d$/);
  });

  it('needs no token', async () => {
    expect((await get('home')).statusCode).toBe(200);
  });
});

describe('GET banners/<id>', () => {
  it('gives the banner with its recipe', async () => {
    const response = await get('banners/1');
    expect(response.json().data.recipe.id).toBe(11);
  });

  // The id "abc" gets the same 404 as an unknown number, because the route compares banner ids as
  // text and does not parse them.
  it.each(['99', 'abc'])('answers 404 for the banner %s', async (id) => {
    expect((await get(`banners/${id}`)).statusCode).toBe(404);
  });
});

describe('GET recipes', () => {
  // Each row holds the query, the number of recipes on that page and the total over all pages.
  // With 42 recipes and 10 per page, page 5 holds 42 - 40 = 2. The total is counted after
  // filtering, so category 5 gives 5 of 5. A search of two encoded spaces is trimmed to nothing
  // and filters nothing.
  it.each([
    ['per_page=15&page=1', 15, 42],
    ['per_page=10&page=5', 2, 42],
    ['per_page=15&page=1&category_id=5', 5, 5],
    ['per_page=15&page=1&tag_id=2', 5, 5],
    ['per_page=15&page=1&search=KABSA', 1, 1],
    [`per_page=15&page=1&search=${encodeURIComponent('كبة')}`, 2, 2],
    ['per_page=15&page=1&search=%20%20', 15, 42],
  ])('pages and filters %s', async (query, count, total) => {
    const body = (await get(`recipes?${query}`)).json();
    expect(body.data).toHaveLength(count);
    expect(body.meta.total).toBe(total);
  });

  it('refuses a filter that is not a number with a 422 for that field', async () => {
    const response = await get('recipes?category_id=x');
    expect(response.statusCode).toBe(422);
    // Comparing the whole key list also proves that no other field is reported.
    expect(Object.keys(response.json().errors)).toEqual(['category_id']);
  });
});

describe('GET recipes/<id>, units, categories, tags', () => {
  it('gives the full recipe', async () => {
    const data = (await get('recipes/11', { 'accept-language': 'en' })).json().data;
    expect(data).toMatchObject({ id: 11, name: 'Mansaf', category: { id: 2 } });
    expect(data.ingredients[0]).toMatchObject({ unit: { id: expect.any(Number) } });
    expect(data.steps.length).toBeGreaterThan(0);
  });

  it.each(['recipes/999', 'recipes/abc'])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it.each(['units', 'categories', 'tags'])('lists the %s', async (url) => {
    expect((await get(url)).json().data.length).toBeGreaterThan(0);
  });
});

describe('favourites', () => {
  const favoriteIds = async () =>
    recipeIds((await get('users/me/favorites?per_page=15&page=1', auth())).json());

  // `as const` keeps the methods as literal types, which inject requires; plain strings would not
  // type-check.
  it.each([
    ['GET', 'users/me/favorites'],
    ['POST', 'recipes/3/favorite'],
    ['DELETE', 'recipes/3/favorite'],
  ] as const)('%s %s needs the token', async (method, url) => {
    const response = await app.inject({
      method,
      url: `/api/v1/${url}`,
      headers: { 'content-type': 'application/json' },
      payload: '[]',
    });
    expect(response.statusCode).toBe(401);
  });

  it('adds with the body "[]" once, lists newest first and removes', async () => {
    const add = () =>
      app.inject({
        method: 'POST',
        url: '/api/v1/recipes/3/favorite',
        headers: { ...auth(), 'content-type': 'application/json', 'accept-language': 'en' },
        payload: '[]',
      });
    expect((await add()).json().message).toBe('Recipe added to your favorites');
    await add();
    // The second add left a single entry for recipe 3. It comes first because it is newer than the
    // seeded 29 and 10.
    expect(await favoriteIds()).toEqual([3, 29, 10]);
    const removed = await app.inject({
      method: 'DELETE',
      url: '/api/v1/recipes/3/favorite',
      headers: auth(),
    });
    // This request sends no accept-language header, so the message comes back in Arabic.
    expect(removed.json().message).toBe('تمت إزالة الوصفة من مفضلتك');
    expect(await favoriteIds()).toEqual([29, 10]);
  });

  it('keeps each customer to their own favourites', async () => {
    // The copy needs its own id, because favourites are matched by customer id; with id 1 kept it
    // would see the seeded ones.
    ctx.store.customers.push({ ...ctx.store.customers[0]!, id: 2, phone: '0999999999' });
    token = ctx.store.issueToken(2);
    expect(await favoriteIds()).toEqual([]);
  });

  it('answers 404 for a recipe that does not exist', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/recipes/999/favorite',
      headers: { ...auth(), 'content-type': 'application/json' },
      payload: '[]',
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('pictures', () => {
  it.each(['media/recipes/3.png', 'media/banners/1.png'])(
    'serves a drawn PNG at %s',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^image\/png/);
      // Reads the raw bytes, since decoding a PNG as text would alter its signature.
      expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    },
  );

  it('still refuses the old SVG addresses', async () => {
    expect((await get('media/recipes/3.svg')).statusCode).toBe(404);
  });

  // These fail at different points: "..%2Fx" does not have the form digits plus ".png", while 999
  // and banner 9 have the right form but match no entry to draw.
  it.each([
    'media/recipes/8.png',
    'media/recipes/999.png',
    'media/recipes/..%2Fx',
    'media/banners/9.png',
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
