/*
 * Checks how the search records read loosely shaped JSON and what requests the repositories send.
 * The record tests call the fromJson readers directly with missing, null or oddly typed members.
 * The repository tests run against the scripted backend, which records each request, so path,
 * query and authorization can be compared after the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/storage/language';
import { RecipeCard } from '../recipes';
import { OrderHit, RecipeHit, SearchResults, SearchShortcut } from './records';
import { scriptedRepositories } from './search.test-support';

// The language is shared by the whole module, and the card test below changes it; setting it back
// keeps one test's choice out of the next.
afterEach(() => setCurrentLanguage('ar'));

describe('SearchShortcut', () => {
  // The order of the members decides, and null counts as absent: with key null, the reader moves
  // on to screen. The number 7 comes out as the text "7".
  it.each([
    ['screen_key first', { screen_key: 'cart', key: 'x', screen: 'y' }, 'cart'],
    ['a null key passes to screen', { key: null, screen: 'my_boxes' }, 'my_boxes'],
    ['a number as text', { key: 7 }, '7'],
    ['none at all', {}, ''],
  ])('key: %s', (_name, json, key) => {
    expect(SearchShortcut.fromJson(json).key).toBe(key);
  });

  // An empty label is present, so it wins over "Cart"; only null or a missing member passes the
  // turn on.
  it.each([
    ['an empty label is kept over a title', { label: '', title: 'Cart' }, ''],
    ['a null label passes to title', { label: null, title: 'Cart', name: 'n' }, 'Cart'],
    ['name last', { name: 'Orders' }, 'Orders'],
    ['none at all', {}, ''],
  ])('label: %s', (_name, json, label) => {
    expect(SearchShortcut.fromJson(json).label).toBe(label);
  });
});

describe('records of the unified search', () => {
  // The input has order_status but no order_status_label, which is the member read, so the label
  // stays empty. The id text "12" becomes the number 12.
  it('reads an order hit, the currency defaulting to the Arabic pound', () => {
    expect(OrderHit.fromJson({ id: '12', order_number: 'ORD-12', order_status: 'new' })).toEqual({
      id: 12,
      orderNumber: 'ORD-12',
      statusLabel: '',
      totalAmount: '0',
      currency: 'ل.س',
    });
  });

  it.each([
    ['an object', { name: 'Healthy', id: 4 }, 'Healthy'],
    ['a text', 'Desserts', 'Desserts'],
    ['absent', undefined, ''],
  ])('reads a recipe hit whose category is %s', (_name, category, expected) => {
    expect(RecipeHit.fromJson({ id: 1, name: 'Soup', category }).category).toBe(expected);
  });

  // Of the three recipes entries only the object survives; the object under favorites, the null
  // under orders and the missing shortcuts each give an empty list.
  it('skips non-objects and reads a non-array as empty', () => {
    const results = SearchResults.fromJson({
      data: { recipes: [{ id: 1 }, 3, 'x'], favorites: {}, orders: null },
    });
    expect(results.recipes).toHaveLength(1);
    expect(results.favorites).toEqual([]);
    expect(results.orders).toEqual([]);
    expect(results.shortcuts).toEqual([]);
  });

  it('makes a card of a hit, with fallbacks by position and language', () => {
    setCurrentLanguage('en');
    // The blank image and the absent category are there to bring out the fallbacks: a picture
    // chosen with position 6 and the label "Recipe".
    const hit = RecipeHit.fromJson({ id: 5, name: 'Kabsa', price: '120.75', image: ' ' });
    expect(RecipeCard.fromRecipeHit(hit, 6)).toEqual({
      id: '5',
      title: 'Kabsa',
      categoryLabel: 'Recipe',
      minutes: 0,
      difficultyLabel: '',
      price: 120.75,
      image: 'assets/images/food_rice.jpg',
      isFavorite: false,
      rating: 0,
    });
    setCurrentLanguage('ar');
    // A price that is no number becomes 0 instead of NaN.
    expect(RecipeCard.fromRecipeHit({ ...hit, price: 'abc' }, 0)).toMatchObject({
      categoryLabel: 'وصفة',
      price: 0,
    });
  });
});

describe('search repositories', () => {
  it('ask categories and tags without the token, tags with an empty type', async () => {
    const { repositories, seen } = scriptedRepositories(() => ({
      json: { data: [{ id: 1, name: 'A' }, 2] },
    }));
    const categories = await repositories.categories.fetchCategories();
    const tags = await repositories.tags.fetchTags();
    expect(categories.kind === 'success' && categories.value.map((c) => c.name)).toEqual(['A']);
    expect(tags.kind === 'success' && tags.value).toHaveLength(1);
    expect(seen.map((r) => [r.path, r.query, r.authorized])).toEqual([
      ['categories', [], false],
      ['tags', [['type', '']], false],
    ]);
  });

  it('sends the typed text as one value of q, with the token', async () => {
    const { repositories, seen } = scriptedRepositories(() => ({ json: { data: {} } }));
    // The ampersand would start a second parameter if the text were joined to the address
    // unescaped; the recorded query has to hold a single pair.
    await repositories.search.search('rice&page=2');
    expect(seen).toEqual([{ path: 'search', query: [['q', 'rice&page=2']], authorized: true }]);
  });

  it('gives the server message of a failure', async () => {
    const { repositories } = scriptedRepositories(() => ({
      status: 401,
      json: { message: 'Unauthenticated.' },
    }));
    const result = await repositories.search.search('ri');
    expect(result).toMatchObject({ kind: 'failure', message: 'Unauthenticated.' });
  });
});
