/*
 * Renders the favourites page over a stubbed API and checks what a user sees, together with the
 * requests that were sent. A test builds its stub with `api`, draws the page and usually waits in
 * `opened` before it scrolls or taps. The recorded requests are shared between the stub and the
 * checks, so the exact page lists such as '1', '1', '2' depend on the opening loads being over
 * first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../../shell/testing';
import {
  stubApi,
  type FakeAnswer,
  type StubRequest,
  signedInForEachTest,
} from '../../../shell/testing';
import FavoritesScreen from './FavoritesScreen';

/**
 * The entry's id differs from its recipe's id: recipe 1 sits in entry 101. A request built from
 * the wrong one of the two would therefore show up in the checks.
 */
const favorite = (id: number) => ({ id: 100 + id, recipe: { id, name: `Dish ${id}` } });

/**
 * With the default `lastPage` of 2, page 1 announces a further page. Passing 1 makes a list that
 * is complete at once.
 */
function pageOf(page: number, ids: number[], lastPage = 2) {
  return { data: ids.map(favorite), meta: { current_page: page, last_page: lastPage } };
}

type Router = (request: StubRequest) => FakeAnswer | undefined;

/**
 * An override answers first; when it returns undefined, the normal answers below apply. A test
 * thus states only what differs from two pages holding dishes 1, 2 and 3.
 */
function api(overrides: Router = () => undefined) {
  return stubApi((request) => {
    const answer = overrides(request);
    if (answer) return answer;
    if (request.path === 'users/me/favorites') {
      const page = Number(request.query.get('page'));
      return { json: page === 1 ? pageOf(1, [1, 2]) : pageOf(2, [3], 2) };
    }
    if (request.path === 'cart') return { json: { data: { items: [] } } };
    if (request.path === 'cart/items') return { status: 201, json: { data: { items: [] } } };
    return { status: 404, json: { message: 'no stub' } };
  });
}

signedInForEachTest();

const favoritesRequests = (seen: StubRequest[]) =>
  seen.filter((r) => r.path === 'users/me/favorites').map((r) => r.query.get('page'));

async function opened(seen: StubRequest[]) {
  // The holder's creation load and the page's own load.
  await waitFor(() => expect(favoritesRequests(seen)).toEqual(['1', '1']));
  // A sent request is not yet a drawn answer, and the list element exists only once the loaded
  // state has items.
  await screen.findByText('Dish 1');
}

describe('FavoritesScreen', () => {
  it('loads the next page near the end of the list', async () => {
    const seen = api();
    renderWithApp(<FavoritesScreen />, { language: 'en' });
    await opened(seen);
    // The test DOM has no layout, so the scroll sizes are all 0 and 0 >= 0 - 0 - 200 holds. A bare
    // scroll event therefore counts as near the end.
    fireEvent.scroll(screen.getByTestId('favorites-list'));
    expect(await screen.findByText('Dish 3')).toBeInTheDocument();
    fireEvent.scroll(screen.getByTestId('favorites-list'));
    // Page 2 of 2 is already in, so the second scroll must not ask for a page 3.
    expect(favoritesRequests(seen)).toEqual(['1', '1', '2']);
  });

  it('shows a failed next page once on red and tries again on the next scroll', async () => {
    let failNext = true;
    const seen = api((r) => {
      if (r.query.get('page') !== '2' || !failNext) return undefined;
      // Cleared before the answer goes out, so just the first request for page 2 fails and the
      // next one gets the normal page.
      failNext = false;
      return { status: 500, json: { message: 'Page failed' } };
    });
    renderWithApp(<FavoritesScreen />, { language: 'en' });
    await opened(seen);
    fireEvent.scroll(screen.getByTestId('favorites-list'));
    expect(await screen.findByText('Page failed')).toHaveStyle({ background: '#D32F2F' });
    fireEvent.scroll(screen.getByTestId('favorites-list'));
    expect(await screen.findByText('Dish 3')).toBeInTheDocument();
  });

  it('removes the last favourite with the server message', async () => {
    const seen = api((r) => {
      // Each load gets the same single dish on a single page, so removing it leaves the list
      // empty.
      if (r.path === 'users/me/favorites') return { json: pageOf(1, [1], 1) };
      if (r.method === 'DELETE') return { json: { message: 'Removed it' } };
      return undefined;
    });
    renderWithApp(<FavoritesScreen />, { language: 'en' });
    await opened(seen);
    fireEvent.click(screen.getByRole('button', { name: 'Favorite: Dish 1' }));
    expect(await screen.findByText('No items in favorites')).toBeInTheDocument();
    const message = await screen.findByText('Removed it');
    expect(message).not.toHaveStyle({ background: '#D32F2F' });
    // The path carries recipe id 1, not entry id 101.
    expect(seen.find((r) => r.method === 'DELETE')?.path).toBe('recipes/1/favorite');
  });

  it('brings a refused removal back on red and reloads without the spinner', async () => {
    const seen = api((r) =>
      r.method === 'DELETE' ? { status: 500, json: { message: 'Not now' } } : undefined,
    );
    renderWithApp(<FavoritesScreen />, { language: 'ar' });
    await opened(seen);
    fireEvent.click(screen.getByRole('button', { name: 'المفضلة: Dish 2' }));
    // Checked without waiting: the card leaves the list before the server has answered.
    expect(screen.queryByText('Dish 2')).toBeNull();
    expect(await screen.findByText('Not now')).toHaveStyle({ background: '#D32F2F' });
    expect(screen.getByText('Dish 2')).toBeInTheDocument();
    // The third '1' is the reload that follows the refusal. The list stays drawn meanwhile, hence
    // no spinner.
    await waitFor(() => expect(favoritesRequests(seen)).toEqual(['1', '1', '1']));
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('puts a favourite into the cart for one person and stays', async () => {
    const seen = api();
    const { routeNames } = renderWithApp(<FavoritesScreen />, { language: 'en' });
    await opened(seen);
    fireEvent.click(screen.getByRole('button', { name: 'Add Dish 2' }));
    await waitFor(() =>
      expect(seen.find((r) => r.path === 'cart/items')?.body).toEqual({
        recipe_id: 2,
        persons_count: 1,
      }),
    );
    // The opening page has no route name, so one undefined entry means that adding to the cart
    // opened nothing. Tapping the card itself then adds the details page.
    expect(routeNames()).toEqual([undefined]);
    fireEvent.click(screen.getByRole('button', { name: 'Dish 1' }));
    await waitFor(() => expect(routeNames()).toEqual([undefined, '/product-details']));
  });

  it('shows a failed load with Retry in the page language', async () => {
    // Stays true until both opening loads have failed, so neither of them can fill the page before
    // Retry is pressed.
    let fail = true;
    const seen = api((r) =>
      r.path === 'users/me/favorites' && fail
        ? { status: 500, json: { message: 'خطأ في الخادم' } }
        : undefined,
    );
    renderWithApp(<FavoritesScreen />, { language: 'en' });
    await waitFor(() => expect(favoritesRequests(seen)).toEqual(['1', '1']));
    // The server's text is shown as it came, in Arabic, while the button beside it follows the
    // page language.
    await screen.findByText('خطأ في الخادم');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Dish 1')).toBeInTheDocument();
    expect(favoritesRequests(seen)).toEqual(['1', '1', '1']);
  });
});
