/*
 * Checks that the catalog's readers turn server JSON into records without trusting its shape.
 * Fixed examples pin down the defaults, the number and price parsing and the choice of a price
 * option. A property test then feeds random bodies to the page, feed and record readers and
 * expects none of them to throw. The records come both from the recipes module and from the home
 * feed, which share the category, tag and price readers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BannerDetail, FeedRecipe, HomeFeed, HomeSection } from './home/feedRecords';
import {
  Category,
  PriceOption,
  Recipe,
  RecipePage,
  RecipeSummary,
  cheapestOption,
  FavoriteItem,
  FavoritesPage,
} from '../recipes';

/**
 * Deliberately uneven: a time given as text, is_active as 1, a text among the tags, and an
 * ingredient line with a numeric quantity and no unit. The tests below change single members
 * through spreads and leave this object as it is.
 */
const recipeBody = {
  id: 7,
  name: 'Mansaf',
  image: null,
  short_description: 'Lamb and rice',
  preparation_time_minutes: '30',
  cooking_time_minutes: 90,
  difficulty_level: 'صعب',
  availability_status: 'available',
  category: { id: 2, name: 'Main', slug: 'main', is_active: 1 },
  tags: [{ id: 1, name: 'Family', slug: 'family', type: 'occasion' }, 'not a tag'],
  prices: [{ id: 3, persons_count: 2, price: '98000.00', currency: 'SYP', is_active: true }],
  steps: [{ id: 1, step_number: 1, instruction: 'Cook' }],
  ingredients: [{ id: 4, ingredient: { id: 9, name: 'Rice' }, quantity: 300, notes: 'washed' }],
};

describe('Recipe.fromJson', () => {
  it('reads the recipe from `data` or from the body itself alike', () => {
    expect(Recipe.fromJson({ data: recipeBody, message: 'ok' })).toEqual(
      Recipe.fromJson(recipeBody),
    );
  });

  it('reads text numbers, nested records and defaults', () => {
    const recipe = Recipe.fromJson(recipeBody);
    expect(recipe.preparationTimeMinutes).toBe(30);
    expect(recipe.category).toMatchObject({ id: 2, name: 'Main', isActive: true, sortOrder: null });
    // The text 'not a tag' is dropped, and the valid tag beside it is kept.
    expect(recipe.tags).toHaveLength(1);
    const [line] = recipe.ingredients;
    expect(line?.quantity).toBe('300');
    // A line without a unit object has the empty unit.
    expect(line?.unit).toEqual({ id: 0, name: '', symbol: '', type: '' });
    expect(line?.isOptional).toBe(false);
  });

  it('gives a recipe without category the empty category', () => {
    // Takes the category out by destructuring, so the member is truly absent and not just
    // undefined.
    const { category: _category, ...rest } = recipeBody;
    expect(Recipe.fromJson(rest).category).toEqual(Category.fromJson({}));
    expect(Recipe.fromJson(rest).category.name).toBe('');
  });

  // A value that is not a list reads as an empty list. Within a list, entries that are not objects
  // are skipped: of 5 and one object, one option remains.
  it.each([
    ['an object', { id: 1 }, 0],
    ['a text', 'none', 0],
    ['a number and an object', [5, { id: 1, persons_count: 2 }], 1],
  ])('reads `prices` given as %s', (_name, prices, count) => {
    expect(Recipe.fromJson({ ...recipeBody, prices }).prices).toHaveLength(count);
  });
});

describe('PriceOption', () => {
  it('defaults a missing price to "0", inactive and without currency', () => {
    expect(PriceOption.fromJson({})).toEqual({
      id: 0,
      personsCount: 0,
      price: '0',
      currency: '',
      isActive: false,
    });
  });

  // Blanks around the number and the thousands comma are tolerated, so ' 1,250.5 ' gives 1250.5.
  // Text without a number, or no text at all, counts as 0.
  it.each([
    ['120.50', 120.5],
    [' 1,250.5 ', 1250.5],
    ['abc', 0],
    ['', 0],
  ])('reads the price %j as %d', (price, value) => {
    expect(PriceOption.priceValue(PriceOption.fromJson({ price }))).toBe(value);
  });
});

describe('cheapestOption', () => {
  // The price equals the id, so a lower id is also a lower price. That lets the table show that
  // the price does not decide.
  const option = (id: number, persons: number, active: unknown) =>
    PriceOption.fromJson({ id, persons_count: persons, price: String(id), is_active: active });

  // In the first row option 1 costs 1 for four people and option 2 costs 2 for two, and option 2
  // is picked: the fewest people win. A tie keeps list order, and an active option beats an
  // inactive one for fewer people. The text 'yes' reads as active.
  it.each([
    ['the fewest people among the active ones', [option(1, 4, true), option(2, 2, true)], 2],
    ['the earliest of a tie', [option(1, 2, true), option(2, 2, true)], 1],
    ['no inactive option', [option(1, 1, false), option(2, 4, 'yes')], 2],
    ['an option without is_active as inactive', [option(1, 1, undefined)], null],
    ['nothing for no options', [], null],
  ])('picks %s', (_name, prices, id) => {
    expect(cheapestOption({ prices })?.id ?? null).toBe(id);
  });
});

describe('RecipePage.fromJson', () => {
  it('reads the entries and defaults a missing meta to page 1 of 1', () => {
    const page = RecipePage.fromJson({ data: [{ id: 1, category: { id: 3 } }, 2, null] });
    // The entries 2 and null are dropped. The expected value is built without a category, because
    // a summary does not keep the one its entry carries.
    expect(page.items).toEqual([RecipeSummary.fromJson({ id: 1 })]);
    expect(page.items[0]).not.toHaveProperty('category');
    expect(page.meta).toMatchObject({ currentPage: 1, lastPage: 1, total: 0 });
  });
});

describe('every catalog reader', () => {
  const readers: [string, (json: Record<string, unknown>) => unknown][] = [
    ['Recipe', Recipe.fromJson],
    ['RecipePage', RecipePage.fromJson],
    ['RecipeSummary', RecipeSummary.fromJson],
    ['HomeFeed', HomeFeed.fromJson],
    ['HomeSection', HomeSection.fromJson],
    ['FeedRecipe', FeedRecipe.fromJson],
    ['BannerDetail', BannerDetail.fromJson],
    ['FavoritesPage', FavoritesPage.fromJson],
    ['FavoriteItem', FavoriteItem.fromJson],
  ];

  // The keys come from a fixed set of names that the readers look up; with random keys nearly all
  // values would be ignored and the readers would see little but missing members.
  it.each(readers)('%s never throws, whatever the members hold', (_name, read) => {
    // jsonValue covers what a server can send, and anything adds values that JSON cannot hold,
    // such as undefined or NaN.
    const member = fc.oneof(fc.jsonValue(), fc.anything());
    const body = fc.dictionary(
      fc.constantFrom(
        'data',
        'id',
        'name',
        'image',
        'prices',
        'category',
        'tags',
        'steps',
        'ingredients',
        'meta',
        'links',
        'banners',
        'filters',
        'sections',
        'items',
        'recipe',
        'created_at',
        'starting_price',
      ),
      fc.oneof(member, fc.dictionary(fc.string(), member), fc.array(member)),
    );
    fc.assert(
      fc.property(body, (json) => {
        // Some readers take their members from the body and others from its `data`, so each
        // generated object is tried in both places. The property holds as long as neither call
        // throws.
        read(json);
        read({ data: json });
      }),
    );
  });
});
