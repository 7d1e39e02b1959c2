/*
 * Drives `SearchController` through its start, typing, unified search, filters and paging against
 * a scripted backend and a fake clock. `started` builds a controller, lets its first requests
 * finish and clears the request log, so the tests then look only at what their own steps sent.
 * Answers made with `held` stay open until released, which lets a test check the state in between
 * or choose which answer arrives last. `findCategoryId` is tested on its own with hand-made
 * categories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../core/storage/language';
import type { Category } from '../recipes';
import { SearchController, findCategoryId } from './SearchController';
import {
  held,
  queryValue,
  recipePageJson,
  scriptedRepositories,
  type ScriptedAnswer,
  type SeenRequest,
} from './search.test-support';

const CATEGORIES = {
  data: [
    { id: 1, name: 'Quick meals' },
    { id: 2, name: 'Main dishes' },
  ],
};
/**
 * One tag for each case of the flag: true, false and absent.
 */
const TAGS = {
  data: [
    { id: 7, name: 'Spicy', is_active: true },
    { id: 8, name: 'Old', is_active: false },
    { id: 9, name: 'Family' },
  ],
};

/**
 * Each kind of hit starts its ids at its own hundred, so an id tells which list it came from:
 * `hits(3, 100)` gives 100, 101 and 102. Orders carry no currency, which lets a test see the
 * default one.
 */
function unifiedJson(recipes: number, favorites: number, orders: number, shortcuts: number) {
  const hits = (count: number, from: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Hit ${from + i}` }));
  return {
    data: {
      recipes: hits(recipes, 100),
      favorites: hits(favorites, 200),
      orders: Array.from({ length: orders }, (_, i) => ({ id: 300 + i, order_number: `ORD-${i}` })),
      shortcuts: Array.from({ length: shortcuts }, (_, i) => ({ key: `cart-${i}`, label: 'Cart' })),
    },
  };
}

/** A backend that answers every endpoint at once; `recipes` may be replaced per test. */
function backend(
  overrides: Partial<
    Record<string, (r: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>>
  > = {},
) {
  return scriptedRepositories((request) => {
    // A test's own answer goes first, looked up by path. A path nobody planned for gets a 404
    // instead of a made-up success.
    const own = overrides[request.path];
    if (own) return own(request);
    switch (request.path) {
      case 'categories':
        return { json: CATEGORIES };
      case 'tags':
        return { json: TAGS };
      case 'recipes':
        // Three recipes on page 1 of 3, with a total of 40, so there is more to load.
        return { json: recipePageJson([1, 2, 3], 1, 3, 40) };
      case 'search':
        return { json: unifiedJson(3, 1, 2, 0) };
      default:
        return { status: 404, json: { message: 'Not found' } };
    }
  });
}

/** Lets every answer already given reach the controller, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Overrides are already in force during the start, so a test that holds or fails `recipes` here
 * affects the first page too.
 */
async function started(overrides: Parameters<typeof backend>[0] = {}) {
  const { repositories, seen } = backend(overrides);
  const controller = SearchController.create(repositories);
  await settle();
  // Emptying the array in place keeps it the one the backend writes to; afterwards `seen[0]` is
  // the first request the test itself caused.
  seen.length = 0;
  return { controller, seen };
}

// The fake clock has to be in place before a controller is created, as typing waits on a timer.
// The language is set to English because the tests expect labels such as "Recipe".
beforeEach(() => {
  vi.useFakeTimers();
  setCurrentLanguage('en');
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentLanguage('ar');
});

describe('SearchController start', () => {
  it('asks for categories, then tags, then the first page, each after the last answered', async () => {
    // With both answers held, the start can be stopped after each request. If the three went out
    // together, the first check of `seen` would already find more than `categories`.
    const categories = held();
    const tags = held();
    const { repositories, seen } = backend({
      categories: () => categories.promise,
      tags: () => tags.promise,
    });
    const controller = SearchController.create(repositories);
    // Checked before anything is awaited: `create` itself has to put the state into loading.
    expect(controller.state.isLoading).toBe(true);
    await settle();
    expect(seen.map((r) => r.path)).toEqual(['categories']);
    categories.release({ json: CATEGORIES });
    await settle();
    expect(seen.map((r) => r.path)).toEqual(['categories', 'tags']);
    tags.release({ json: TAGS });
    await settle();
    expect(seen.map((r) => r.path)).toEqual(['categories', 'tags', 'recipes']);
    expect(seen[1]!.query).toEqual([['type', '']]);
    expect(seen[2]!.query).toEqual([
      ['per_page', '15'],
      ['page', '1'],
    ]);
    const state = controller.state;
    expect(state.categories.map((c) => c.name)).toEqual(['Quick meals', 'Main dishes']);
    // Inactive tags are dropped; a tag without the flag counts as active.
    expect(state.tags.map((t) => t.name)).toEqual(['Spicy', 'Family']);
    expect(state).toMatchObject({ isLoading: false, page: 1, total: 40, hasMore: true });
    expect(state.results.map((c) => c.id)).toEqual(['1', '2', '3']);
    // Labels fall back to the difficulty, then to "Recipe", while "all" is selected.
    expect(state.results[0]!.categoryLabel).toBe('Recipe');
  });

  it('goes on silently when categories and tags fail', async () => {
    const { controller, seen } = await started({
      categories: () => ({ status: 500 }),
      tags: () => ({ status: 500 }),
    });
    // `started` has cleared the start's requests, so an empty log means that nothing was tried
    // again afterwards.
    expect(seen).toEqual([]);
    expect(controller.state).toMatchObject({ categories: [], tags: [], errorMessage: null });
    expect(controller.state.results).toHaveLength(3);
  });

  it('shows the message of a failed first page, with nothing loading', async () => {
    const { controller } = await started({
      recipes: () => ({ status: 500, json: { message: 'Down' } }),
    });
    // Unlike failed categories and tags, a failed first page is shown to the user, with the
    // server's own text.
    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: 'Down', results: [] });
  });
});

describe('SearchController typing', () => {
  it('sends one unified search 450 ms after the last of three quick letters', async () => {
    const { controller, seen } = await started();
    controller.onQueryChanged('k');
    await vi.advanceTimersByTimeAsync(200);
    controller.onQueryChanged('ka');
    await vi.advanceTimersByTimeAsync(200);
    controller.onQueryChanged('kab');
    // The letters come at 0, 200 and 400 ms, and each one restarts the wait. The request is
    // therefore due at 850 ms: nothing may be sent at 849, and exactly one request at the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(449);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.map((r) => [r.path, r.query, r.authorized])).toEqual([
      ['search', [['q', 'kab']], true],
    ]);
    expect(controller.state.query).toBe('kab');
  });

  // The trimmed text decides: fewer than two characters go to the recipe list, not to the unified
  // search. Undefined in the last column means that the `search` parameter is absent, not empty.
  it.each([
    ['one letter', 'k', 'k'],
    ['one letter between blanks', '  k ', 'k'],
    ['an empty text', '', undefined],
    ['blanks only', '   ', undefined],
  ])('lists recipes for %s', async (_name, text, search) => {
    const { controller, seen } = await started();
    controller.onQueryChanged('x'); // so that every case is a change
    controller.onQueryChanged(text);
    // Both changes fall within the same wait, so only the second one is sent.
    await vi.advanceTimersByTimeAsync(450);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.path).toBe('recipes');
    expect(queryValue(seen[0], 'search')).toBe(search);
    expect(controller.state.isUnified).toBe(false);
  });

  it('trims the text it sends to the unified search', async () => {
    const { controller, seen } = await started();
    controller.onQueryChanged('  rice  ');
    await vi.advanceTimersByTimeAsync(450);
    expect(seen[0]!.query).toEqual([['q', 'rice']]);
  });

  it('sends nothing once closed while a change waits', async () => {
    const { controller, seen } = await started();
    controller.onQueryChanged('rice');
    controller.close();
    // Well beyond the 450 ms wait, so a timer that survived `close` would have sent its request by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([]);
  });
});

describe('SearchController unified answers', () => {
  it('counts every hit of an answer of 3 recipes, 1 favourite, 2 orders and no shortcuts', async () => {
    const { controller } = await started();
    // Calling `searchAll` directly skips the typing delay, so the clock need not move.
    await controller.searchAll('ri');
    const state = controller.state;
    // The total is 3 + 1 + 2 + 0 = 6, counted over all four lists and not only the recipes. A
    // unified answer is complete in one go, hence page 1 and nothing more to load.
    expect(state).toMatchObject({
      total: 6,
      page: 1,
      hasMore: false,
      isUnified: true,
      isLoading: false,
    });
    // The images differ by position because the hits bring none of their own; the label falls back
    // to "Recipe" for the same reason.
    expect(state.results.map((c) => [c.id, c.categoryLabel, c.image])).toEqual([
      ['100', 'Recipe', 'assets/images/food_pasta.jpg'],
      ['101', 'Recipe', 'assets/images/food_rice.jpg'],
      ['102', 'Recipe', 'assets/images/food_suggested_1.jpg'],
    ]);
    expect(state.favoriteHits).toHaveLength(1);
    // The orders were sent without a currency, so this is the default, which stays Arabic although
    // the language is English.
    expect(state.orderHits.map((o) => o.currency)).toEqual(['ل.س', 'ل.س']);
  });

  it('keeps the shown results while the search loads, and empties every list on a failure', async () => {
    const answer = held();
    const { controller } = await started({ search: () => answer.promise });
    // Not awaited, so the state can be checked while the answer is still held.
    const searching = controller.searchAll('ri');
    expect(controller.state).toMatchObject({ isLoading: true, isUnified: true, hasMore: false });
    // These three are still the recipes of the first page.
    expect(controller.state.results).toHaveLength(3);
    answer.release({ status: 500, json: { message: 'Search is down' } });
    await searching;
    expect(controller.state).toMatchObject({
      results: [],
      shortcuts: [],
      favoriteHits: [],
      orderHits: [],
      isLoading: false,
      errorMessage: 'Search is down',
      isUnified: true,
    });
  });

  it('fails with the login text, sending nothing, without a token', async () => {
    // The null leaves the client without a token. The same page answers every path, which is
    // enough for the start to run through.
    const { repositories, seen } = scriptedRepositories(
      () => ({ json: recipePageJson([1]) }),
      null,
    );
    const controller = SearchController.create(repositories);
    await settle();
    seen.length = 0;
    await controller.searchAll('rice');
    // The missing token is noticed before anything is sent, so the failure comes without a
    // request.
    expect(seen).toEqual([]);
    expect(controller.state).toMatchObject({
      errorMessage: 'يجب تسجيل الدخول للمتابعة',
      results: [],
    });
  });

  // Requests are not ranked by when they began. The search starts first, the category's list
  // answers and leaves unified mode, and then the released search answer replaces that list and
  // turns the mode on again.
  it('lets the last answer to arrive decide: a category tap while a search runs', async () => {
    const answer = held();
    const { controller } = await started({ search: () => answer.promise });
    const searching = controller.searchAll('ri');
    await controller.selectCategory('Main dishes');
    expect(controller.state.isUnified).toBe(false);
    answer.release({ json: unifiedJson(1, 0, 0, 0) });
    await searching;
    expect(controller.state).toMatchObject({ isUnified: true, total: 1 });
    expect(controller.state.results.map((c) => c.id)).toEqual(['100']);
  });

  it('returns to the list with the next list answer after a shorter text', async () => {
    const { controller, seen } = await started();
    controller.onQueryChanged('ri');
    await vi.advanceTimersByTimeAsync(450);
    expect(controller.state.isUnified).toBe(true);
    controller.onQueryChanged('r');
    await vi.advanceTimersByTimeAsync(450);
    // The shorter text goes back to the `recipes` endpoint, and that answer also clears the lists
    // only a unified search fills.
    expect(seen.map((r) => r.path)).toEqual(['search', 'recipes']);
    expect(controller.state).toMatchObject({ isUnified: false, shortcuts: [], orderHits: [] });
  });
});

describe('findCategoryId', () => {
  // Only the id and the name differ between cases, as the matching does not depend on the rest.
  const category = (id: number, name: string): Category => ({
    id,
    name,
    slug: '',
    image: null,
    isActive: null,
    sortOrder: null,
    recipesCount: null,
  });
  // A category matches when its name equals the label, contains it or is contained in it. The
  // empty name is contained in every label, so 5 wins after 'x' has failed. In the last row 7 wins
  // by containing the label, although 8 is an exact match further on: the first match in the list
  // ends the search.
  it.each([
    ['equal', [category(1, 'صحي')], 'صحي', 1],
    ['containing the label', [category(2, 'أكل صحي')], 'صحي', 2],
    ['contained in the label', [category(3, 'صحي')], 'صحي جداً', 3],
    ['an empty name, which matches every label', [category(4, 'x'), category(5, '')], 'بيتي', 5],
    ['none matching', [category(6, 'حلويات')], 'سريعة', null],
    [
      'first in server order, whatever the kind of match',
      [category(7, 'أكل بيتي'), category(8, 'بيتي')],
      'بيتي',
      7,
    ],
  ])('%s', (_name, categories, label, id) => {
    expect(findCategoryId(categories, label)).toBe(id);
  });
});

describe('SearchController filters', () => {
  it('sends no category for "all", the matched id otherwise, and labels the cards with the chip', async () => {
    const { controller, seen } = await started();
    // 'Main' is contained in 'Main dishes', which gives id 2, yet the cards show the chip's own
    // text and not the category's name.
    await controller.selectCategory('Main');
    expect(queryValue(seen[0], 'category_id')).toBe('2');
    expect(controller.state.results[0]!.categoryLabel).toBe('Main');
    // No category in the fixture matches this label, so the request goes out unfiltered, while the
    // chip stays selected and still labels the cards.
    await controller.selectCategory('سريعة');
    expect(queryValue(seen[1], 'category_id')).toBeUndefined();
    expect(controller.state).toMatchObject({
      selectedCategoryKey: 'سريعة',
      selectedCategoryId: null,
    });
    expect(controller.state.results[0]!.categoryLabel).toBe('سريعة');
    await controller.selectCategory('all');
    expect(queryValue(seen[2], 'category_id')).toBeUndefined();
    expect(controller.state.results[0]!.categoryLabel).toBe('Recipe');
  });

  it('keeps the text and the tag when a category is chosen after a unified search', async () => {
    const { controller, seen } = await started();
    // Choosing a tag sends a list request at once and the typing sends a search, so the request to
    // check is the last one in the log.
    await controller.selectTag('Spicy');
    controller.onQueryChanged('rice');
    await vi.advanceTimersByTimeAsync(450);
    await controller.selectCategory('Quick meals');
    // The unified search did not wipe the filters: text, category and tag all go out together in
    // the new list request.
    expect(seen.at(-1)!.query).toEqual([
      ['per_page', '15'],
      ['page', '1'],
      ['search', 'rice'],
      ['category_id', '1'],
      ['tag_id', '7'],
    ]);
    expect(controller.state).toMatchObject({ isUnified: false, favoriteHits: [] });
  });

  it('toggles a tag: selected, cleared by a second tap, cleared by an unknown name', async () => {
    const { controller, seen } = await started();
    await controller.selectTag('Spicy');
    expect(controller.state).toMatchObject({ selectedTagName: 'Spicy', selectedTagId: 7 });
    expect(queryValue(seen[0], 'tag_id')).toBe('7');
    await controller.selectTag('Spicy');
    expect(controller.state).toMatchObject({ selectedTagName: null, selectedTagId: null });
    expect(queryValue(seen[1], 'tag_id')).toBeUndefined();
    await controller.selectTag('Family');
    // An unknown name does not leave the selection alone: it clears 'Family', which was selected
    // just before.
    await controller.selectTag('Old'); // inactive, so not among the tags
    expect(controller.state).toMatchObject({ selectedTagName: null, selectedTagId: null });
  });
});

describe('SearchController.loadMore', () => {
  it('loads the next page and appends it, with each page indexed from 0', async () => {
    const { controller, seen } = await started({
      // The answer depends on the page asked for, so asking for page 1 again would append 1, 2, 3
      // instead of 4, 5.
      recipes: (r) =>
        queryValue(r, 'page') === '2'
          ? { json: recipePageJson([4, 5], 2, 3, 40) }
          : { json: recipePageJson([1, 2, 3], 1, 3, 40) },
    });
    await controller.loadMore();
    expect(queryValue(seen[0], 'page')).toBe('2');
    expect(controller.state.results.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5']);
    // Recipe 4 is fourth in the joined list but first on its page, so it gets the picture of index
    // 0.
    expect(controller.state.results[3]!.image).toBe('assets/images/food_pasta.jpg');
    expect(controller.state).toMatchObject({ page: 2, isLoadingMore: false, hasMore: true });
  });

  type Mode = 'answer' | 'hold' | 'last';
  // Each row brings the controller into a state where `loadMore` must hold back; `setMode` lets it
  // change how later `recipes` requests are answered.
  it.each<[string, (c: SearchController, setMode: (m: Mode) => void) => Promise<void>]>([
    ['in unified mode', (c) => c.searchAll('ri')],
    [
      'while loading',
      async (c, setMode) => {
        setMode('hold');
        // Not awaited, because the held answer never comes and the test would hang here.
        void c.selectCategory('all');
      },
    ],
    [
      'while loading more',
      async (c, setMode) => {
        setMode('hold');
        void c.loadMore();
      },
    ],
    [
      'on the last page',
      async (c, setMode) => {
        // The mode only affects later requests, so the list is fetched again to make page 1 of 1
        // the current one.
        setMode('last');
        await c.selectCategory('all');
      },
    ],
  ])('does nothing %s', async (_name, arrange) => {
    // Read anew at each request, so the start gets the normal answer and a row can switch
    // afterwards.
    let mode: Mode = 'answer';
    const { controller, seen } = await started({
      recipes: () => {
        if (mode === 'hold') return new Promise<ScriptedAnswer>(() => {});
        if (mode === 'last') return { json: recipePageJson([1], 1, 1) };
        return { json: recipePageJson([1, 2, 3], 1, 3, 40) };
      },
    });
    await arrange(controller, (m) => (mode = m));
    await settle();
    // Counted after `arrange`, so the requests a row needed for its own setup do not matter; only
    // one sent by the `loadMore` below would change the number.
    const before = seen.length;
    await controller.loadMore();
    // Gives an unwanted request the chance to reach the log before the count is compared.
    await settle();
    expect(seen.length).toBe(before);
  });

  it('stops loading more silently when a further page fails', async () => {
    const { controller } = await started({
      recipes: (r) =>
        queryValue(r, 'page') === '2'
          ? { status: 500, json: { message: 'Down' } }
          : { json: recipePageJson([1, 2, 3], 1, 3, 40) },
    });
    await controller.loadMore();
    // A failed further page leaves no message, unlike a failed first page, and the three recipes
    // already shown stay.
    expect(controller.state).toMatchObject({
      isLoadingMore: false,
      errorMessage: null,
      isLoading: false,
    });
    expect(controller.state.results).toHaveLength(3);
  });
});
