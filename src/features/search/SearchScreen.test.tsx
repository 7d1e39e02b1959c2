/*
 * Tests the search page through its rendered view, and the shortcut, delivery line and order text
 * helpers directly. The view tests start with openSearch, which feeds the controller scripted
 * answers and records its requests and the routes pushed. Calls that bypass those repositories
 * reach a stubbed fetch, which logs them and serves the addresses. The log and the addresses are
 * shared variables reset before each test, so a test that needs addresses sets them before opening
 * the page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp, stubRoute } from '../../shell/testing';
import type { RouteRequest } from '../../shell/navigation/routes';
import { SearchController } from './SearchController';
import { SearchView } from './SearchScreen';
import { MemorySecureStorage } from '../../core/storage/secureStorage';
import { clearSessionToken, saveSessionToken } from '../../core/storage/session';
import { replaceStoresForTesting } from '../../core/storage/stores';
import { deliveryLineParts } from './deliveryLine';
import { shortcutAction } from './openShortcut';
import { orderHitTexts } from './searchParts';
import {
  recipePageJson,
  scriptedRepositories,
  type ScriptedAnswer,
  type SeenRequest,
} from './search.test-support';

/**
 * Logs each call to the stubbed fetch as method and path, such as "POST recipes/1/favorite"; reads
 * are logged too, not just favourite changes.
 */
const favoriteCalls: string[] = [];
let addresses: unknown[] = [];

beforeEach(async () => {
  favoriteCalls.length = 0;
  addresses = [];
  replaceStoresForTesting({ secure: new MemorySecureStorage() });
  await saveSessionToken('token-1');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The app-wide favourites holder talks to the network itself.
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    // new URL throws on a relative address, so requests must carry an absolute one. Removing the
    // prefix leaves short paths to compare.
    const path = new URL(input).pathname.replace('/api/v1/', '');
    favoriteCalls.push(`${init.method ?? 'GET'} ${path}`);
    // Read when the request arrives, so a test may assign a new array after this stub is
    // installed.
    const data = path === 'users/me/addresses' ? addresses : [];
    // The message "Done" comes with each answer; the heart test waits for that text on the page.
    return new Response(JSON.stringify({ data, message: 'Done' }), { status: 200 });
  });
});
afterEach(async () => {
  await clearSessionToken();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * One entry in each of the four sections, which makes the expected count 1 + 1 + 1 + 1 = 4. The
 * empty order_number forces the order's title to use its id, 41.
 */
const unified = {
  data: {
    shortcuts: [{ screen_key: 'cart', label: 'Cart' }],
    orders: [{ id: 41, order_number: '', order_status_label: 'Preparing', total_amount: '120.00' }],
    favorites: [{ id: 7, name: 'Kabsa', category: '' }],
    recipes: [{ id: 8, name: 'Salad', category: { name: 'Healthy' } }],
  },
};

/**
 * Opens the page with default answers that a test can override by request path. By default there
 * are three recipes with further pages to load, a filled unified answer, and empty lists for
 * everything else.
 */
function openSearch(
  answers: Partial<
    Record<string, (r: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>>
  > = {},
  language: 'ar' | 'en' = 'en',
) {
  const { repositories, seen } = scriptedRepositories((request) => {
    // A test's own handler runs anew for each request, so it can answer the second call
    // differently from the first.
    const own = answers[request.path];
    if (own) return own(request);
    if (request.path === 'recipes') return { json: recipePageJson([1, 2, 3], 1, 3, 40) };
    if (request.path === 'search') return { json: unified };
    return { json: { data: [] } };
  });
  // Loading has already begun when the view is rendered, but the answers arrive later, so tests
  // wait for what they show.
  const controller = SearchController.create(repositories);
  const pushed: RouteRequest[] = [];
  const view = renderWithApp(<SearchView controller={controller} />, {
    language,
    // Records each requested route and renders a stub in its place, so navigation can be checked
    // without the real target pages.
    generateRoute: (request) => {
      pushed.push(request);
      return stubRoute(request);
    },
  });
  return { ...view, controller, seen, pushed };
}

describe('SearchView chips', () => {
  it('shows "All" and the server categories, tags when there are some', async () => {
    openSearch({
      categories: () => ({
        json: {
          data: [
            { id: 1, name: 'Quick' },
            { id: 2, name: 'Main' },
            { id: 3, name: 'Sweet' },
          ],
        },
      }),
      tags: () => ({ json: { data: [{ id: 5, name: 'Spicy' }] } }),
    });
    const chips = await screen.findByRole('group', { name: 'Categories' });
    // The group is already there with its fallback chips before the categories arrive, so finding
    // it is not enough; the names have to be awaited.
    await waitFor(() =>
      expect(
        within(chips)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['All', 'Quick', 'Main', 'Sweet']),
    );
    expect(within(chips).getByRole('button', { name: 'All' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const tags = screen.getByRole('group', { name: 'Tags' });
    fireEvent.click(within(tags).getByRole('button', { name: 'Spicy' }));
    await waitFor(() =>
      expect(within(tags).getByRole('button', { name: 'Spicy' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
  });

  it('falls back to the five fixed chips and labels the cards with a chosen one', async () => {
    const { seen } = openSearch();
    const chips = screen.getByRole('group', { name: 'Categories' });
    // The controller requests recipes after categories and tags. Once cards are visible, both
    // empty answers have been handled, and the checks below test the fallback rather than a page
    // still loading.
    await screen.findAllByRole('article');
    expect(
      within(chips)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All', 'بيتي', 'صحي', 'سريعة', 'رئيسية']);
    expect(screen.queryByRole('group', { name: 'Tags' })).toBeNull();
    fireEvent.click(within(chips).getByRole('button', { name: 'صحي' }));
    // Four matches: the chip itself and the label on each of the three cards.
    await waitFor(() => expect(screen.getAllByText('صحي')).toHaveLength(4));
    // With no server categories the label finds no id, so the request carries no category filter
    // even though the cards show the label.
    expect(seen.at(-1)!.query.some(([key]) => key === 'category_id')).toBe(false);
  });
});

describe('SearchView delivery line', () => {
  it('names the default address by its zone and details once the addresses have loaded', async () => {
    // The default address is second on purpose: picking simply the first would show "Old street"
    // and fail.
    addresses = [
      { id: 1, address_details: 'Old street', delivery_zone: null },
      {
        id: 2,
        address_details: 'Building 4',
        is_default: true,
        delivery_zone: { name: 'Aziziyeh' },
      },
    ];
    openSearch();
    // Checked without waiting, before the addresses have arrived, so the general text must be
    // there on the first render.
    expect(screen.getByText('Delivery to your address')).toBeInTheDocument();
    expect(await screen.findByText('Building 4')).toBeInTheDocument();
    // The details sit in an element of their own, so the whole sentence is read from the
    // surrounding paragraph.
    expect(screen.getByText('Building 4').closest('p')).toHaveTextContent(
      'Delivery to Aziziyeh، Building 4',
    );
  });
});

describe('SearchView results', () => {
  it('counts the cards loaded in list mode, not the server total', async () => {
    openSearch();
    await screen.findAllByRole('article');
    // The default answer's three cards are counted, although its server total is 40.
    expect(screen.getByTestId('search-count')).toHaveTextContent('3 results');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Home-cooked dishes');
  });

  it('shows the unified sections in order and opens what they lead to', async () => {
    const { controller, pushed } = openSearch();
    await screen.findAllByRole('article');
    // Called directly to skip the typing delay; waiting for the cards first keeps the initial list
    // answer from arriving later and replacing the unified one.
    await controller.searchAll('sa');
    await waitFor(() => expect(screen.getByTestId('search-count')).toHaveTextContent('4 results'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Search results');
    const list = screen.getByTestId('search-list');
    const order = within(list).getByRole('button', { name: /Order #41/ });
    expect(order).toHaveTextContent('Preparing — 120.00 ل.س');
    const titles = within(list)
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent);
    expect(titles).toEqual(['My orders', 'From your favorites', 'Recipes']);
    // The shortcuts have no heading in the list above, so their place is checked by position: the
    // result says that the order button follows the Cart button.
    expect(within(list).getByRole('button', { name: 'Cart' }).compareDocumentPosition(order)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // The favourites row's heart is filled and does nothing.
    const favorites = screen.getByTestId('search-favorites');
    expect(within(favorites).getByText('Favorite')).toBeInTheDocument();
    const heart = within(favorites).getByRole('button', { name: 'Favorite: Kabsa' });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart);
    // Only writes are filtered out of the log, since reads made while the page loads are expected.
    expect(favoriteCalls.filter((c) => c.startsWith('POST') || c.startsWith('DELETE'))).toEqual([]);

    fireEvent.click(order);
    // The route receives the numeric id 41, not the title text or the empty order number.
    await waitFor(() =>
      expect(pushed.at(-1)).toMatchObject({ name: '/order-tracking', argument: 41 }),
    );
  });

  it('hearts a grid recipe through the app-wide favourites', async () => {
    openSearch();
    const grid = await screen.findByTestId('search-grid');
    // The first card is recipe 1, which is why the request below must be for recipes/1/favorite.
    const heart = within(grid).getAllByRole('button', { name: /^Favorite:/ })[0]!;
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    await waitFor(() => expect(favoriteCalls).toContain('POST recipes/1/favorite'));
    expect(await screen.findByText('Done')).toBeInTheDocument();
  });

  // Both cases leave the list without cards but must read differently: a failure shows the
  // server's message, an empty success the page's own text.
  it.each([
    [
      'a failed first page shows its message',
      { recipes: () => ({ status: 500, json: { message: 'Down' } }) },
      'Down',
    ],
    ['an empty list', { recipes: () => ({ json: recipePageJson([]) }) }, 'No results'],
  ])('%s', async (_name, answers, text) => {
    openSearch(answers);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('says so when a unified search finds nothing', async () => {
    // The answer holds none of the sections, and each must be taken as empty rather than cause an
    // error. The expected text also differs from the plain list's "No results".
    const { controller } = openSearch({ search: () => ({ json: { data: {} } }) });
    await screen.findAllByRole('article');
    await controller.searchAll('zz');
    expect(await screen.findByText('No results for this search')).toBeInTheDocument();
  });

  it('replaces a favourites-only answer by the spinner while the next search loads', async () => {
    // Receives the resolve function of the second search, which lets the test hold that search in
    // its loading state until it calls answer.
    let answer: (value: ScriptedAnswer) => void = () => {};
    const answers = [
      () => ({ json: { data: { favorites: [{ id: 7, name: 'Kabsa' }] } } }),
      () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)),
    ];
    // Each search takes the next handler from the array, so this test may search exactly twice.
    const { controller } = openSearch({ search: () => answers.shift()!() });
    await screen.findAllByRole('article');
    await controller.searchAll('ka');
    expect(await screen.findByTestId('search-favorites')).toBeInTheDocument();
    // Not awaited, because this promise stays pending until answer is called below.
    void controller.searchAll('kab');
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByTestId('search-favorites')).toBeNull();
    answer({ json: { data: {} } });
    expect(await screen.findByText('No results for this search')).toBeInTheDocument();
  });

  it('loads the next page when scrolled within 200 px of the end', async () => {
    const { seen } = openSearch();
    const list = await screen.findByTestId('search-list');
    // The test DOM does no layout, so the sizes are set by hand. At scrollTop 1100 the distance to
    // the end is 2000 - 600 - 1100 = 300 px and nothing loads; at 1200 it is 200 px, which is just
    // near enough.
    Object.defineProperties(list, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    list.scrollTop = 1100;
    fireEvent.scroll(list);
    expect(seen.filter((r) => r.path === 'recipes')).toHaveLength(1);
    list.scrollTop = 1200;
    fireEvent.scroll(list);
    // The repeated event must not cause another request: the total stays at two, the first page
    // and page 2.
    fireEvent.scroll(list);
    await waitFor(() => expect(seen.filter((r) => r.path === 'recipes')).toHaveLength(2));
    expect(seen.at(-1)!.query).toContainEqual(['page', '2']);
  });
});

describe('shortcut routing', () => {
  // The first key shows that case and outer spaces are ignored, and the Arabic ones that labels
  // work as keys. Home replaces the current route instead of being pushed, and an unknown key
  // gives null.
  it.each([
    ['My_Boxes ', { kind: 'push', route: '/my-boxes' }],
    ['Reorder', { kind: 'push', route: '/my-boxes' }],
    ['طلباتي', { kind: 'push', route: '/my-boxes' }],
    ['سلة', { kind: 'push', route: '/cart' }],
    ['favorites', { kind: 'push', route: '/favorites' }],
    ['عنوان', { kind: 'push', route: '/profile' }],
    ['home', { kind: 'replace', route: '/home' }],
    ['settings', null],
  ])('%s', (key, action) => {
    expect(shortcutAction(key)).toEqual(action);
  });
});

describe('texts of the page', () => {
  // Returns the English text it is given, so the expected strings need no app or language setting.
  const en = (english: string) => english;
  // No address and an address with nothing to show are different cases: null gives the general
  // sentence, while empty fields give the lead alone, with its trailing space.
  it.each([
    ['no address', null, 'Delivery to your address'],
    [
      'zone and details',
      { zoneName: 'Aziziyeh', details: 'Building 4' },
      'Delivery to Aziziyeh، Building 4',
    ],
    ['no zone and empty details', { zoneName: null, details: '' }, 'Delivery to '],
  ])('delivery line with %s', (_name, place, text) => {
    const { lead, parts } = deliveryLineParts(place, en);
    expect(lead + parts.join('، ')).toBe(text);
  });

  it('names an order without a number by its id, leaving an empty status out', () => {
    // Both empty strings matter: the title falls back to id 9, and the subtitle drops the status
    // together with its dash. The amount keeps its given form, "5", joined to the currency by a
    // no-break space.
    const hit = { id: 9, orderNumber: '', statusLabel: '', totalAmount: '5', currency: 'SYP' };
    expect(orderHitTexts(hit, en)).toEqual({ title: 'Order #9', subtitle: '5\u00a0SYP' });
  });
});
